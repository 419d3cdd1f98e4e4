/*
 * Checks how the API client repeats, times out and aborts calls, using a fake server and a fake
 * clock. Each test scripts the replies, starts a request without awaiting it, advances the clock
 * to just before and then onto a deadline, and counts the attempts the server saw. Fixing
 * Math.random makes the jittered waits exact. The last two tests call the status and backoff
 * helpers directly, which the retry loop relies on.
 */
import {
  installFakeServer,
  networkError,
  never,
  ok,
  raw,
  stalledBody,
  type FakeServer,
} from '../../testing/fakeServer';
import { backoffMs, isTransientStatus, request } from '../client';

jest.mock('../../platform/secureStore');

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const NETWORK = '네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.';

/**
 * Attaches both handlers at once, so a rejection that lands while the clock is being advanced is
 * already handled. The returned object is mutated in place: read its fields after advancing, and
 * don't destructure them early.
 */
function watch<T>(call: Promise<T>) {
  const state = { settled: false, error: undefined as unknown, value: undefined as T | undefined };
  call.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

// The jitter is floor(random * 200): 0.99999 gives floor(199.998) = 199, hence 500 + 199 = 699 and
// 1000 + 199 = 1199.
test.each([
  [0, 500, 1000],
  [0.99999, 699, 1199],
])(
  'with Math.random at %p a GET answered 503 waits %pms, then %pms, between its three attempts',
  async (random, first, second) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    server.on('GET', '/api/v1/markets', raw(503, '{"success":false,"error":{"code":"BUSY","message":"잠시 후"}}'));
    const attempts = () => server.calls('GET', '/api/v1/markets').length;

    const call = watch(request('/api/v1/markets'));
    // Stopping 1 ms short and then stepping 1 ms pins the wait exactly; a single larger step would
    // also pass with a shorter wait.
    await jest.advanceTimersByTimeAsync(first - 1);
    expect(attempts()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
    await jest.advanceTimersByTimeAsync(second - 1);
    expect(attempts()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(3);

    // No wait after the last attempt.
    expect(call.settled).toBe(true);
    expect(call.error).toMatchObject({ code: 'BUSY', message: '잠시 후', status: 503 });
  },
);

test('a GET that gets no reply twice and then a success returns its data', async () => {
  jest.spyOn(Math, 'random').mockReturnValue(0);
  const replies = [networkError, networkError, ok({ pinSet: true })];
  // Each attempt takes one reply off the list, so the success can only be reached by the third.
  server.on('GET', '/api/v1/me/pin', () => replies.shift()!);

  const call = request('/api/v1/me/pin');
  // 1500 ms is both waits together, 500 + 1000, as the failed attempts themselves take no clock
  // time.
  await jest.advanceTimersByTimeAsync(1500);

  await expect(call).resolves.toEqual({ data: { pinSet: true }, meta: null });
});

test('a POST whose reply does not come within 15000 ms fails as a network failure, without a second attempt', async () => {
  server.on('POST', '/api/v1/orders', never);

  const call = watch(request('/api/v1/orders', { method: 'POST', body: {} }));
  await jest.advanceTimersByTimeAsync(14999);
  expect(call.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);

  expect(call.error).toMatchObject({ code: 'INTERNAL_ERROR', message: NETWORK, status: 0 });
  // Far longer than any backoff, so a repeated order would have shown up by now.
  await jest.advanceTimersByTimeAsync(60000);
  expect(server.calls('POST', '/api/v1/orders')).toHaveLength(1);
});

// A request left open past its limit keeps its connection; a few of them take all the host allows.
test.each([
  ['POST', 1],
  ['GET', 3],
] as const)('a %s whose status never comes is aborted at the limit of each of its %p attempts', async (method, attempts) => {
  jest.spyOn(Math, 'random').mockReturnValue(0);
  server.on(method, '/api/v1/withdrawals', never);

  // fetch rejects a GET that has a body, so only the POST row passes one.
  const call = watch(request('/api/v1/withdrawals', { method, body: method === 'POST' ? {} : undefined }));
  await jest.advanceTimersByTimeAsync(14999);
  expect(server.aborted()).toBe(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(server.aborted()).toBe(1);
  // After the first limit a GET still needs 500 + 15000 + 1000 + 15000 = 31500 ms, which this
  // covers.
  await jest.advanceTimersByTimeAsync(60000);

  expect(call.error).toMatchObject({ message: NETWORK, status: 0 });
  expect(server.calls(method, '/api/v1/withdrawals')).toHaveLength(attempts);
  expect(server.aborted()).toBe(attempts);
  expect(jest.getTimerCount()).toBe(0);
});

test('a GET without reply uses the limit on each of its three attempts', async () => {
  jest.spyOn(Math, 'random').mockReturnValue(0);
  server.on('GET', '/api/v1/markets', never);

  const call = watch(request('/api/v1/markets'));
  // The third attempt starts at 31500 ms and reaches its own limit at 46500; this stops at 46499,
  // with all three sent and the call still pending.
  await jest.advanceTimersByTimeAsync(15000 + 500 + 15000 + 1000 + 15000 - 1);
  expect(call.settled).toBe(false);
  expect(server.calls('GET', '/api/v1/markets')).toHaveLength(3);
  await jest.advanceTimersByTimeAsync(1);

  expect(call.error).toMatchObject({ message: NETWORK, status: 0 });
});

test('a POST whose body never ends fails at the limit as a network failure, and its reading is cut off', async () => {
  // The status arrives but reading the text never finishes; one timer in rawFetch spans both
  // steps, so the limit still applies.
  server.on('POST', '/api/v1/me/pin/verify', stalledBody(200));

  const call = watch(request('/api/v1/me/pin/verify', { method: 'POST', body: { pin: '135790' } }));
  await jest.advanceTimersByTimeAsync(14999);
  expect(call.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);

  expect(call.error).toMatchObject({ code: 'INTERNAL_ERROR', message: NETWORK, status: 0 });
  expect(server.calls('POST', '/api/v1/me/pin/verify')).toHaveLength(1);
  expect(server.aborted()).toBe(1);
  expect(jest.getTimerCount()).toBe(0);
});

test('a GET whose body stalls counts as no reply: after the wait the next attempt stands', async () => {
  jest.spyOn(Math, 'random').mockReturnValue(0);
  // The 503 never reaches the status check, because rawFetch throws before it can return a reply
  // without its whole body.
  const replies = [stalledBody(200), stalledBody(503), ok({ pinSet: true })];
  server.on('GET', '/api/v1/me/pin', () => replies.shift()!);

  const call = watch(request('/api/v1/me/pin'));
  // The second attempt runs from 15500 to 30500 ms and the third goes out at 31500, so at 31499
  // there are still two.
  await jest.advanceTimersByTimeAsync(15000 + 500 + 15000 + 1000 - 1);
  expect(server.calls('GET', '/api/v1/me/pin')).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);

  expect(call.value).toEqual({ data: { pinSet: true }, meta: null });
  expect(server.calls('GET', '/api/v1/me/pin')).toHaveLength(3);
});

test('the time limit leaves no timer behind once the reply came', async () => {
  server.on('GET', '/api/v1/markets', ok([]));

  await request('/api/v1/markets');

  // The reply wins the race without the clock moving, so the 15000 ms timer would still be pending
  // if rawFetch did not clear it.
  expect(jest.getTimerCount()).toBe(0);
});

// The rows sit on both sides of the 500 boundary and include 408 and 429, the two 4xx codes that
// are repeated.
test.each([
  [0, true],
  [200, false],
  [400, false],
  [401, false],
  [404, false],
  [408, true],
  [429, true],
  [499, false],
  [500, true],
  [503, true],
  [599, true],
])('isTransientStatus(%p) is %p', (status, transient) => {
  expect(isTransientStatus(status)).toBe(transient);
});

test('backoffMs doubles per attempt and adds up to 199 ms of jitter', () => {
  const random = jest.spyOn(Math, 'random');
  random.mockReturnValue(0);
  expect([0, 1, 2].map(backoffMs)).toEqual([500, 1000, 2000]);
  random.mockReturnValue(0.99999);
  expect([0, 1].map(backoffMs)).toEqual([699, 1199]);
});
