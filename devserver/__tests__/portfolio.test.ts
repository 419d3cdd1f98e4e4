import { createExchange, memberForIdentity } from '../exchange';
import { dec } from '../money';
import { createPlan, createRecurringBook, runDuePlans } from '../portfolio/recurring';
import { startTestServer, T0 } from '../testing';
import type { TestServer } from '../testing';

type Level = { price: string; quantity: string };
type Balance = { assetCode: string; available: string; locked: string; total: string };

const DAY_MS = 24 * 60 * 60 * 1000;
const won = (value: number) => Math.round(value);
const feeOf = (value: number) => won(value * 0.0033);
// T0 is 2025-05-02 12:00 in Seoul.
const TODAY = '2025-05-02';

describe('profit and loss by period', () => {
  let server: TestServer;
  let token: string;

  const order = (body: Record<string, string>) => server.call('POST', '/api/v1/orders', { token, body });
  const pnl = (from: string, to: string) => server.call('GET', `/api/v1/me/pnl?from=${from}&to=${to}`, { token });
  const book = async () =>
    (await server.call('GET', '/api/v1/markets/AU-KRW/orderbook?depth=5', { token })).body.data as {
      asks: Level[];
      bids: Level[];
    };

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 7 * DAY_MS, orderRateLimit: 100 });
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  test('a sell is set against the cost of the grams it sold, and only the period’s fills count', async () => {
    // Every level of the maker holds at least 0.5 g, so both orders fill at once at the best price.
    const [ask] = (await book()).asks;
    await order({ market: 'AU-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '0.5', price: ask.price });
    server.clock.now = T0 + DAY_MS;
    const [bid] = (await book()).bids;
    await order({ market: 'AU-KRW', side: 'SELL', orderType: 'LIMIT', quantity: '0.2', price: bid.price });

    const buyValue = won(Number(ask.price) * 0.5);
    const sellValue = won(Number(bid.price) * 0.2);
    const soldCost = Number(ask.price) * 0.2;
    const expectedPnl = won(sellValue - feeOf(Number(bid.price) * 0.2) - soldCost);

    const both = (await pnl(TODAY, '2025-05-03')).body.data;
    expect(both.summary).toMatchObject({
      pnl: String(expectedPnl),
      pnlRate: ((expectedPnl / soldCost) * 100).toFixed(2).replace(/\.?0+$/, ''),
      sellAmount: String(sellValue),
      buyAmount: String(buyValue),
    });
    expect(both.items).toEqual([
      {
        date: '2025-05-03',
        tradeId: expect.any(String),
        assetName: '금(Gold)',
        role: 'TAKER',
        quantity: '0.2',
        pnl: String(expectedPnl),
        pnlRate: both.summary.pnlRate,
      },
    ]);
    expect(both.holdings).toEqual([expect.objectContaining({ assetCode: 'AU', quantity: '0.3' })]);

    // The day of the buy alone: no sell, so no profit and no rate, but the buy counts.
    const firstDay = (await pnl(TODAY, TODAY)).body.data;
    expect(firstDay.summary).toMatchObject({ pnl: '0', pnlRate: null, sellAmount: '0', buyAmount: String(buyValue) });
    expect(firstDay.items).toEqual([]);

    const before = (await pnl('2025-04-01', '2025-04-30')).body.data;
    expect(before.summary).toMatchObject({ pnl: '0', sellAmount: '0', buyAmount: '0' });
  });

  test('a sell that rested in the book before it filled is the maker', async () => {
    const [ask] = (await book()).asks;
    await order({ market: 'AU-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '0.5', price: ask.price });
    // At the best ask it crosses no bid and waits (the market is frozen); at one price members' orders
    // go before the maker's, so a second member's buy there takes it.
    const price = ask.price;
    await order({ market: 'AU-KRW', side: 'SELL', orderType: 'LIMIT', quantity: '0.5', price });
    server.clock.now = T0 + 1000;
    const other = (await server.signIn('other@example.com')).accessToken;
    await server.call('POST', '/api/v1/orders', {
      token: other,
      body: { market: 'AU-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '0.5', price },
    });
    const { items } = (await pnl(TODAY, TODAY)).body.data;
    expect(items).toEqual([expect.objectContaining({ role: 'MAKER', quantity: '0.5' })]);
  });

  test.each([
    ['no dates', ''],
    ['a missing end', `?from=${TODAY}`],
    ['a date that does not exist', '?from=2025-02-30&to=2025-03-01'],
    ['a date in another form', '?from=2025.05.01&to=2025-05-02'],
    ['a start after the end', '?from=2025-05-03&to=2025-05-02'],
    ['a repeated key', `?from=${TODAY}&from=${TODAY}&to=${TODAY}`],
  ])('%s is a validation error', async (_name, query) => {
    const reply = await server.call('GET', `/api/v1/me/pnl${query}`, { token });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });

  test.each([
    ['the first years of the calendar', '0001-01-01', '0099-12-31'],
    ['a leap day', '2024-02-29', '2024-02-29'],
    ['the widest period', '0001-01-01', '9999-12-31'],
  ])('%s is a period like any other', async (_name, from, to) => {
    const reply = await pnl(from, to);
    expect(reply.status).toBe(200);
    expect(reply.body.data.items).toEqual([]);
  });
});

describe('recurring buys', () => {
  let server: TestServer;
  let token: string;

  const create = (body: unknown) => server.call('POST', '/api/v1/recurring-buys', { token, body });
  const overview = async () => (await server.call('GET', '/api/v1/recurring-buys', { token })).body.data;
  const krw = async () => {
    const list = (await server.call('GET', '/api/v1/wallets/balances', { token })).body.data as Balance[];
    return Number(list.find((b) => b.assetCode === 'KRW')!.total);
  };
  const runAll = (email?: string) =>
    server.call('POST', '/__dev/recurring-buys/run', { body: email === undefined ? {} : { email } });

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000 });
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  test('a plan lists with its next run at the coming 09:00 in Seoul, waiting', async () => {
    const reply = await create({ market: 'AU-KRW', amountKrw: '50000', interval: 'WEEKLY' });
    expect(reply.status).toBe(200);
    const data = await overview();
    expect(data.subscriptions).toEqual([
      {
        subscriptionId: reply.body.data.subscriptionId,
        market: 'AU-KRW',
        interval: 'WEEKLY',
        amountKrw: '50000',
        nextRunAt: '2025-05-03T00:00:00.000Z',
      },
    ]);
    expect(data.executions).toEqual([
      expect.objectContaining({ status: 'SCHEDULED', executedAt: null, scheduledFor: '2025-05-03T00:00:00.000Z' }),
    ]);
    expect(data.positions).toEqual([]);
  });

  test('the same body sent several times at once makes one plan; another interval makes another', async () => {
    const body = { market: 'AG-KRW', amountKrw: '20000', interval: 'DAILY' };
    const replies = await Promise.all([create(body), create(body), create(body), create(body)]);
    const ids = new Set(replies.map((r) => r.body.data.subscriptionId));
    expect(ids.size).toBe(1);
    await create({ ...body, interval: 'MONTHLY' });
    expect((await overview()).subscriptions).toHaveLength(2);

    // Sent again after the app gave up waiting for a lost reply: still the first plan.
    server.clock.now = T0 + 20_000;
    const resent = await create(body);
    expect(resent.body.data.subscriptionId).toBe(replies[0].body.data.subscriptionId);
    expect((await overview()).subscriptions).toHaveLength(2);

    // Past the repeat window the same body is a new plan of its own.
    server.clock.now = T0 + 60_000;
    await create(body);
    expect((await overview()).subscriptions).toHaveLength(3);
  });

  test('a request id sent again answers the plan it made, however late; another body under it is refused', async () => {
    const body = { market: 'AU-KRW', amountKrw: '30000', interval: 'WEEKLY', clientRequestId: 'rcb-1-same' };
    const first = await create(body);
    expect(first.status).toBe(200);
    // Past the repeat window, where the same body without an id makes a new plan.
    server.clock.now = T0 + 10 * 60_000;
    const again = await create(body);
    expect(again.body.data).toEqual(first.body.data);
    expect((await overview()).subscriptions).toHaveLength(1);

    const changed = await create({ ...body, amountKrw: '40000' });
    expect(changed.status).toBe(409);
    expect(changed.body.error.code).toBe('IDEMPOTENCY_MISMATCH');
    expect((await create({ ...body, clientRequestId: 'a b' })).status).toBe(400);
    expect((await overview()).subscriptions).toHaveLength(1);
  });

  test('a run buys at the market for at most its amount and values what the plans hold', async () => {
    await create({ market: 'AU-KRW', amountKrw: '100000', interval: 'DAILY' });
    const before = await krw();
    expect((await runAll('member@example.com')).body.data).toEqual({ ran: 1 });
    const spent = before - (await krw());
    expect(spent).toBeGreaterThan(95_000);
    expect(spent).toBeLessThanOrEqual(100_000);

    const data = await overview();
    const [next, done] = data.executions;
    expect(next).toMatchObject({ status: 'SCHEDULED', scheduledFor: '2025-05-04T00:00:00.000Z' });
    expect(done).toMatchObject({ status: 'SUCCESS', amountKrw: '100000', executedAt: new Date(T0).toISOString() });
    expect(Number(done.quantity)).toBeGreaterThan(0);
    expect(data.positions).toEqual([
      expect.objectContaining({ market: 'AU-KRW', assetCode: 'AU', quantity: done.quantity, totalCost: String(spent) }),
    ]);
    expect(data.subscriptions[0].nextRunAt).toBe('2025-05-04T00:00:00.000Z');
  });

  test('a run without enough won fails with the reason and takes nothing', async () => {
    await create({ market: 'AU-KRW', amountKrw: '100000000', interval: 'DAILY' });
    const before = await krw();
    await runAll();
    expect(await krw()).toBe(before);
    const [, failed] = (await overview()).executions;
    expect(failed).toMatchObject({
      status: 'FAILED',
      quantity: null,
      errorMessage: '원화 잔액이 부족해 매수하지 못했습니다.',
    });
  });

  test.each([
    ['not an object', []],
    ['a market that is neither gold nor silver', { market: 'PT-KRW', amountKrw: '50000', interval: 'DAILY' }],
    ['an unknown market', { market: 'XX-KRW', amountKrw: '50000', interval: 'DAILY' }],
    ['a market given as a list', { market: ['AU-KRW'], amountKrw: '50000', interval: 'DAILY' }],
    ['an amount below 10,000', { market: 'AU-KRW', amountKrw: '9999', interval: 'DAILY' }],
    ['an amount with won fractions', { market: 'AU-KRW', amountKrw: '50000.5', interval: 'DAILY' }],
    ['an amount as a number', { market: 'AU-KRW', amountKrw: 50000, interval: 'DAILY' }],
    ['a negative amount', { market: 'AU-KRW', amountKrw: '-50000', interval: 'DAILY' }],
    ['an unknown interval', { market: 'AU-KRW', amountKrw: '50000', interval: 'YEARLY' }],
  ])('%s is a validation error', async (_name, body) => {
    const reply = await create(body);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
    expect((await overview()).subscriptions).toEqual([]);
  });

  test('each member sees only their own plans', async () => {
    await create({ market: 'AU-KRW', amountKrw: '50000', interval: 'DAILY' });
    const other = (await server.signIn('other@example.com')).accessToken;
    const reply = await server.call('GET', '/api/v1/recurring-buys', { token: other });
    expect(reply.body.data).toEqual({ positions: [], subscriptions: [], executions: [] });
  });
});

describe('reads the portfolio screens make of other records', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  test.each([['/api/v1/withdrawals?pageSize=100'], ['/api/v1/deposits?pageSize=100'], ['/api/v1/gift-vouchers']])(
    '%s answers the member and refuses no token',
    async (path) => {
      expect((await server.call('GET', path)).status).toBe(401);
      const { accessToken } = await server.signIn();
      const reply = await server.call('GET', path, { token: accessToken });
      expect(reply.status).toBe(200);
      expect(reply.body.success).toBe(true);
    },
  );
});

