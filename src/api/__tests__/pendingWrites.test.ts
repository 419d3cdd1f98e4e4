/*
 * Checks the record of writes that may have reached the server without a known result. The record
 * lives in memory, one write per kind, and is mirrored as JSON under a single key in the secure
 * store, without secrets. Failures are first sorted into unknown and outcome; the later tests
 * follow kept writes through a restart, a resolve, a sign-out and a change of member. Loading is
 * asynchronous while keeping and resolving are not awaited, so several tests are about the order
 * in which these overlap.
 */
import { ApiError } from '../client';
import {
  PENDING_WRITES_KEY,
  classifyFailure,
  clearPendingWrites,
  forgetPendingWritesInMemory,
  keepPendingWrite,
  loadPendingWrites,
  needsSecret,
  pendingWriteOf,
  resolvePendingWrite,
  setPendingWritesOwner,
} from '../pendingWrites';
import { secureStoreMock } from '../../testing/fakeSecureStore';

jest.mock('../../platform/secureStore');

beforeEach(async () => {
  // The module's memory outlives a test. The mock is reset last, so whatever the clearing did to
  // the store is gone as well.
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  secureStoreMock.reset();
});

/** What the secure store holds once every queued write has run. */
async function stored(): Promise<Record<string, unknown> | null> {
  await loadPendingWrites();
  // The timeout fires after the pending promise callbacks, which lets store writes queued by
  // un-awaited calls land before the value is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const text = secureStoreMock.values.get(PENDING_WRITES_KEY);
  return text ? JSON.parse(text) : null;
}

// An unknown failure leaves open whether the server acted; an outcome is the server's decision.
// Status alone does not settle it: a 502 with INTERNAL_ERROR is unknown, a 502 with BANK_REFUSED
// is an outcome. A 401 is unknown even with a code of its own, and so are 408 and
// SERVICE_UNAVAILABLE.
test.each([
  { name: 'a network failure or time-out', failure: new ApiError('INTERNAL_ERROR', '네트워크', 0), kind: 'unknown' },
  { name: 'an unreadable reply', failure: new ApiError('INTERNAL_ERROR', '해석', 502), kind: 'unknown' },
  {
    name: 'a 5xx without a code',
    failure: new ApiError('INTERNAL_ERROR', '요청을 처리하지 못했습니다.', 500),
    kind: 'unknown',
  },
  { name: 'a 503 of a server going down', failure: new ApiError('SERVICE_UNAVAILABLE', '점검', 503), kind: 'unknown' },
  { name: 'a 408', failure: new ApiError('REQUEST_TIMEOUT', '시간 초과', 408), kind: 'unknown' },
  { name: 'an ended session', failure: new ApiError('UNAUTHORIZED', '만료', 401), kind: 'unknown' },
  {
    name: 'a session ended with its account',
    failure: new ApiError('ACCOUNT_DELETED', '탈퇴한 계정입니다.', 401),
    kind: 'unknown',
  },
  { name: 'no ApiError at all', failure: new Error('boom'), kind: 'unknown' },
  { name: 'a refusal with a code', failure: new ApiError('INSUFFICIENT_BALANCE', '잔고 부족', 400), kind: 'outcome' },
  { name: 'a rate limit', failure: new ApiError('RATE_LIMITED', '잠시 후', 429), kind: 'outcome' },
  { name: 'a 409 conflict', failure: new ApiError('IDEMPOTENCY_MISMATCH', '다른 요청', 409), kind: 'outcome' },
  { name: 'a 5xx carrying a business code', failure: new ApiError('BANK_REFUSED', '은행 거절', 502), kind: 'outcome' },
])('$name is $kind', ({ failure, kind }) => {
  expect(classifyFailure(failure)).toBe(kind);
});

