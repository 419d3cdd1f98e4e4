import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

type Voucher = { registrationId: string; purchaseId: string | null; status: string; faceAmountKrw: string };

describe('gift vouchers', () => {
  let server: TestServer;
  let token: string;

  const get = (path: string, as = token) => server.call('GET', path, { token: as });
  const buy = (body: Record<string, unknown>, as = token) =>
    server.call('POST', '/api/v1/gift-vouchers/purchases', { token: as, body });
  const register = (body: Record<string, unknown>, as = token) =>
    server.call('POST', '/api/v1/gift-vouchers', { token: as, body });
  const points = async (as = token) => {
    const list = (await get('/api/v1/wallets/balances', as)).body.data as { assetCode: string; available: string }[];
    return list.find((b) => b.assetCode === 'POINT')!.available;
  };
  const wallet = async (as = token) => (await get('/api/v1/gift-vouchers', as)).body.data;

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000 });
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  test('a payment records one purchase and puts its vouchers in the wallet', async () => {
    const reply = await buy({ amount: 30000, quantity: 2, cardCompany: '국민', clientPurchaseId: 'vp-1-a' });
    expect(reply.status).toBe(200);
    const [purchase] = reply.body.data.purchases;
    expect(purchase).toMatchObject({
      faceAmountKrw: '30000',
      voucherName: '소벨라 상품권 3만원권',
      paidAmountKrw: '60000',
      quantity: 2,
      paymentMethod: 'CARD',
      cardCompany: '국민',
      orderNo: expect.stringMatching(/^GV\d{8}\d{6}$/),
    });
    expect((await get('/api/v1/gift-vouchers/purchases')).body.data).toEqual([purchase]);
    const { vouchers, summary } = await wallet();
    expect(vouchers).toHaveLength(2);
    expect(vouchers.every((v: Voucher) => v.status === 'PURCHASED' && v.purchaseId === purchase.purchaseId)).toBe(true);
    expect(vouchers[0].displayCodeMasked).toMatch(/^\d{4}-\*{4}-\*{4}-\d{4}$/);
    expect(summary.totalRegisteredPoint).toBe('0');
    expect(await points()).toBe('0');
  });

  test('a repeated purchase id is one payment', async () => {
    const body = { amount: 10000, quantity: 2, cardCompany: '신한', clientPurchaseId: 'vp-2-b' };
    const [first, again] = await Promise.all([buy(body), buy(body)]);
    expect(again.body.data).toEqual(first.body.data);
    expect((await get('/api/v1/gift-vouchers/purchases')).body.data).toHaveLength(1);
    expect((await wallet()).vouchers).toHaveLength(2);
  });

  test.each([
    [{ amount: 20000, quantity: 1, cardCompany: '신한' }],
    [{ amount: '10000', quantity: 1, cardCompany: '신한' }],
    [{ amount: 10000, quantity: 0, cardCompany: '신한' }],
    [{ amount: 10000, quantity: 11, cardCompany: '신한' }],
    [{ amount: 10000, quantity: 1.5, cardCompany: '신한' }],
    [{ amount: 10000, quantity: 1, cardCompany: '하나' }],
    [{ amount: 10000, quantity: 1, cardCompany: '신한', clientPurchaseId: '' }],
  ])('refuses the purchase %j', async (body) => {
    const reply = await buy(body);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });

  test('an owned voucher turns into its face value less 3.3 % once', async () => {
    const [purchase] = (await buy({ amount: 10000, quantity: 2, cardCompany: '신한' })).body.data.purchases;
    const [one, two] = (await wallet()).vouchers as Voucher[];
    const body = { purchaseId: purchase.purchaseId, registrationId: two.registrationId };
    const replies = await Promise.all([register(body), register(body)]);
    // The voucher named again (a reply lost on the way) is answered with its registration.
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect(replies[1].body.data).toEqual(replies[0].body.data);
    expect((await register(body)).body.data).toEqual(replies[0].body.data);
    expect(replies[0].body.data.registration).toEqual({
      registrationId: two.registrationId,
      voucherName: '소벨라 상품권 1만원권',
      requestedPointAmount: '10000',
      feeRate: '3.3',
      feePointAmount: '330',
      registeredPointAmount: '9670',
    });
    expect(await points()).toBe('9670');
    const after = (await wallet()).vouchers as Voucher[];
    expect(after.find((v) => v.registrationId === two.registrationId)!.status).toBe('REGISTERED');
    expect(after.find((v) => v.registrationId === one.registrationId)!.status).toBe('PURCHASED');
    expect((await wallet()).summary.totalRegisteredPoint).toBe('9670');

    const other = { purchaseId: purchase.purchaseId, registrationId: one.registrationId };
    expect((await register(other)).status).toBe(200);
    expect(await points()).toBe('19340');
  });

  test('an owned voucher is registered only by its own id, so sending it twice converts it once', async () => {
    const [purchase] = (await buy({ amount: 10000, quantity: 3, cardCompany: '신한' })).body.data.purchases;
    const [voucher] = (await wallet()).vouchers as Voucher[];
    for (const body of [
      { purchaseId: purchase.purchaseId },
      { purchaseId: purchase.purchaseId, registrationId: '' },
      { purchaseId: purchase.purchaseId, registrationId: null },
    ]) {
      const refused = await register(body);
      expect([refused.status, refused.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    }
    expect(await points()).toBe('0');
    const body = { purchaseId: purchase.purchaseId, registrationId: voucher.registrationId };
    const [first, again] = [await register(body), await register(body)];
    expect(again.body.data).toEqual(first.body.data);
    expect(await points()).toBe('9670');
    expect((await wallet()).summary.usableCount).toBe(2);
    expect((await register({ purchaseId: purchase.purchaseId, registrationId: 'gvr-99999999' })).status).toBe(404);
  });

  test("another member's purchase is not found", async () => {
    const [purchase] = (await buy({ amount: 10000, quantity: 1, cardCompany: '신한' })).body.data.purchases;
    const other = (await server.signIn('other@example.com')).accessToken;
    const [voucher] = (await wallet()).vouchers as Voucher[];
    const body = { purchaseId: purchase.purchaseId, registrationId: voucher.registrationId };
    expect((await register(body, other)).status).toBe(404);
    expect(await points(other)).toBe('0');
  });

  test('a coupon registers once by its PIN, at its own fee, and asks for its confirmation PIN', async () => {
    const culture = await register({ pin: '5000600070008000' });
    expect(culture.body.data.registration).toMatchObject({
      voucherName: '문화상품권 5천원권',
      requestedPointAmount: '5000',
      feeRate: '8',
      feePointAmount: '400',
      registeredPointAmount: '4600',
    });
    // Sent again by its registrant (a reply lost), it is the registration it was, credited once.
    expect((await register({ pin: '5000600070008000' })).body.data).toEqual(culture.body.data);

    const unconfirmed = await register({ pin: '9000100020003000' });
    expect(unconfirmed.body.error).toEqual({
      code: 'CONFIRM_PIN_REQUIRED',
      message: expect.stringMatching(/확인 PIN을 입력/),
    });
    expect((await register({ pin: '9000100020003000', confirmPin: '654321' })).body.error).toEqual({
      code: 'CONFIRM_PIN_INVALID',
      message: '확인 PIN이 일치하지 않습니다. (남은 횟수 4회)',
    });
    expect((await register({ pin: '9000100020003000', confirmPin: '123456' })).status).toBe(200);
    expect(await points()).toBe(String(4600 + 30000 - 990));

    const history = (await wallet()).vouchers as Voucher[];
    expect(history.map((v) => [v.status, v.purchaseId])).toEqual([
      ['REGISTERED', null],
      ['REGISTERED', null],
    ]);
  });

  test.each([
    [{ pin: '123' }],
    [{ pin: '1'.repeat(25) }],
    [{ pin: '12ab5678' }],
    [{ pin: '12345678', confirmPin: '1234567' }],
    [{}],
  ])('refuses the registration %j', async (body) => {
    expect((await register(body)).body.error.code).toBe('VALIDATION_ERROR');
  });

  test('an unknown coupon is not found', async () => {
    expect((await register({ pin: '11112222' })).body.error.code).toBe('COUPON_NOT_FOUND');
  });

  test('the back office issues a coupon that registers once', async () => {
    const issued = (await server.call('POST', '/__dev/gift-vouchers/coupons', { body: { faceAmountKrw: 50000 } })).body
      .data;
    expect(issued.pin).toMatch(/^\d{16}$/);
    expect((await register({ pin: issued.pin })).body.data.registration.registeredPointAmount).toBe('48350');
    expect((await register({ pin: issued.pin })).body.data.registration.registeredPointAmount).toBe('48350');
    expect(await points()).toBe('48350');
    const other = (await server.signIn('other@example.com')).accessToken;
    expect((await register({ pin: issued.pin }, other)).status).toBe(409);
  });
  describe('wrong confirmation PINs', () => {
    const COUPON = '9000100020003000';
    const LOCK_MS = 5 * 60 * 1000;
    const codesOf = (replies: { body: any }[]) => replies.map((reply) => reply.body.error?.code ?? 'OK');
    const issue = async (confirmPin: string) =>
      (await server.call('POST', '/__dev/gift-vouchers/coupons', { body: { confirmPin } })).body.data.pin as string;

    test('20 guesses at once: four are told they are wrong, the rest and then the right one are locked out', async () => {
      const guesses = Array.from({ length: 20 }, (_, i) => String(200000 + i));
      const codes = codesOf(await Promise.all(guesses.map((confirmPin) => register({ pin: COUPON, confirmPin }))));
      expect(codes.filter((code) => code === 'CONFIRM_PIN_INVALID')).toHaveLength(4);
      expect(codes.filter((code) => code === 'CONFIRM_PIN_LOCKED')).toHaveLength(16);

      const locked = await register({ pin: COUPON, confirmPin: '123456' });
      expect([locked.status, locked.body.error.code]).toEqual([423, 'CONFIRM_PIN_LOCKED']);
      expect(locked.body.error.message).toMatch(/5회/);
      expect(await points()).toBe('0');

      server.clock.now += LOCK_MS;
      expect((await register({ pin: COUPON, confirmPin: '123456' })).status).toBe(200);
    });

    test("the coupon's count holds over members, and a member's over coupons", async () => {
      const other = (await server.signIn('other@example.com')).accessToken;
      for (let i = 0; i < 3; i += 1) await register({ pin: COUPON, confirmPin: '000000' }, other);
      const twoMore = [
        await register({ pin: COUPON, confirmPin: '000000' }),
        await register({ pin: COUPON, confirmPin: '000000' }),
      ];
      expect(codesOf(twoMore)).toEqual(['CONFIRM_PIN_INVALID', 'CONFIRM_PIN_LOCKED']);

      const [first, second] = [await issue('111111'), await issue('222222')];
      const third = await register({ pin: first, confirmPin: '999999' }, other);
      expect(third.body.error.message).toMatch(/남은 횟수 1회/);
      expect(codesOf([await register({ pin: second, confirmPin: '999999' }, other)])).toEqual(['CONFIRM_PIN_LOCKED']);
      expect(codesOf([await register({ pin: second, confirmPin: '222222' }, other)])).toEqual(['CONFIRM_PIN_LOCKED']);
      // The coupon itself was not locked: its rightful holder registers it.
      expect((await register({ pin: second, confirmPin: '222222' })).status).toBe(200);
    });
  });
});
