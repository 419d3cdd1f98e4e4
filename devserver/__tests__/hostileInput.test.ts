import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

type Init = { headers?: Record<string, string>; body?: string };

const ORDER = { market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '1' };

describe('wrong-shaped and hostile requests', () => {
  let server: TestServer;
  let token: string;
  const auth = () => ({ authorization: `Bearer ${token}` });
  const json = (body: unknown): Init => ({
    headers: { ...auth(), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const get = (): Init => ({ headers: auth() });

  beforeAll(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000, orderRateLimit: 1000 });
    token = (await server.signIn()).accessToken;
    await server.call('POST', '/api/v1/me/pin', { token, body: { pin: '135790' } });
  });
  afterAll(() => server.close());

  test.each<[string, string, string, () => Init, number, string]>([
    // Inputs of the wrong shape
    ['a repeated status key', 'GET', '/api/v1/orders?status=OPEN&status=FILLED', get, 400, 'VALIDATION_ERROR'],
    ['a repeated market key', 'GET', '/api/v1/orders?market=AU-KRW&market=AG-KRW', get, 400, 'VALIDATION_ERROR'],
    ['a repeated page size', 'GET', '/api/v1/trades?pageSize=1&pageSize=2', get, 400, 'VALIDATION_ERROR'],
    ['a repeated depth', 'GET', '/api/v1/markets/AU-KRW/orderbook?depth=1&depth=2', get, 400, 'VALIDATION_ERROR'],
    ['a repeated asset code', 'GET', '/api/v1/ledger/entries?assetCode=KRW&assetCode=AU', get, 400, 'VALIDATION_ERROR'],
    [
      'a market that is an object',
      'POST',
      '/api/v1/orders',
      () => json({ ...ORDER, market: {} }),
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a market in an array',
      'POST',
      '/api/v1/orders',
      () => json({ ...ORDER, market: ['AU-KRW'] }),
      400,
      'VALIDATION_ERROR',
    ],
    ['a side in an array', 'POST', '/api/v1/orders', () => json({ ...ORDER, side: ['BUY'] }), 400, 'VALIDATION_ERROR'],
    [
      'a quantity that is an object',
      'POST',
      '/api/v1/orders',
      () => json({ ...ORDER, quantity: { v: 1 } }),
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a quantity of 60 digits',
      'POST',
      '/api/v1/orders',
      () => json({ ...ORDER, quantity: '1'.repeat(60) }),
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a quantity of 1 behind a thousand zeros',
      'POST',
      '/api/v1/orders',
      () => json({ ...ORDER, quantity: `${'0'.repeat(1000)}1` }),
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a limit price of 100 digits',
      'POST',
      '/api/v1/orders',
      () => json({ ...ORDER, orderType: 'LIMIT', price: '9'.repeat(100) }),
      400,
      'VALIDATION_ERROR',
    ],
    ['a body that is an array', 'POST', '/api/v1/orders', () => json([ORDER]), 400, 'VALIDATION_ERROR'],
    ['a PIN in an array', 'POST', '/api/v1/me/pin/verify', () => json({ pin: ['135790'] }), 400, 'VALIDATION_ERROR'],
    // The framework's own refusals
    ['a path with bad percent-encoding', 'GET', '/api/v1/markets/%E0%A4%A/orderbook', get, 400, 'VALIDATION_ERROR'],
    ['an over-long path parameter', 'GET', `/api/v1/orders/${'x'.repeat(200)}`, get, 414, 'URI_TOO_LONG'],
    [
      'headers too large',
      'GET',
      '/api/v1/me',
      () => ({ headers: { ...auth(), 'x-filler': 'a'.repeat(20_000) } }),
      431,
      'HEADERS_TOO_LARGE',
    ],
    [
      'a body too large',
      'POST',
      '/api/v1/orders',
      () => json({ ...ORDER, note: 'a'.repeat(100_000) }),
      413,
      'PAYLOAD_TOO_LARGE',
    ],
    [
      'a text/plain body',
      'POST',
      '/api/v1/orders',
      () => ({ headers: { ...auth(), 'content-type': 'text/plain' }, body: JSON.stringify(ORDER) }),
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a form body',
      'POST',
      '/api/v1/orders',
      () => ({ headers: { ...auth(), 'content-type': 'application/x-www-form-urlencoded' }, body: 'market=AU-KRW' }),
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a body that is not JSON',
      'POST',
      '/api/v1/orders',
      () => ({ headers: { ...auth(), 'content-type': 'application/json' }, body: '{"market":' }),
      400,
      'VALIDATION_ERROR',
    ],
    ['a method word HTTP does not know', 'FOO', '/api/v1/markets', get, 400, 'VALIDATION_ERROR'],
    ['an unknown path', 'GET', '/api/v1/nothing-here', get, 404, 'NOT_FOUND'],
    ['an unknown method', 'PATCH', '/api/v1/orders', () => json(ORDER), 404, 'NOT_FOUND'],
  ])('%s answers in the envelope', async (_label, method, path, init, status, code) => {
    const reply = await server.raw(method, path, init());
    expect({ status: reply.status, body: reply.body }).toEqual({
      status,
      body: { success: false, data: null, meta: null, error: { code, message: expect.stringMatching(/[가-힣]/) } },
    });
  });

  test('none of them placed an order or moved a balance', async () => {
    const orders = await server.call('GET', '/api/v1/orders', { token });
    expect(orders.body.data).toEqual([]);
    const balances = await server.call('GET', '/api/v1/wallets/balances', { token });
    expect(balances.body.data[0]).toEqual({
      assetCode: 'KRW',
      available: '10000000',
      locked: '0',
      total: '10000000',
    });
  });

  test.each([
    ['a comma list of statuses', '/api/v1/orders?status=OPEN,FILLED&pageSize=5'],
    ['an empty market', '/api/v1/orders?market='],
    ['a depth that is no number', '/api/v1/markets/AU-KRW/orderbook?depth=many'],
  ])('%s is still read as before', async (_label, path) => {
    const reply = await server.call('GET', path, { token });
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
  });
});

describe('text with half of a UTF-16 pair', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // No won, so a well-formed deletion would go through.
    server = await startTestServer({ accessTtlMs: 3_600_000, startingKrw: '0' });
    token = (await server.signIn()).accessToken;
  });
  afterAll(() => server.close());

  const ACCOUNT = { bankCode: '004', bankName: 'KB국민은행', accountNumber: '123-456-789012', holderName: '김소벨' };

  test.each<[string, string, string, Record<string, unknown>]>([
    ['a bank name', 'POST', '/api/v1/bank-accounts', { ...ACCOUNT, bankName: 'KB\uD800은행' }],
    ['a holder name', 'POST', '/api/v1/bank-accounts', { ...ACCOUNT, holderName: '김\uDC00' }],
    ['an e-mail address', 'PUT', '/api/v1/me/email', { email: 'kim\uD83D@example.com' }],
    ['a deletion reason', 'POST', '/api/v1/me/account-deletion', { reason: '그냥 \uDE00' }],
    ['release notes', 'POST', '/__dev/app-version', { latestVersion: '9.0.0', releaseNotes: '새 기능 \uD800' }],
  ])('is refused as %s and nothing is kept', async (_label, method, path, body) => {
    const reply = await server.call(method, path, { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');

    const me = await server.call('GET', '/api/v1/me', { token });
    expect(me.body.data.email).toBe('member@example.com');
    expect((await server.call('GET', '/api/v1/bank-accounts', { token })).body.data).toEqual([]);
    expect((await server.call('GET', '/api/v1/app-version')).body.data?.latestVersion).not.toBe('9.0.0');
  });
});
