/*
 * Checks how request() turns a reply into data and meta or into an ApiError, and how many times it
 * sends before giving up. In the table a GET is sent three times when there is no reply, a 503 or
 * a body that cannot be parsed; the POST, PUT and DELETE rows are sent once, since repeating a
 * write could carry it out twice. Time is faked, so failing calls go through failureOf, which runs
 * the waits between attempts without real delay.
 */
import {
  fail,
  installFakeServer,
  networkError,
  ok,
  raw,
  type FakeReply,
  type FakeServer,
} from '../../testing/fakeServer';
import { ApiError, request, type HttpMethod } from '../client';

jest.mock('../../platform/secureStore');

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed random value keeps any random part of a wait the same on each run.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  server = installFakeServer();
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs the call to its end, waits included, and hands back its error. */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  // The handlers are attached before the timers run, so a rejection during the waits is already
  // handled. A throw in the first handler is not caught by the second one of the same then(), so
  // an unexpected success still fails the test at the await below.
  const outcome = call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
  await jest.runAllTimersAsync();
  const error = await outcome;
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * These texts come from the client, not the server: the body is not JSON, the JSON carries no
 * message, or no reply arrived.
 */
const UNREADABLE = '서버 응답을 해석할 수 없습니다.';
const FALLBACK = '요청을 처리하지 못했습니다.';
const NETWORK = '네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.';

// Columns: name, method, reply, expected sends, code, message, status. An empty body is unreadable
// and is retried even with a 404, whereas the text 'null' is valid JSON and is sent once with the
// fallback message. Success needs both a 2xx status and success true. Missing or null messages get
// the fallback, but an empty one is kept.
test.each<[string, HttpMethod, FakeReply, number, string, string, number]>([
  [
    'GET 503 envelope, tried three times',
    'GET',
    fail('MAINTENANCE', '점검 중입니다.', 503),
    3,
    'MAINTENANCE',
    '점검 중입니다.',
    503,
  ],
  ['GET 503 without envelope', 'GET', raw(503, ''), 3, 'INTERNAL_ERROR', UNREADABLE, 503],
  ['POST 503, sent once', 'POST', fail('MAINTENANCE', '점검 중입니다.', 503), 1, 'MAINTENANCE', '점검 중입니다.', 503],
  ['GET 200 HTML body', 'GET', raw(200, '<html>oops</html>'), 3, 'INTERNAL_ERROR', UNREADABLE, 200],
  [
    'GET 404 empty body: unreadable is retried even when not transient',
    'GET',
    raw(404, ''),
    3,
    'INTERNAL_ERROR',
    UNREADABLE,
    404,
  ],
  ['PUT 200 HTML body', 'PUT', raw(200, '<html>'), 1, 'INTERNAL_ERROR', UNREADABLE, 200],
  [
    'GET non-transient failure, not repeated',
    'GET',
    fail('NOT_FOUND', '없습니다.', 404),
    1,
    'NOT_FOUND',
    '없습니다.',
    404,
  ],
  ['GET no reply', 'GET', networkError, 3, 'INTERNAL_ERROR', NETWORK, 0],
  ['DELETE no reply', 'DELETE', networkError, 1, 'INTERNAL_ERROR', NETWORK, 0],
  [
    '200 with success false and no error',
    'GET',
    raw(200, '{"success":false,"data":null}'),
    1,
    'INTERNAL_ERROR',
    FALLBACK,
    200,
  ],
  [
    '200 with success true but 4xx status',
    'GET',
    raw(409, '{"success":true,"data":1}'),
    1,
    'INTERNAL_ERROR',
    FALLBACK,
    409,
  ],
  ['JSON null body', 'GET', raw(400, 'null'), 1, 'INTERNAL_ERROR', FALLBACK, 400],
  ['error without code', 'POST', fail(null, '잔액이 부족합니다.', 400), 1, 'INTERNAL_ERROR', '잔액이 부족합니다.', 400],
  ['error without message', 'POST', fail('CONFLICT', null, 409), 1, 'CONFLICT', FALLBACK, 409],
  ['error with an empty message keeps it empty', 'POST', fail('CONFLICT', '', 409), 1, 'CONFLICT', '', 409],
  [
    'error fields set to null',
    'GET',
    raw(400, '{"success":false,"error":{"code":null,"message":null}}'),
    1,
    'INTERNAL_ERROR',
    FALLBACK,
    400,
  ],
])('%s', async (_name, method, reply, attempts, code, message, status) => {
  server.on(method, '/api/v1/thing', reply);

  const error = await failureOf(request('/api/v1/thing', { method }));

  // The fake gives the same reply to each attempt, so this counts the first send plus its repeats.
  expect(server.calls(method, '/api/v1/thing')).toHaveLength(attempts);
  expect(error).toMatchObject({ name: 'ApiError', code, message, status });
});

test('a success hands back data and meta', async () => {
  server.on('GET', '/api/v1/markets', ok([{ symbol: 'AU-KRW' }], { page: 1 }));

  await expect(request<{ symbol: string }[]>('/api/v1/markets')).resolves.toEqual({
    data: [{ symbol: 'AU-KRW' }],
    meta: { page: 1 },
  });
});

test('a body leaves out keys whose value is undefined', async () => {
  server.on('POST', '/api/v1/orders', ok(null));

  // A market order has no price; the key must be gone, not sent as null.
  await request('/api/v1/orders', { method: 'POST', body: { market: 'AU-KRW', price: undefined, quantity: '1' } });

  expect(server.calls('POST', '/api/v1/orders')[0].bodyText).toBe('{"market":"AU-KRW","quantity":"1"}');
});
