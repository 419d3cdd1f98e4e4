import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

// The writes that move money, grams or points, fed what an attacker would send: every answer is an
// envelope, bad input is VALIDATION_ERROR, and nothing moves.

const PIN = '135790';
type Balance = { assetCode: string; available: string; locked: string };

describe('hostile bodies to the money writes', () => {
  let server: TestServer;
  let token: string;
  let friendId: string;
  let accountId: string;
  let before: Balance[];

  const call = (method: string, path: string, body?: unknown) => server.call(method, path, { token, body });
  const balances = async () => (await call('GET', '/api/v1/wallets/balances')).body.data as Balance[];

  beforeAll(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000, orderRateLimit: 1000, startingKrw: '100000' });
    token = (await server.signIn()).accessToken;
    friendId = (await server.call('POST', '/__dev/gifts/recipient', { body: {} })).body.data.userId;
    await call('POST', '/api/v1/me/pin', { pin: PIN });
    await call('POST', '/api/v1/orders', { market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '0.5' });
    const account = await call('POST', '/api/v1/bank-accounts', {
      bankCode: '004',
      bankName: 'KB국민은행',
      accountNumber: '123-456-789012',
      holderName: '김소벨',
    });
    accountId = account.body.data.bankAccountId;
    before = await balances();
  });
  afterAll(() => server.close());

  const withdrawal = (over: Record<string, unknown>) => ({
    amount: '20000',
    clientWithdrawalId: 'mob-1-hostile',
    pin: PIN,
    ...over,
  });
  const gift = (over: Record<string, unknown>) => ({
    recipient: friendId,
    assetCode: 'AU',
    quantity: '0.01',
    clientGiftId: 'gift-1-hostile',
    ...over,
  });
  const physical = (over: Record<string, unknown>) => ({
    assetCode: 'AU',
    quantity: '1',
    clientRequestId: 'pw-1-hostile',
    pin: PIN,
    ...over,
  });
  const purchase = (over: Record<string, unknown>) => ({ amount: 10000, quantity: 1, cardCompany: '신한', ...over });

  test.each<[string, string, string, () => unknown]>([
    ['a negative withdrawal', 'POST', '/api/v1/withdrawals', () => withdrawal({ amount: '-20000' })],
    ['a withdrawal in exponent notation', 'POST', '/api/v1/withdrawals', () => withdrawal({ amount: '2e4' })],
    ['a withdrawal of a huge JSON number', 'POST', '/api/v1/withdrawals', () => withdrawal({ amount: 1e21 })],
    ['a withdrawal with decimals', 'POST', '/api/v1/withdrawals', () => withdrawal({ amount: '20000.5' })],
    ['a withdrawal of 41 digits', 'POST', '/api/v1/withdrawals', () => withdrawal({ amount: '9'.repeat(41) })],
    ['a withdrawal amount in an array', 'POST', '/api/v1/withdrawals', () => withdrawal({ amount: ['20000'] })],
    [
      'a withdrawal id of 65 characters',
      'POST',
      '/api/v1/withdrawals',
      () => withdrawal({ clientWithdrawalId: 'a'.repeat(65) }),
    ],
    [
      'a withdrawal id that is an object',
      'POST',
      '/api/v1/withdrawals',
      () => withdrawal({ clientWithdrawalId: { a: 1 } }),
    ],
    ['a withdrawal PIN as a number', 'POST', '/api/v1/withdrawals', () => withdrawal({ pin: 135790 })],
    ['a withdrawal body that is an array', 'POST', '/api/v1/withdrawals', () => [withdrawal({})]],
    [
      'an account number with letters',
      'POST',
      '/api/v1/bank-accounts',
      () => ({ bankCode: '004', bankName: 'KB', accountNumber: '12ab-5678', holderName: '김' }),
    ],
    [
      'a holder name of 41 characters',
      'POST',
      '/api/v1/bank-accounts',
      () => ({ bankCode: '004', bankName: 'KB', accountNumber: '123456', holderName: '김'.repeat(41) }),
    ],
    [
      'a bank code in an array',
      'POST',
      '/api/v1/bank-accounts',
      () => ({ bankCode: ['004'], bankName: 'KB', accountNumber: '123456', holderName: '김' }),
    ],
    ['a verification code as a number', 'POST', '/api/v1/bank-accounts/:id/verify', () => ({ code: 123456 })],
    [
      'a verification code of full-width digits',
      'POST',
      '/api/v1/bank-accounts/:id/verify',
      () => ({ code: '１２３４５６' }),
    ],
    ['a negative gift', 'POST', '/api/v1/gifts', () => gift({ quantity: '-0.01' })],
    ['a gift in exponent notation', 'POST', '/api/v1/gifts', () => gift({ quantity: '1e-2' })],
    ['a gift of five decimals', 'POST', '/api/v1/gifts', () => gift({ quantity: '0.00001' })],
    ['a gift of KRW', 'POST', '/api/v1/gifts', () => gift({ assetCode: 'KRW' })],
    ['a gift asset named "__proto__"', 'POST', '/api/v1/gifts', () => gift({ assetCode: '__proto__' })],
    ['a gift id in an array', 'POST', '/api/v1/gifts', () => gift({ clientGiftId: ['gift-1'] })],
    ['a negative physical withdrawal', 'POST', '/api/v1/physical-withdrawals', () => physical({ quantity: -1 })],
    ['a physical withdrawal of points', 'POST', '/api/v1/physical-withdrawals', () => physical({ assetCode: 'POINT' })],
    ['a physical PIN of letters', 'POST', '/api/v1/physical-withdrawals', () => physical({ pin: 'abcdef' })],
    ['a physical PIN of seven digits', 'POST', '/api/v1/physical-withdrawals', () => physical({ pin: '1357901' })],
    [
      'a physical PIN of 60,000 characters',
      'POST',
      '/api/v1/physical-withdrawals',
      () => physical({ pin: '1'.repeat(60_000) }),
    ],
    ['a physical PIN in an array', 'POST', '/api/v1/physical-withdrawals', () => physical({ pin: [PIN] })],
    ['a voucher amount as text', 'POST', '/api/v1/gift-vouchers/purchases', () => purchase({ amount: '10000' })],
    ['a voucher quantity of 10^21', 'POST', '/api/v1/gift-vouchers/purchases', () => purchase({ quantity: 1e21 })],
    [
      'a purchase id that is a number',
      'POST',
      '/api/v1/gift-vouchers/purchases',
      () => purchase({ clientPurchaseId: 5 }),
    ],
    ['a coupon PIN as a number', 'POST', '/api/v1/gift-vouchers', () => ({ pin: 1000200030004000 })],
    ['an empty confirmation PIN', 'POST', '/api/v1/gift-vouchers', () => ({ pin: '1000200030004000', confirmPin: '' })],
    ['a purchase to register in an array', 'POST', '/api/v1/gift-vouchers', () => ({ purchaseId: ['gvp-1'] })],
  ])('%s is VALIDATION_ERROR in the envelope', async (_label, method, path, body) => {
    const reply = await call(method, path.replace(':id', accountId), body());
    expect({ status: reply.status, body: reply.body }).toEqual({
      status: 400,
      body: {
        success: false,
        data: null,
        meta: null,
        error: { code: 'VALIDATION_ERROR', message: expect.stringMatching(/[가-힣]/) },
      },
    });
  });

  test('none of them moved a balance, spent a PIN try or left a record', async () => {
    expect(await balances()).toEqual(before);
    expect((await call('GET', '/api/v1/withdrawals')).body.data).toEqual([]);
    expect((await call('GET', '/api/v1/gift-vouchers/purchases')).body.data).toEqual([]);
    expect((await call('GET', '/api/v1/bank-accounts')).body.data).toEqual([
      expect.objectContaining({ bankAccountId: accountId, status: 'PENDING' }),
    ]);
    // Five malformed PINs above spent no try: the right one still passes at once.
    expect((await call('POST', '/api/v1/me/pin/verify', { pin: PIN })).status).toBe(200);
  });
});

