import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiFailure } from '../http';
import type { Member, PinRecord } from '../exchange';

const KEY_LENGTH = 32;
export const PIN_TRIES = 5;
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

/**
 * Checks a PIN against the member's; five wrong ones in a row lock the PIN for `lockMs`.
 * The fifth wrong try already answers PIN_LOCKED. Each check takes its try before the hash is
 * awaited, so parallel guesses cannot all be judged against one count: once the tries left are
 * all being judged, further guesses are refused as locked without a look at the PIN.
 */
export async function checkPin(member: Member, pin: string, lockMs: number, now: () => number): Promise<void> {
  const record = member.pin;
  if (!record) throw new ApiFailure(400, 'PIN_NOT_SET', '설정된 비밀번호가 없습니다. 비밀번호를 먼저 설정해주세요.');
  if (member.pinLockedUntil > now() || member.pinFailures + member.pinChecks >= PIN_TRIES) throw lockedFailure();
  member.pinChecks += 1;
  let right: boolean;
  try {
    right = await matches(record, pin);
  } finally {
    member.pinChecks -= 1;
  }
  // A guess judged beside others may find the PIN locked by them meanwhile.
  if (member.pinLockedUntil > now()) throw lockedFailure();
  if (right) {
    member.pinFailures = 0;
    return;
  }
  member.pinFailures += 1;
  if (member.pinFailures >= PIN_TRIES) {
    member.pinFailures = 0;
    member.pinLockedUntil = now() + lockMs;
    throw lockedFailure();
  }
  const left = PIN_TRIES - member.pinFailures;
  throw new ApiFailure(400, 'PIN_INVALID', `비밀번호가 일치하지 않습니다. (남은 횟수 ${left}회)`);
}
