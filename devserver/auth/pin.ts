import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiFailure, replayOf, type FirstAnswer } from '../http';
import type { Member, PinRecord } from '../exchange';
import { MAX_TRIES, clearTries, countWrong, isLocked } from './tries';

const KEY_LENGTH = 32;
export const PIN_TRIES = MAX_TRIES;
const PIN_FORMAT = /^\d{6}$/;

function derive(pin: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pin, Buffer.from(salt, 'base64'), KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPin(pin: string): Promise<PinRecord> {
  const salt = randomBytes(16).toString('base64');
  return { salt, hash: (await derive(pin, salt)).toString('base64') };
}

async function matches(record: PinRecord, pin: string): Promise<boolean> {
  const expected = Buffer.from(record.hash, 'base64');
  const actual = await derive(pin, record.salt);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function requirePinFormat(pin: unknown): string {
  if (typeof pin !== 'string' || !PIN_FORMAT.test(pin)) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', '비밀번호는 숫자 6자리로 입력해주세요.');
  }
  return pin;
}

function lockedFailure(): ApiFailure {
  return new ApiFailure(
    423,
    'PIN_LOCKED',
    `비밀번호를 ${PIN_TRIES}회 잘못 입력하여 잠시 사용할 수 없습니다. 잠시 후 다시 시도해주세요.`,
  );
}

// The hash takes a while and is awaited; one member's PIN work waits its turn here, so parallel
// requests are judged one after another against the count and the PIN each one finds. The money
// writes a PIN guards and the account's deletion take the same turns, so a deletion sees every
// write accepted before it.
const turns = new WeakMap<Member, Promise<unknown>>();

/** Runs `work` after every earlier turn of the member has ended, whatever they ended in. */
export function inTurn<T>(member: Member, work: () => T | Promise<T>): Promise<T> {
  const before = turns.get(member) ?? Promise.resolve();
  const mine = before.then(work);
  turns.set(
    member,
    mine.catch(() => undefined),
  );
  return mine;
}

async function judge(member: Member, pin: string, lockMs: number, now: () => number): Promise<void> {
  // A PIN of the wrong shape is bad input, not a wrong guess: it spends none of the tries.
  requirePinFormat(pin);
  const record = member.pin;
  if (!record) throw new ApiFailure(400, 'PIN_NOT_SET', '설정된 비밀번호가 없습니다. 비밀번호를 먼저 설정해주세요.');
  if (isLocked(member.pinTries, now())) throw lockedFailure();
  if (await matches(record, pin)) {
    clearTries(member.pinTries);
    return;
  }
  const left = countWrong(member.pinTries, lockMs, now());
  if (left === 0) throw lockedFailure();
  throw new ApiFailure(400, 'PIN_INVALID', `비밀번호가 일치하지 않습니다. (남은 횟수 ${left}회)`);
}

/**
 * Checks a PIN against the member's; five wrong ones in a row lock the PIN for `lockMs`, and the
 * fifth already answers PIN_LOCKED. Every wrong PIN counts and a right one is judged right,
 * however many arrive at once. `then`, the write the PIN allows, runs in the same turn.
 */
export function checkPin<T = void>(
  member: Member,
  pin: string,
  lockMs: number,
  now: () => number,
  then?: () => T,
): Promise<T> {
  return inTurn(member, async () => {
    await judge(member, pin, lockMs, now);
    return then ? then() : (undefined as T);
  });
}

/** How long a PIN change's request id is remembered with its outcome, and how many a member. */
export const PIN_CHANGE_MEMORY_MS = 24 * 60 * 60 * 1000;
export const PIN_CHANGES_KEPT = 20;

/** A PIN change's outcome as remembered under its request id. */
export type PinChangeOutcome =
  | { status: 'CHANGED' }
  | { status: 'REFUSED'; failure: ApiFailure }
  // Looked up before it arrived: the id is closed, so a send of it still on its way is not carried out.
  | { status: 'NOT_RECEIVED' };

type KeptChange = FirstAnswer<PinChangeOutcome> & { at: number };

const pinChanges = new WeakMap<Member, Map<string, KeptChange>>();
// The PINs of a change are its intent; only their keyed digest is kept, never the digits.
const intentKey = randomBytes(32);
// No digest equals it: a closed id answers any send with IDEMPOTENCY_MISMATCH.
const CLOSED_INTENT = 'closed';

function changeIntent(pin: string, currentPin: unknown): string {
  const typed = typeof currentPin === 'string' ? currentPin : null;
  return createHmac('sha256', intentKey).update(JSON.stringify([pin, typed])).digest('base64');
}

/** The member's remembered changes, those past their time dropped. */
function keptChanges(member: Member, now: number): Map<string, KeptChange> {
  let kept = pinChanges.get(member);
  if (!kept) {
    kept = new Map();
    pinChanges.set(member, kept);
  }
  for (const [id, change] of kept) if (now - change.at >= PIN_CHANGE_MEMORY_MS) kept.delete(id);
  return kept;
}

function keepChange(member: Member, requestId: string, change: KeptChange): void {
  const kept = keptChanges(member, change.at);
  kept.set(requestId, change);
  // Oldest first in a Map: the first ones past the bound go.
  for (const id of kept.keys()) {
    if (kept.size <= PIN_CHANGES_KEPT) break;
    kept.delete(id);
  }
}

function answer(outcome: PinChangeOutcome): void {
  if (outcome.status === 'REFUSED') throw outcome.failure;
  if (outcome.status === 'NOT_RECEIVED') {
    throw new ApiFailure(409, 'IDEMPOTENCY_MISMATCH', '같은 요청 번호로 다른 내용의 요청은 처리할 수 없습니다.');
  }
}

/**
 * Sets the first PIN, or replaces the PIN when `currentPin` is right. Judged and replaced in one
 * turn: a change waiting behind another is judged against the PIN that change left. With a
 * `requestId`, a resend of the same PINs is answered with the first outcome and judged no
 * second time (after the change the current PIN it carries is no longer right, and a wrong one
 * would spend a try); the same id with other PINs is refused.
 */
export function changePin(
  member: Member,
  pin: string,
  currentPin: unknown,
  lockMs: number,
  now: () => number,
  requestId?: string,
): Promise<void> {
  return inTurn(member, async () => {
    const intent = changeIntent(pin, currentPin);
    if (requestId !== undefined) {
      const first = replayOf(keptChanges(member, now()).get(requestId), intent);
      if (first !== undefined) return answer(first);
    }
    const remember = (outcome: PinChangeOutcome) => {
      if (requestId !== undefined) keepChange(member, requestId, { intent, reply: outcome, at: now() });
    };
    try {
      if (member.pin) {
        if (typeof currentPin !== 'string' || currentPin === '') {
          throw new ApiFailure(400, 'CURRENT_PIN_REQUIRED', '현재 비밀번호를 입력해주세요.');
        }
        await judge(member, currentPin, lockMs, now);
      }
      member.pin = await hashPin(pin);
      clearTries(member.pinTries);
    } catch (failure) {
      if (failure instanceof ApiFailure) remember({ status: 'REFUSED', failure });
      throw failure;
    }
    remember({ status: 'CHANGED' });
  });
}

/**
 * The outcome of the PIN change sent under `requestId`, read without its PINs, in the member's
 * turn (so a change already arrived is judged first). An id not seen is closed there and then:
 * the answer "not received" stays true.
 */
export function pinChangeOutcome(member: Member, requestId: string, now: () => number): Promise<PinChangeOutcome> {
  return inTurn(member, () => {
    const kept = keptChanges(member, now()).get(requestId);
    if (kept) return kept.reply;
    const closed: PinChangeOutcome = { status: 'NOT_RECEIVED' };
    keepChange(member, requestId, { intent: CLOSED_INTENT, reply: closed, at: now() });
    return closed;
  });
}
