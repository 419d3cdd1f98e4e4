import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

// Every write keyed by a client-made id: a resend of the same body answers the first result, and
// the same id with another body is refused, with nothing moved.

const PIN = '135790';

describe('a client id sent again', () => {
  let server: TestServer;
  let token: string;
  let friendId: string;

  const call = (method: string, path: string, body?: unknown, as = token) =>
    server.call(method, path, { token: as, body });
  // Everything a write could move: the balances and each write's own list.
  const holdings = async () =>
    Promise.all(
      [
        '/api/v1/wallets/balances',
        '/api/v1/withdrawals',
        '/api/v1/gifts',
        '/api/v1/physical-withdrawals',
        '/api/v1/gift-vouchers/purchases',
        '/api/v1/gift-vouchers',
      ].map(async (path) => (await call('GET', path)).body.data),
    );

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000, orderRateLimit: 100, startingKrw: '10000000' });
    token = (await server.signIn()).accessToken;
    friendId = (await server.call('POST', '/__dev/gifts/recipient', { body: {} })).body.data.userId;
    await call('POST', '/api/v1/me/pin', { pin: PIN });
    await call('POST', '/api/v1/orders', { market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '3' });
    const account = await call('POST', '/api/v1/bank-accounts', {
      bankCode: '004',
      bankName: 'KB국민은행',
      accountNumber: '123-456-789012',
      holderName: '김소벨',
    });
    const id = account.body.data.bankAccountId;
    const { devCode } = (await call('POST', `/api/v1/bank-accounts/${id}/verify/request`, {})).body.data;
    await call('POST', `/api/v1/bank-accounts/${id}/verify`, { code: devCode });
  });
  afterEach(() => server.close());

  test.each<[string, string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'a withdrawal, another amount',
      '/api/v1/withdrawals',
      () => ({ amount: '20000', clientWithdrawalId: 'mob-1-same', pin: PIN }),
      { amount: '30000' },
    ],
    [
      'a gift, another quantity',
      '/api/v1/gifts',
      () => ({ recipient: friendId, assetCode: 'AU', quantity: '0.01', clientGiftId: 'gift-1-same' }),
      { quantity: '0.02' },
    ],
    [
      'a gift, another asset',
      '/api/v1/gifts',
      () => ({ recipient: friendId, assetCode: 'AU', quantity: '0.01', clientGiftId: 'gift-1-same' }),
      { assetCode: 'POINT' },
    ],
    [
      'a physical withdrawal, another quantity',
      '/api/v1/physical-withdrawals',
      () => ({ assetCode: 'AU', quantity: '1', clientRequestId: 'pw-1-same', pin: PIN }),
      { quantity: '2' },
    ],
    [
      'a voucher purchase, another card',
      '/api/v1/gift-vouchers/purchases',
      () => ({ amount: 10000, quantity: 1, cardCompany: '신한', clientPurchaseId: 'vp-1-same' }),
      { cardCompany: '국민' },
    ],
    [
      'a voucher purchase, another quantity',
      '/api/v1/gift-vouchers/purchases',
      () => ({ amount: 10000, quantity: 1, cardCompany: '신한', clientPurchaseId: 'vp-1-same' }),
      { quantity: 2 },
    ],
  ])('%s: the same body answers the first result, another body is refused', async (_, path, body, change) => {
    const first = await call('POST', path, body());
    expect(first.status).toBe(200);
    const after = await holdings();

    const again = await call('POST', path, body());
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);

    const changed = await call('POST', path, { ...body(), ...change });
    expect(changed.status).toBe(409);
    expect(changed.body).toEqual({
      success: false,
      data: null,
      meta: null,
      error: { code: 'IDEMPOTENCY_MISMATCH', message: expect.stringMatching(/[가-힣]/) },
    });
    expect(await holdings()).toEqual(after);
  });

  test('a coupon sent again by its registrant is the registration it was; to anyone else it is taken', async () => {
    const body = { pin: '9000100020003000', confirmPin: '123456' };
    const first = await call('POST', '/api/v1/gift-vouchers', body);
    expect(first.body.data.registration).toMatchObject({ registeredPointAmount: '29010' });
    const after = await holdings();

    const again = await call('POST', '/api/v1/gift-vouchers', body);
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);
    expect(await holdings()).toEqual(after);
    // The confirmation PIN is still asked of the registrant.
    expect((await call('POST', '/api/v1/gift-vouchers', { pin: body.pin })).body.error.code).toBe(
      'CONFIRM_PIN_REQUIRED',
    );

    const other = (await server.signIn('other@example.com')).accessToken;
    const taken = await call('POST', '/api/v1/gift-vouchers', body, other);
    expect(taken.status).toBe(409);
    expect(taken.body.error).toEqual({ code: 'CONFLICT', message: '이미 등록된 쿠폰입니다.' });
  });
});
