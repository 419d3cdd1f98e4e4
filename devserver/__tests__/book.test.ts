import { cancelOrder, createExchange, heartbeat, memberForIdentity, placeOrder, WAITING_STATUSES } from '../exchange';
import type { Exchange, Level, MarketState, Member, Order, Side } from '../exchange';
import { bookOf, onTick } from '../exchange/market';
import { KEPT_FINISHED, ordersOf } from '../exchange/orderLists';
import { ApiFailure } from '../http';
import { fromNumber } from '../money';
import { seededRng } from '../random';
import { T0 } from '../testing';

const isWaiting = (order: Order) => WAITING_STATUSES.includes(order.status);

/** The public book as a plain sum: every maker level and every waiting order, by price. */
function bookBySum(ex: Exchange, market: MarketState, depth: number): { asks: Level[]; bids: Level[] } {
  const side = (makerLevels: Level[], orderSide: Side, descending: boolean) => {
    const byPrice = new Map<bigint, bigint>();
    const add = (price: bigint, quantity: bigint) => byPrice.set(price, (byPrice.get(price) ?? 0n) + quantity);
    for (const level of makerLevels) if (level.quantity > 0n) add(level.price, level.quantity);
    for (const order of ex.orders.values()) {
      if (order.market === market.symbol && order.side === orderSide && isWaiting(order)) {
        add(order.price!, order.quantity - order.filled);
      }
    }
    return [...byPrice.entries()]
      .sort(([a], [b]) => (a === b ? 0 : a < b !== descending ? -1 : 1))
      .slice(0, depth)
      .map(([price, quantity]) => ({ price, quantity }));
  };
  return { asks: side(market.asks, 'SELL', false), bids: side(market.bids, 'BUY', true) };
}

/** A member's orders newest first, filtered the plain way. */
function ordersByScan(member: Member, statuses: string[], market?: string): Order[] {
  return [...member.orders.orders]
    .reverse()
    .filter(
      (o) => (statuses.length === 0 || statuses.includes(o.status)) && (market === undefined || o.market === market),
    );
}

const FILTERS: [string[], string | undefined][] = [
  [[], undefined],
  [['PENDING', 'OPEN', 'PARTIALLY_FILLED'], undefined],
  [['PENDING', 'OPEN', 'PARTIALLY_FILLED'], 'AU-KRW'],
  [['OPEN'], 'AG-KRW'],
  [['FILLED', 'CANCELED'], 'AU-KRW'],
  [[], 'AG-KRW'],
];

