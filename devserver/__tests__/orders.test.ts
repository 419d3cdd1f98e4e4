import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

type Level = { price: string; quantity: string };
type Balance = { assetCode: string; available: string; locked: string; total: string };

const START = 10_000_000;
const won = (value: number) => Math.round(value); // halves up for positive values
const feeOf = (value: number) => won(value * 0.0033);

describe('orders against the book', () => {
  let server: TestServer;
  let token: string;

  const book = async (market = 'AU-KRW') =>
    (await server.call('GET', `/api/v1/markets/${market}/orderbook?depth=5`, { token })).body.data as {
      asks: Level[];
      bids: Level[];
    };
  const balances = async () => {
    const list = (await server.call('GET', '/api/v1/wallets/balances', { token })).body.data as Balance[];
    const of = (code: string) =>
      list.find((b) => b.assetCode === code) ?? { assetCode: code, available: '0', locked: '0', total: '0' };
    return { krw: of('KRW'), au: of('AU') };
  };
  const order = (body: Record<string, unknown>) => server.call('POST', '/api/v1/orders', { token, body });

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000, orderRateLimit: 100 });
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  test('a limit buy at the best ask fills there and takes its value plus the fee', async () => {
    const [bestAsk] = (await book()).asks;
    const price = Number(bestAsk.price);
    const reply = await order({
      market: 'AU-KRW',
      side: 'BUY',
      orderType: 'LIMIT',
      quantity: '0.37',
      price: bestAsk.price,
    });

    expect(reply.body.data).toMatchObject({
      status: 'FILLED',
      filledQuantity: '0.37',
      remainingQuantity: '0',
      price: bestAsk.price,
    });
    const value = won(price * 0.37);
    expect(reply.body.data.feeAmount).toBe(String(feeOf(price * 0.37)));
    const { krw, au } = await balances();
    expect(krw).toEqual({
      assetCode: 'KRW',
      available: String(START - value - feeOf(price * 0.37)),
      locked: '0',
      total: String(START - value - feeOf(price * 0.37)),
    });
    expect(au).toEqual({ assetCode: 'AU', available: '0.37', locked: '0', total: '0.37' });

    const detail = await server.call('GET', `/api/v1/orders/${reply.body.data.orderId}`, { token });
    expect(detail.body.data.trades).toEqual([
      expect.objectContaining({
        price: bestAsk.price,
        quantity: '0.37',
        feeAmount: reply.body.data.feeAmount,
        side: 'BUY',
      }),
    ]);
  });

  test('a limit buy that crosses part of the book fills partly, rests in the book, and a cancel frees the rest', async () => {
    const [bestAsk] = (await book()).asks;
    const price = Number(bestAsk.price);
    const quantity = Number(bestAsk.quantity) + 1;
    const placed = await order({
      market: 'AU-KRW',
      side: 'BUY',
      orderType: 'LIMIT',
      quantity: String(quantity),
      price: bestAsk.price,
    });
    expect(placed.body.data).toMatchObject({
      status: 'PARTIALLY_FILLED',
      filledQuantity: bestAsk.quantity,
      remainingQuantity: '1',
    });

    const lock = won(price * quantity) + feeOf(price * quantity);
    const spent = won(price * Number(bestAsk.quantity)) + feeOf(price * Number(bestAsk.quantity));
    let { krw } = await balances();
    expect(krw.available).toBe(String(START - lock));
    expect(krw.locked).toBe(String(lock - spent));
    expect((await book()).bids[0]).toEqual({ price: bestAsk.price, quantity: '1' });

    const canceled = await server.call('DELETE', `/api/v1/orders/${placed.body.data.orderId}`, { token });
    expect(canceled.body.data.status).toBe('CANCELED');
    ({ krw } = await balances());
    expect(krw).toMatchObject({ available: String(START - spent), locked: '0' });

    const again = await server.call('DELETE', `/api/v1/orders/${placed.body.data.orderId}`, { token });
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('ORDER_NOT_CANCELABLE');
  });

  test('a resting limit buy holds its amount until it is cancelled', async () => {
    const [bestBid] = (await book()).bids;
    const price = Number(bestBid.price) - 1000;
    const placed = await order({
      market: 'AU-KRW',
      side: 'BUY',
      orderType: 'LIMIT',
      quantity: '2',
      price: String(price),
    });
    expect(placed.body.data).toMatchObject({ status: 'OPEN', filledQuantity: '0', feeAmount: '0' });
    const lock = won(price * 2) + feeOf(price * 2);
    expect((await balances()).krw).toMatchObject({ available: String(START - lock), locked: String(lock) });

    const open = await server.call('GET', '/api/v1/orders?status=OPEN,PARTIALLY_FILLED&pageSize=100', { token });
    expect(open.body.data.map((o: { orderId: string }) => o.orderId)).toEqual([placed.body.data.orderId]);

    await server.call('DELETE', `/api/v1/orders/${placed.body.data.orderId}`, { token });
    expect((await balances()).krw).toEqual({
      assetCode: 'KRW',
      available: String(START),
      locked: '0',
      total: String(START),
    });
  });

  test('a market sell takes the best bid and pays the value less the fee', async () => {
    await order({ market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '1' });
    const before = await balances();
    const [bestBid] = (await book()).bids;
    const quantity = Math.min(0.5, Number(bestBid.quantity));
    const sold = await order({ market: 'AU-KRW', side: 'SELL', orderType: 'MARKET', quantity: String(quantity) });

    expect(sold.body.data).toMatchObject({ status: 'FILLED', orderType: 'MARKET', price: null });
    const value = Number(bestBid.price) * quantity;
    const after = await balances();
    expect(Number(after.krw.available) - Number(before.krw.available)).toBe(won(value) - feeOf(value));
    expect(Number(after.au.total)).toBeCloseTo(1 - quantity, 8);
  });

  test.each([
    [
      'more KRW than the member has',
      { side: 'BUY', orderType: 'LIMIT', quantity: '100', price: '150000' },
      'INSUFFICIENT_BALANCE',
    ],
    ['grams the member does not hold', { side: 'SELL', orderType: 'MARKET', quantity: '1' }, 'INSUFFICIENT_BALANCE'],
    [
      'less than the minimum quantity',
      { side: 'BUY', orderType: 'LIMIT', quantity: '0.001', price: '150000' },
      'BELOW_MIN_ORDER_QUANTITY',
    ],
    ['more than four decimals', { side: 'BUY', orderType: 'MARKET', quantity: '0.12345' }, 'VALIDATION_ERROR'],
    ['a limit order without a price', { side: 'BUY', orderType: 'LIMIT', quantity: '1' }, 'VALIDATION_ERROR'],
    // A market order is filled at the market: a price with it is a mistake of the sender's, not a wish.
    [
      'a market buy with a price',
      { side: 'BUY', orderType: 'MARKET', quantity: '0.01', price: '150000' },
      'VALIDATION_ERROR',
    ],
    [
      'a market buy with a price as a number',
      { side: 'BUY', orderType: 'MARKET', quantity: '0.01', price: 1 },
      'VALIDATION_ERROR',
    ],
    [
      'a copper price finer than its band',
      { market: 'CU-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '10', price: '0.0001' },
      'INVALID_PRICE_UNIT',
    ],
    [
      'a gold price with decimals',
      { side: 'BUY', orderType: 'LIMIT', quantity: '0.01', price: '100000.5' },
      'INVALID_PRICE_UNIT',
    ],
    [
      'a nickel price with two decimals',
      { market: 'NI-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '10', price: '240.25' },
      'INVALID_PRICE_UNIT',
    ],
    [
      'a copper buy worth less than half a won',
      { market: 'CU-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '10', price: '0.04' },
      'ORDER_VALUE_TOO_SMALL',
    ],
  ])('an order for %s is refused with a Korean message', async (_label, body, code) => {
    const reply = await order({ market: 'AU-KRW', ...body });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual({ code, message: expect.stringMatching(/[가-힣]/) });
    expect((await balances()).krw).toMatchObject({ available: String(START), locked: '0' });
  });

  test.each([
    ['a gold price off the tick', 'AU-KRW', '0.01', '100050'],
    ['a nickel price in tenths', 'NI-KRW', '10', '240.5'],
    ['a copper price in hundredths', 'CU-KRW', '10', '12.34'],
    // Under 1,000 won a silver price has tenths, as a step down across the band's edge gives.
    ['a silver price in the band below', 'AG-KRW', '1', '999.5'],
  ])('%s is taken and held at its value', async (_label, market, quantity, price) => {
    const reply = await order({ market, side: 'BUY', orderType: 'LIMIT', quantity, price });
    expect(reply.body.data).toMatchObject({ status: 'OPEN', price });
    const value = Number(price) * Number(quantity);
    expect((await balances()).krw.locked).toBe(String(won(value) + feeOf(value)));
  });

  test('the ledger books each fill with the balance after it', async () => {
    await order({ market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '3' });
    const entries = (await server.call('GET', '/api/v1/ledger/entries?assetCode=KRW&pageSize=100', { token })).body
      .data as {
      entryType: string;
      amount: string;
      balanceAfter: string;
    }[];
    const oldestFirst = [...entries].reverse();
    let balance = 0;
    for (const entry of oldestFirst) {
      balance += Number(entry.amount);
      expect(Number(entry.balanceAfter)).toBe(balance);
    }
    expect(balance).toBe(Number((await balances()).krw.total));
    expect(entries.some((e) => e.entryType === 'FEE')).toBe(true);
  });

  test('a waiting sell at the best ask trades as the market moves on', async () => {
    await order({ market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '1' });
    const [bestAsk] = (await book()).asks;
    const placed = await order({
      market: 'AU-KRW',
      side: 'SELL',
      orderType: 'LIMIT',
      quantity: '1',
      price: bestAsk.price,
    });
    expect(placed.body.data.status).toBe('OPEN');

    await server.call('POST', '/__dev/tick', { body: { count: 120 } });
    const detail = (await server.call('GET', `/api/v1/orders/${placed.body.data.orderId}`, { token })).body.data;
    expect(Number(detail.order.filledQuantity)).toBeGreaterThan(0);
    const { krw, au } = await balances();
    expect(Number(au.locked)).toBeCloseTo(Number(detail.order.remainingQuantity), 8);
    expect(Number(krw.available)).toBeGreaterThan(0);
  });
});

describe('order rate limit', () => {
  let server: TestServer;
  afterEach(() => server.close());

  test('the sixth order within one second is refused with RATE_LIMITED, and a second later they pass again', async () => {
    server = await startTestServer({ orderRateLimit: 5 });
    const { accessToken: token } = await server.signIn();
    const body = { market: 'AG-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '1', price: '1000' };
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await server.call('POST', '/api/v1/orders', { token, body })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);

    const refused = await server.call('POST', '/api/v1/orders', { token, body });
    expect(refused.body.error).toEqual({ code: 'RATE_LIMITED', message: expect.stringMatching(/[가-힣]/) });

    server.clock.now += 1000;
    expect((await server.call('POST', '/api/v1/orders', { token, body })).status).toBe(200);
  });
});

describe('open order bound', () => {
  let server: TestServer;
  afterEach(() => server.close());
  const resting = { market: 'AU-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '0.01', price: '100000' };

  test('a member keeps 200 limit orders waiting; the next is refused, a market order still goes', async () => {
    server = await startTestServer({ orderRateLimit: 1000, accessTtlMs: 3_600_000 });
    const { accessToken: token } = await server.signIn();
    const place = (body: Record<string, string>) => server.call('POST', '/api/v1/orders', { token, body });
    const placed: string[] = [];
    for (let i = 0; i < 200; i += 1) {
      const reply = await place(resting);
      expect(reply.status).toBe(200);
      placed.push(reply.body.data.orderId);
    }
    const refused = await place(resting);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toEqual({ code: 'OPEN_ORDER_LIMIT', message: expect.stringMatching(/200건/) });
    expect((await place({ market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '0.01' })).status).toBe(200);

    await server.call('DELETE', `/api/v1/orders/${placed[0]}`, { token });
    expect((await place(resting)).status).toBe(200);
    expect((await place(resting)).body.error.code).toBe('OPEN_ORDER_LIMIT');
    // Another member has a bound of its own.
    const other = (await server.signIn('other@example.com')).accessToken;
    expect((await server.call('POST', '/api/v1/orders', { token: other, body: resting })).status).toBe(200);
  });
});

describe('client order id', () => {
  let server: TestServer;
  let token: string;
  const body = { market: 'AG-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '1', price: '1000' };
  const place = (sent: Record<string, unknown>) => server.call('POST', '/api/v1/orders', { token, body: sent });
  const ordersHeld = async () =>
    ((await server.call('GET', '/api/v1/orders?pageSize=100', { token })).body.data as unknown[]).length;

  beforeEach(async () => {
    server = await startTestServer({ orderRateLimit: 100 });
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  test('a repeat answers the first order and places none; the order carries its id', async () => {
    const first = await place({ ...body, clientOrderId: 'ord-1735689600000-abc123' });
    expect(first.body.data).toMatchObject({ status: 'OPEN', clientOrderId: 'ord-1735689600000-abc123' });
    const again = await place({ ...body, clientOrderId: 'ord-1735689600000-abc123' });
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);
    expect(await ordersHeld()).toBe(1);
  });

  test.each([
    ['another quantity', { quantity: '2' }],
    ['another price', { price: '1001' }],
    ['another side', { side: 'SELL' }],
  ])('the same id with %s is refused with IDEMPOTENCY_MISMATCH', async (_case, change) => {
    await place({ ...body, clientOrderId: 'ord-x' });
    const other = await place({ ...body, ...change, clientOrderId: 'ord-x' });
    expect(other.status).toBe(409);
    expect(other.body.error).toEqual({ code: 'IDEMPOTENCY_MISMATCH', message: expect.stringMatching(/[가-힣]/) });
    expect(await ordersHeld()).toBe(1);
  });

  test('without an id every send is an order; a malformed id is refused', async () => {
    await place(body);
    await place(body);
    expect(await ordersHeld()).toBe(2);
    for (const clientOrderId of ['', 'has space', 42, 'x'.repeat(65)]) {
      const refused = await place({ ...body, clientOrderId });
      expect(refused.status).toBe(400);
      expect(refused.body.error.code).toBe('VALIDATION_ERROR');
    }
    expect(await ordersHeld()).toBe(2);
  });
});