test('a malformed PIN on a physical withdrawal costs no try; five wrong ones still lock', async () => {
  const server = await startTestServer({ accessTtlMs: 3_600_000, orderRateLimit: 1000, pinLockMs: 300_000 });
  try {
    const { accessToken: token } = await server.signIn();
    const request = (pin: unknown, id: string) =>
      server.call('POST', '/api/v1/physical-withdrawals', {
        token,
        body: { assetCode: 'AU', quantity: '1', clientRequestId: id, pin },
      });
    await server.call('POST', '/api/v1/me/pin', { token, body: { pin: PIN } });
    await server.call('POST', '/api/v1/orders', {
      token,
      body: { market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '2' },
    });
    for (const pin of [' 135790', '13579', 'abcdef', '1357900', '１３５７９０', '135790\n']) {
      expect((await request(pin, 'pw-bad')).body.error.code).toBe('VALIDATION_ERROR');
    }
    expect((await request(PIN, 'pw-good')).status).toBe(200);

    const codes: string[] = [];
    for (let i = 0; i < 5; i += 1) codes.push((await request('000000', `pw-wrong-${i}`)).body.error.code);
    expect(codes).toEqual(['PIN_INVALID', 'PIN_INVALID', 'PIN_INVALID', 'PIN_INVALID', 'PIN_LOCKED']);
  } finally {
    await server.close();
  }
});

test('voucher records tell their times in Korean time, so a morning purchase shows its own date', async () => {
  // 23:30 in London on 1 May is 08:30 on 2 May in Seoul.
  const server = await startTestServer({ accessTtlMs: 3_600_000, now: () => Date.UTC(2025, 4, 1, 23, 30) });
  try {
    const { accessToken: token } = await server.signIn();
    const body = { amount: 30000, quantity: 1, cardCompany: '국민' };
    const [purchase] = (await server.call('POST', '/api/v1/gift-vouchers/purchases', { token, body })).body.data
      .purchases;
    expect(purchase.purchasedAt).toBe('2025-05-02T08:30:00.000+09:00');
    const [voucher] = (await server.call('GET', '/api/v1/gift-vouchers', { token })).body.data.vouchers;
    expect(voucher).toMatchObject({
      registeredAt: '2025-05-02T08:30:00.000+09:00',
      expiresAt: '2026-05-02T08:30:00.000+09:00',
    });
    expect(Date.parse(voucher.registeredAt)).toBe(Date.UTC(2025, 4, 1, 23, 30));
  } finally {
    await server.close();
  }
});
