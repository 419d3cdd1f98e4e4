import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiFailure } from '../http';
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

/**
 * Sets the first PIN, or replaces the PIN when `currentPin` is right. Judged and replaced in one
 * turn: a change waiting behind another is judged against the PIN that change left.
 */
export function changePin(
  member: Member,
  pin: string,
  currentPin: unknown,
  lockMs: number,
  now: () => number,
): Promise<void> {
  return inTurn(member, async () => {
    if (member.pin) {
      if (typeof currentPin !== 'string' || currentPin === '') {
        throw new ApiFailure(400, 'CURRENT_PIN_REQUIRED', '현재 비밀번호를 입력해주세요.');
      }
      await judge(member, currentPin, lockMs, now);
    }
    member.pin = await hashPin(pin);
    clearTries(member.pinTries);
  });
}
