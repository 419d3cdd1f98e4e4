import { T0, startTestServer } from '../testing';
import type { TestServer } from '../testing';

describe('what gift vouchers a member can buy, and how much a list sends', () => {
  let server: TestServer;
  let token: string;

  const get = (path: string) => server.call('GET', path, { token });
  const buy = (body: Record<string, unknown>, as = token) =>
    server.call('POST', '/api/v1/gift-vouchers/purchases', { token: as, body });

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000 });
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  test('a member makes at most 10 card payments a Korean day; a repeat of one of them still answers', async () => {
    const day = (n: number) => (i: number) =>
      buy({ amount: 10000, quantity: 10, cardCompany: '신한', clientPurchaseId: `vp-${n}-${i}` });
    for (let i = 0; i < 10; i += 1) expect((await day(1)(i)).status).toBe(200);
    const refused = await day(1)(10);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toEqual({ code: 'VOUCHER_DAILY_LIMIT', message: expect.stringMatching(/하루 10회/) });
    expect((await day(1)(3)).status).toBe(200);
    // Another member is not held back.
    const other = (await server.signIn('other@example.com')).accessToken;
    expect((await buy({ amount: 10000, quantity: 1, cardCompany: '신한' }, other)).status).toBe(200);

    // 00:00 in Seoul is a new day.
    server.clock.now = T0 + 12 * 60 * 60 * 1000;
    token = (await server.signIn()).accessToken;
    expect((await day(2)(0)).status).toBe(200);

    // The wallet sends its newest 100 vouchers with the summary of all 110; the payments are one page.
    const reply = await get('/api/v1/gift-vouchers');
    expect(reply.body.data.vouchers).toHaveLength(100);
    expect(reply.body.data.summary.usableCount).toBe(110);
    expect(reply.body.meta).toEqual({ pageSize: 100, hasMore: true });
    const payments = await get('/api/v1/gift-vouchers/purchases');
    expect(payments.body.data).toHaveLength(11);
    expect(payments.body.meta).toEqual({ pageSize: 100, hasMore: false });
    expect((await get('/api/v1/gift-vouchers/purchases?pageSize=2')).body.data).toHaveLength(2);
  });
});
