import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

type Balance = { assetCode: string; available: string; locked: string; total: string };
type Order = { side: string; price: string | null; remainingQuantity: string };
type Withdrawal = { status: string; totalDebit: string };

describe('the exchange keeps its books', () => {
  let server: TestServer;
  let token: string;
  const member = (method: string, path: string, body?: unknown) => server.call(method, path, { token, body });
  const krw = async () =>
    ((await member('GET', '/api/v1/wallets/balances')).body.data as Balance[]).find((b) => b.assetCode === 'KRW')!;
  const books = async () => (await server.call('GET', '/__dev/health')).body.data.krw;

  async function linkVerifiedAccount() {
    const created = await member('POST', '/api/v1/bank-accounts', {
      bankCode: '004',
      bankName: 'KB국민은행',
      accountNumber: '123-456-789012',
      holderName: '김소벨',
    });
    const id = created.body.data.bankAccountId;
    const { devCode } = (await member('POST', `/api/v1/bank-accounts/${id}/verify/request`, {})).body.data;
    await member('POST', `/api/v1/bank-accounts/${id}/verify`, { code: devCode });
  }
  const withdraw = async (amount: string, clientWithdrawalId: string) => {
    const reply = await member('POST', '/api/v1/withdrawals', { amount, clientWithdrawalId });
    expect(reply.status).toBe(200);
    return reply.body.data.withdrawalId as string;
  };
  /** A limit buy far under the market, so it waits: 0.75 g at 100,000 holds 75,000 won and its 248 won fee. */
  const waitingBuy = async () => {
    const reply = await member('POST', '/api/v1/orders', {
      market: 'AU-KRW',
      side: 'BUY',
      orderType: 'LIMIT',
      quantity: '0.75',
      price: '100000',
    });
    expect(reply.body.data.status).toBe('OPEN');
    return reply.body.data.orderId as string;
  };

  /** The available-amount screen's breakdown of the won held back, from what the exchange reports. */
  async function breakdown() {
    const { locked } = await krw();
    const withdrawals = (await member('GET', '/api/v1/withdrawals?pageSize=100')).body.data as Withdrawal[];
    const orders: Order[] = [];
    for (const status of ['PENDING', 'OPEN', 'PARTIALLY_FILLED']) {
      orders.push(...(await member('GET', `/api/v1/orders?status=${status}&pageSize=100`)).body.data);
    }
    const lockedWon = Math.floor(Number(locked));
    const pendingWithdrawal = withdrawals
      .filter((w) => w.status === 'REQUESTED' || w.status === 'SUBMITTED')
      .reduce((sum, w) => sum + Number(w.totalDebit), 0);
    const pendingBuy = orders
      .filter((o) => o.side === 'BUY' && o.price !== null)
      .reduce((sum, o) => sum + Number(o.price) * Number(o.remainingQuantity), 0);
    const withdrawWaiting = Math.min(lockedWon, Math.floor(pendingWithdrawal));
    const buyWaiting = Math.min(Math.max(lockedWon - withdrawWaiting, 0), Math.floor(pendingBuy));
    return { withdrawWaiting, buyWaiting, transferWaiting: Math.max(lockedWon - withdrawWaiting - buyWaiting, 0) };
  }

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000, startingKrw: '200000', orderRateLimit: 100 });
    token = (await server.signIn()).accessToken;
    await linkVerifiedAccount();
  });
  afterEach(() => server.close());

  test('a waiting withdrawal is held back beside waiting orders; the bank pays it out of what is held', async () => {
    const orderId = await waitingBuy();
    const withdrawalId = await withdraw('12000', 'mob-1-a');
    expect(await krw()).toMatchObject({ available: '112752', locked: '87248', total: '200000' });
    expect(await breakdown()).toEqual({ withdrawWaiting: 12000, buyWaiting: 75000, transferWaiting: 248 });

    await server.call('POST', `/__dev/withdrawals/${withdrawalId}/complete`);
    expect(await krw()).toMatchObject({ available: '112752', locked: '75248', total: '188000' });
    expect(await breakdown()).toEqual({ withdrawWaiting: 0, buyWaiting: 75000, transferWaiting: 248 });

    await member('DELETE', `/api/v1/orders/${orderId}`);
    expect(await krw()).toMatchObject({ available: '188000', locked: '0', total: '188000' });
  });

  test('a refused withdrawal frees what it held, beside the order that still waits', async () => {
    await waitingBuy();
    const withdrawalId = await withdraw('12000', 'mob-1-a');
    await server.call('POST', `/__dev/withdrawals/${withdrawalId}/fail`);
    expect(await krw()).toMatchObject({ available: '124752', locked: '75248', total: '200000' });
    expect(await breakdown()).toEqual({ withdrawWaiting: 0, buyWaiting: 75000, transferWaiting: 248 });
  });

  test('order and withdrawal fees go to the exchange, so members and the exchange hold what came in', async () => {
    const buy = await member('POST', '/api/v1/orders', {
      market: 'AU-KRW',
      side: 'BUY',
      orderType: 'MARKET',
      quantity: '0.3',
    });
    const sell = await member('POST', '/api/v1/orders', {
      market: 'AU-KRW',
      side: 'SELL',
      orderType: 'MARKET',
      quantity: '0.1',
    });
    const orderFees = Number(buy.body.data.feeAmount) + Number(sell.body.data.feeAmount);
    expect(orderFees).toBeGreaterThan(0);
    const paid = await withdraw('20000', 'mob-1-a');
    const refused = await withdraw('15000', 'mob-2-a');
    await server.call('POST', `/__dev/withdrawals/${paid}/complete`);
    await server.call('POST', `/__dev/withdrawals/${refused}/fail`);
    await server.call('POST', '/__dev/deposits', { body: { email: 'member@example.com', amount: '5000' } });

    const held = await books();
    expect(held).toMatchObject({
      deposited: '205000',
      paidOut: '19000',
      members: (await krw()).total,
      exchange: { orderFees: String(orderFees), withdrawalFees: '1000' },
      balanced: true,
    });
    expect(Number(held.members) + Number(held.exchange.total)).toBe(205000 - 19000);
  });

  test('what a deleted account held stays on the books', async () => {
    await server.call('POST', '/__dev/account/balances', {
      body: { email: 'member@example.com', balances: { KRW: '7000' } },
    });
    const deleted = await member('POST', '/api/v1/me/account-deletion', { reason: '테스트' });
    expect(deleted.status).toBe(200);
    expect(await books()).toMatchObject({
      deposited: '7000',
      members: '0',
      exchange: { closedAccounts: '7000' },
      balanced: true,
    });
  });

  test('an account is not deleted while a withdrawal waits at the bank; once it is paid, it is', async () => {
    await server.call('POST', '/__dev/account/balances', {
      body: { email: 'member@example.com', balances: { KRW: '25000' } },
    });
    const withdrawalId = await withdraw('20000', 'mob-1-a');
    const refused = await member('POST', '/api/v1/me/account-deletion', { reason: '테스트' });
    expect(refused.status).toBe(409);
    expect(refused.body.error).toEqual({ code: 'WITHDRAWAL_IN_PROGRESS', message: expect.stringMatching(/출금/) });

    const paid = await server.call('POST', `/__dev/withdrawals/${withdrawalId}/complete`);
    expect(paid.body.data.status).toBe('CONFIRMED');
    expect((await member('POST', '/api/v1/me/account-deletion', { reason: '테스트' })).status).toBe(200);
  });

  test('an account is not deleted while a physical withdrawal is open', async () => {
    await server.call('POST', '/__dev/account/balances', {
      body: { email: 'member@example.com', balances: { KRW: '0', CU: '1000' } },
    });
    const requested = await member('POST', '/api/v1/physical-withdrawals', {
      assetCode: 'CU',
      quantity: '1000',
      clientRequestId: 'mob-1-p',
    });
    expect(requested.status).toBe(200);
    const refused = await member('POST', '/api/v1/me/account-deletion', { reason: '테스트' });
    expect(refused.body.error.code).toBe('WITHDRAWAL_IN_PROGRESS');
  });
});