describe('recurring runs come due on their dates', () => {
  const setUp = (now: number) => {
    const ex = createExchange(1, '10000000', now);
    const { member } = memberForIdentity(ex, 'member@example.com', now);
    return { ex, member, book: createRecurringBook() };
  };
  const runsOf = (book: ReturnType<typeof createRecurringBook>, memberId: string) => book.byMember.get(memberId)!.runs;

  test('nothing runs before the date; at the date one run buys and the next waits a day later', () => {
    const { ex, member, book } = setUp(T0);
    const plan = createPlan(ex, book, member, { market: 'AU-KRW', amountKrw: dec('50000'), interval: 'DAILY' }, T0);
    runDuePlans(ex, book, T0 + 60_000);
    expect(runsOf(book, member.userId).map((r) => r.status)).toEqual(['SCHEDULED']);

    runDuePlans(ex, book, plan.nextRunAt);
    expect(runsOf(book, member.userId).map((r) => r.status)).toEqual(['SCHEDULED', 'SUCCESS']);
    expect(new Date(plan.nextRunAt).toISOString()).toBe('2025-05-04T00:00:00.000Z');
  });

  test.each([
    ['WEEKLY', Date.UTC(2025, 0, 31, 3), '2025-02-08T00:00:00.000Z'],
    ['MONTHLY', Date.UTC(2025, 0, 30, 3), '2025-02-28T00:00:00.000Z'],
    ['MONTHLY', Date.UTC(2025, 11, 15, 3), '2026-01-16T00:00:00.000Z'],
  ] as const)('a %s plan made at %s runs next on %s after its first run', (interval, made, next) => {
    const { ex, member, book } = setUp(made);
    const plan = createPlan(ex, book, member, { market: 'AG-KRW', amountKrw: dec('20000'), interval }, made);
    runDuePlans(ex, book, plan.nextRunAt);
    expect(new Date(plan.nextRunAt).toISOString()).toBe(next);
  });
});