test('a kept write is stored without its secret, restored after a restart and then needs the secret again', async () => {
  // The PIN is passed apart from the body, so the body can be stored as it is. The view values are
  // kept with the write and come back after a restart.
  keepPendingWrite('withdrawal', 'mob-1-a', { amount: '110000' }, { secret: { pin: '123456' }, view: { net: 109000 } });
  expect(needsSecret(pendingWriteOf('withdrawal')!)).toBe(false);

  const held = await stored();
  // Searches the whole stored text, so the PIN may not slip in under any key. What is stored is
  // the field name, 'pin'.
  expect(JSON.stringify(held)).not.toContain('123456');
  expect(held).toMatchObject({
    withdrawal: { requestId: 'mob-1-a', body: { amount: '110000' }, secretFields: ['pin'] },
  });

  // Dropping the memory while leaving the store alone stands for an app restart.
  forgetPendingWritesInMemory();
  expect(pendingWriteOf('withdrawal')).toBeNull();
  await loadPendingWrites();
  const restored = pendingWriteOf('withdrawal')!;
  expect(restored).toMatchObject({ requestId: 'mob-1-a', body: { amount: '110000' }, view: { net: 109000 } });
  // The stored field names say a PIN belongs to this write, and its value is no longer in memory,
  // so it has to be asked for again.
  expect(needsSecret(restored)).toBe(true);
});

test('resolving drops the write from memory and store; a resolve of another id leaves it', async () => {
  keepPendingWrite('gift', 'gift-1-a', { quantity: '0.5' });
  // A late resolve for an older request must not drop the newer write of the same kind, so the id
  // has to match.
  resolvePendingWrite('gift', 'gift-0-old');
  expect(pendingWriteOf('gift')?.requestId).toBe('gift-1-a');
  resolvePendingWrite('gift', 'gift-1-a');
  expect(pendingWriteOf('gift')).toBeNull();
  // Null means the key itself is gone; a leftover empty object would fail here.
  expect(await stored()).toBeNull();
});

test('sign-out clears every kind, in memory and in the store, and a store read begun before cannot bring them back', async () => {
  secureStoreMock.values.set(
    PENDING_WRITES_KEY,
    JSON.stringify({ gift: { requestId: 'gift-9-z', body: {}, sends: 1, secretFields: [], ownerId: null } }),
  );
  // Deliberately not awaited: the read is under way when the write is kept and everything is
  // cleared. If its result were merged in afterwards, the gift would reappear.
  const reading = loadPendingWrites();
  keepPendingWrite('withdrawal', 'mob-1-a', { amount: '110000' });
  await clearPendingWrites();
  await reading;
  expect(pendingWriteOf('withdrawal')).toBeNull();
  expect(pendingWriteOf('gift')).toBeNull();
  expect(secureStoreMock.values.has(PENDING_WRITES_KEY)).toBe(false);
});

test('a write kept before the store was read does not overwrite what a former run left', async () => {
  secureStoreMock.values.set(
    PENDING_WRITES_KEY,
    JSON.stringify({ gift: { requestId: 'gift-9-z', body: {}, sends: 1, secretFields: [], ownerId: null } }),
  );
  // Kept before any load, when memory does not know about the stored gift yet. Writing memory out
  // as it stands would erase that gift, so both kinds must be there at the end.
  keepPendingWrite('withdrawal', 'mob-1-a', { amount: '110000' });
  const held = await stored();
  expect(Object.keys(held ?? {}).sort()).toEqual(['gift', 'withdrawal']);
});

test("another member's pending write is neither seen nor kept once that member signs in", async () => {
  setPendingWritesOwner('u1');
  keepPendingWrite('gift', 'gift-1-a', { quantity: '0.5' });
  // Setting the same owner again, as a repeated sign-in would, must keep the write.
  setPendingWritesOwner('u1');
  expect(pendingWriteOf('gift')?.requestId).toBe('gift-1-a');
  // A different owner drops it from memory and from the store, so it cannot return with a later
  // load.
  setPendingWritesOwner('u2');
  expect(pendingWriteOf('gift')).toBeNull();
  expect(await stored()).toBeNull();
});