describe('the members’ book by price level', () => {
  test.each([1, 2, 3])(
    'after a run of orders, cancels and market moves (seed %i), the book, its size and every order list agree with a plain scan',
    (seed) => {
      const ex = createExchange(seed, '100000000', T0);
      const members = ['a', 'b', 'c'].map((name) => memberForIdentity(ex, `${name}@example.com`, T0).member);
      const rng = seededRng(seed * 31);
      const placed: Order[] = [];
      let now = T0;
      for (let step = 0; step < 800; step += 1) {
        now += 250;
        const market = ex.markets.get(rng() < 0.6 ? 'AU-KRW' : 'AG-KRW')!;
        const member = members[Math.floor(rng() * members.length)];
        const roll = rng();
        try {
          if (roll < 0.6) {
            const limit = rng() < 0.85;
            const quantity = fromNumber(Number(market.def.minOrderQuantity) * (1 + Math.floor(rng() * 100)), 2);
            const price = limit ? onTick(market.mid * (1 + (rng() - 0.5) * 0.006)) : null;
            const side: Side = rng() < 0.5 ? 'BUY' : 'SELL';
            placed.push(
              placeOrder(ex, member, { market, side, orderType: limit ? 'LIMIT' : 'MARKET', quantity, price }, now),
            );
          } else if (roll < 0.8 && placed.length > 0) {
            const order = placed[Math.floor(rng() * placed.length)];
            cancelOrder(ex, ex.members.get(order.memberId)!, order.orderId, now);
          } else {
            heartbeat(ex, now);
          }
        } catch (error) {
          if (!(error instanceof ApiFailure)) throw error;
        }
      }

      expect(placed.some((o) => o.status === 'PARTIALLY_FILLED')).toBe(true);
      for (const market of ex.markets.values()) {
        expect(bookOf(market, 30)).toEqual(bookBySum(ex, market, 30));
        const waiting = [...ex.orders.values()].filter((o) => o.market === market.symbol && isWaiting(o));
        expect(market.memberBook.size).toBe(waiting.length);
      }
      for (const member of members) {
        for (const [statuses, market] of FILTERS) {
          expect([...ordersOf(member, statuses, market)]).toEqual(ordersByScan(member, statuses, market));
        }
      }
    },
  );

  test('filled and cancelled orders leave the book and its levels; the lists keep them', () => {
    const ex = createExchange(1, '1000000000', T0);
    const maker = memberForIdentity(ex, 'maker@example.com', T0).member;
    const taker = memberForIdentity(ex, 'taker@example.com', T0).member;
    const market = ex.markets.get('AG-KRW')!;
    const [bestBid] = bookOf(market, 1).bids;
    const bid = (member: Member, price: bigint) =>
      placeOrder(ex, member, { market, side: 'BUY', orderType: 'LIMIT', quantity: 10n ** 8n, price }, T0);

    const resting = Array.from({ length: 400 }, (_, i) =>
      bid(maker, bestBid.price - BigInt(1 + (i % 100)) * 10n ** 8n),
    );
    expect(market.memberBook.size).toBe(400);
    expect(market.memberBook.bids.levels).toHaveLength(100);

    for (const order of resting.slice(0, 300)) cancelOrder(ex, maker, order.orderId, T0);
    expect(market.memberBook.size).toBe(100);
    expect(market.memberBook.bids.levels).toHaveLength(100);
    for (const order of resting.slice(300)) cancelOrder(ex, maker, order.orderId, T0);
    expect(market.memberBook.size).toBe(0);
    expect(market.memberBook.bids.levels).toHaveLength(0);
    // The waiting lists shed what finished; the order lists keep every order.
    expect(maker.waiting.orders.length).toBeLessThan(64);
    expect(maker.orders.orders).toHaveLength(400);
    expect([...ordersOf(maker, ['CANCELED'], 'AG-KRW')]).toHaveLength(400);

    // A sell at a member's bid fills it, and the filled bid is gone from the book too.
    const filled = bid(maker, bestBid.price + 10n ** 8n);
    expect(market.memberBook.size).toBe(1);
    const grams = placeOrder(
      ex,
      taker,
      { market, side: 'BUY', orderType: 'MARKET', quantity: 10n ** 8n, price: null },
      T0,
    );
    expect(grams.status).toBe('FILLED');
    placeOrder(ex, taker, { market, side: 'SELL', orderType: 'MARKET', quantity: 10n ** 8n, price: null }, T0);
    expect(filled.status).toBe('FILLED');
    expect(market.memberBook.size).toBe(0);
    expect(bookOf(market, 30)).toEqual(bookBySum(ex, market, 30));
  });
});

describe('finished orders kept per member', () => {
  test('only the newest finished orders are kept; waiting ones stay however old', () => {
    const ex = createExchange(1, '1000000000', T0);
    const member = memberForIdentity(ex, 'maker@example.com', T0).member;
    const market = ex.markets.get('AG-KRW')!;
    const [bestBid] = bookOf(market, 1).bids;
    const bid = () =>
      placeOrder(
        ex,
        member,
        { market, side: 'BUY', orderType: 'LIMIT', quantity: 10n ** 8n, price: bestBid.price - 10n ** 9n },
        T0,
      );
    const oldWaiting = bid();
    const cancelled = Array.from({ length: KEPT_FINISHED + 300 }, () => {
      const order = bid();
      cancelOrder(ex, member, order.orderId, T0);
      return order;
    });

    const listed = [...ordersOf(member, [])];
    expect(listed).toHaveLength(KEPT_FINISHED + 1);
    expect(listed[0]).toBe(cancelled[cancelled.length - 1]);
    expect(listed[listed.length - 1]).toBe(oldWaiting);
    expect([...ordersOf(member, ['CANCELED'], 'AG-KRW')]).toEqual(cancelled.slice(300).reverse());
    expect(ex.orders.has(cancelled[299].orderId)).toBe(false);
    expect(ex.orders.has(cancelled[300].orderId)).toBe(true);
    expect(ex.orders.size).toBe(KEPT_FINISHED + 1);
    // What the lists hold in memory stays near what they keep.
    expect(member.orders.orders.length).toBeLessThan(2 * (KEPT_FINISHED + 1));
  });
});
