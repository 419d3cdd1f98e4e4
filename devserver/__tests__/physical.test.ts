import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

type Balance = { assetCode: string; available: string; locked: string; total: string };
type Eligible = { assetCode: string; available: string; locked: string; minQuantity: string; lastPrice: string };

describe('physical withdrawals', () => {
  let server: TestServer;
  let token: string;

  const get = (path: string) => server.call('GET', path, { token });
  const request = (body: Record<string, unknown>) =>
    server.call('POST', '/api/v1/physical-withdrawals', { token, body });
  const gold = async () => {
    const list = (await get('/api/v1/wallets/balances')).body.data as Balance[];
    return list.find((b) => b.assetCode === 'AU')!;
  };
  const setStatus = (withdrawalId: string, status: string) =>
    server.call('POST', '/__dev/physical-withdrawals/status', { body: { withdrawalId, status } });

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000, orderRateLimit: 100, pinLockMs: 300_000 });
    token = (await server.signIn()).accessToken;
    await server.call('POST', '/api/v1/orders', {
      token,
      body: { market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '3' },
    });
  });
  afterEach(() => server.close());

  test('the eligible list holds the metals held, with the minimum and the price', async () => {
    const list = (await get('/api/v1/physical-withdrawals/eligible')).body.data as Eligible[];
    expect(list).toEqual([
      expect.objectContaining({
        assetCode: 'AU',
        assetName: '금(Gold)',
        available: '3',
        locked: '0',
        minQuantity: '1',
      }),
    ]);
    expect(Number(list[0].lastPrice)).toBeGreaterThan(0);
  });

  test('a request locks its grams, lists its costs, and the locked grams cannot be sold', async () => {
    const [{ lastPrice }] = (await get('/api/v1/physical-withdrawals/eligible')).body.data as Eligible[];
    const reply = await request({ assetCode: 'AU', quantity: '2', clientRequestId: 'pw-1-a' });
    expect(reply.status).toBe(200);
    const value = 2 * Number(lastPrice);
    expect(reply.body.data).toMatchObject({
      assetCode: 'AU',
      status: 'REQUESTED',
      quantity: '2',
      vatKrw: String(Math.round(value * 0.1)),
      serviceFeeKrw: String(Math.round(value * 0.02)),
      totalFeeKrw: String(Math.round(value * 0.1) + Math.round(value * 0.02)),
    });
    expect(await gold()).toMatchObject({ available: '1', locked: '2', total: '3' });

    const list = (await get('/api/v1/physical-withdrawals?pageSize=50')).body.data;
    expect(list[0]).toMatchObject({ withdrawalId: reply.body.data.withdrawalId, status: 'REQUESTED' });
    const sell = await server.call('POST', '/api/v1/orders', {
      token,
      body: { market: 'AU-KRW', side: 'SELL', orderType: 'MARKET', quantity: '2' },
    });
    expect(sell.body.error.code).toBe('INSUFFICIENT_BALANCE');
  });

  test('a repeated clientRequestId answers the first request and locks once; another quantity is refused', async () => {
    const first = await request({ assetCode: 'AU', quantity: '1', clientRequestId: 'pw-2-b' });
    const again = await request({ assetCode: 'AU', quantity: '1', clientRequestId: 'pw-2-b' });
    expect(again.body.data).toEqual(first.body.data);
    const changed = await request({ assetCode: 'AU', quantity: '2', clientRequestId: 'pw-2-b' });
    expect(changed.body.error.code).toBe('IDEMPOTENCY_MISMATCH');
    expect(await gold()).toMatchObject({ available: '2', locked: '1' });
  });

  test('a resend after the back office ended the request answers where it stands now, and locks nothing again', async () => {
    const body = { assetCode: 'AU', quantity: '1', clientRequestId: 'pw-3-c' };
    const first = (await request(body)).body.data;
    await setStatus(first.withdrawalId, 'CANCELED');
    const again = await request(body);
    expect(again.body.data).toMatchObject({ withdrawalId: first.withdrawalId, status: 'CANCELED' });
    expect(await gold()).toMatchObject({ available: '3', locked: '0' });
  });

  test('parallel requests cannot lock more than is available, also while PINs are checked', async () => {
    await server.call('POST', '/api/v1/me/pin', { token, body: { pin: '135790' } });
    const replies = await Promise.all(
      [1, 2, 3, 4].map((i) => request({ assetCode: 'AU', quantity: '1', clientRequestId: `pw-p-${i}`, pin: '135790' })),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([200, 200, 200, 400]);
    expect(await gold()).toMatchObject({ available: '0', locked: '3' });
  });

  test('with a PIN set the request needs the right PIN', async () => {
    await server.call('POST', '/api/v1/me/pin', { token, body: { pin: '135790' } });
    expect((await request({ assetCode: 'AU', quantity: '1', clientRequestId: 'pw-3' })).body.error.code).toBe(
      'PIN_REQUIRED',
    );
    expect(
      (await request({ assetCode: 'AU', quantity: '1', clientRequestId: 'pw-3', pin: '000000' })).body.error.code,
    ).toBe('PIN_INVALID');
    expect((await gold()).locked).toBe('0');
    const ok = await request({ assetCode: 'AU', quantity: '1', clientRequestId: 'pw-3', pin: '135790' });
    expect(ok.status).toBe(200);
  });

  test.each([
    [{ assetCode: 'AU', quantity: '0.5' }, 'BELOW_MINIMUM'],
    [{ assetCode: 'AU', quantity: '4' }, 'INSUFFICIENT_BALANCE'],
    [{ assetCode: 'AU', quantity: '0' }, 'VALIDATION_ERROR'],
    [{ assetCode: 'AU', quantity: '1.00001' }, 'VALIDATION_ERROR'],
    [{ assetCode: 'KRW', quantity: '1' }, 'VALIDATION_ERROR'],
    [{ assetCode: 'AU', quantity: ['1'] }, 'VALIDATION_ERROR'],
  ])('refuses %j with %s', async (over, code) => {
    const reply = await request({ clientRequestId: `pw-bad-${code}`, ...over });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe(code);
    expect((await gold()).locked).toBe('0');
  });

  test('without a request id nothing is locked', async () => {
    expect((await request({ assetCode: 'AU', quantity: '1' })).body.error.code).toBe('VALIDATION_ERROR');
  });

  test('the back office completes a request (the grams leave) or cancels one (they come free)', async () => {
    const a = (await request({ assetCode: 'AU', quantity: '1', clientRequestId: 'pw-a' })).body.data.withdrawalId;
    const b = (await request({ assetCode: 'AU', quantity: '1', clientRequestId: 'pw-b' })).body.data.withdrawalId;
    expect((await setStatus(a, 'PROCESSING')).body.data.status).toBe('PROCESSING');
    expect((await setStatus(a, 'COMPLETED')).body.data.status).toBe('COMPLETED');
    expect((await setStatus(b, 'CANCELED')).body.data.status).toBe('CANCELED');
    expect(await gold()).toMatchObject({ available: '2', locked: '0', total: '2' });

    const refused = await setStatus(a, 'CANCELED');
    expect(refused.status).toBe(409);
    // A status code read aloud has no known final sound, so the sentence ends on "상태로".
    expect(refused.body.error.message).toBe('COMPLETED 상태의 신청은 CANCELED 상태로 바꿀 수 없습니다.');
    expect((await setStatus('pwd-none', 'CANCELED')).status).toBe(404);
    expect((await setStatus(a, 'LOST')).status).toBe(400);
  });

  test('a page of another site cannot use the back-office paths', async () => {
    const id = (await request({ assetCode: 'AU', quantity: '1', clientRequestId: 'pw-x' })).body.data.withdrawalId;
    for (const [path, body] of [
      ['/__dev/physical-withdrawals/status', { withdrawalId: id, status: 'COMPLETED' }],
      ['/__dev/gift-vouchers/coupons', {}],
      ['/__dev/gifts/recipient', {}],
    ] as const) {
      const reply = await server.call('POST', path, { body, headers: { origin: 'https://elsewhere.example' } });
      expect(reply.status).toBe(403);
    }
    expect((await gold()).locked).toBe('1');
  });

  test('a new member sees a completed past request and can withdraw nothing', async () => {
    const fresh = (await server.signIn('new@example.com')).accessToken;
    const list = (await server.call('GET', '/api/v1/physical-withdrawals?pageSize=50', { token: fresh })).body.data;
    expect(list).toEqual([expect.objectContaining({ assetCode: 'AG', status: 'COMPLETED', quantity: '100' })]);
    expect((await server.call('GET', '/api/v1/physical-withdrawals/eligible', { token: fresh })).body.data).toEqual([]);
  });
});
