import type { Candle, MarketTrade, OrderBook } from '../../../api';
import {
  buildBookView,
  columnBarWidth,
  newTradesSince,
  tabBarPercent,
  type BookInputs,
  type TradeFlash,
} from '../bookRules';

const level = (price: number, quantity = 1) => ({ price: String(price), quantity: String(quantity) });
const bookOf = (asks: number[], bids: number[]): OrderBook => ({
  asks: asks.map((p) => level(p)),
  bids: bids.map((p) => level(p)),
  lastPrice: null,
});
const inputs = (over: Partial<BookInputs>): BookInputs => ({
  book: bookOf([101, 102, 103], [99, 98, 97]),
  depth: 12,
  referencePrice: 100,
  marker: 0,
  lastSide: null,
  dayCandle: null,
  flashes: [],
  ...over,
});
const trade = (tradeId: string): MarketTrade => ({
  tradeId,
  price: '100',
  quantity: '1',
  side: 'BUY',
  executedAt: '2024-05-03T00:00:00Z',
});

test.each([
  // quantity ÷ scale → column points, tab per cent
  [0, 8, 0],
  [0.25, 39, 50],
  [1, 78, 100],
  [0.0001, 8, 1],
  [0.5, 55, 70.71],
])('a level at %p of the largest gets a %p-point column bar and a %p%% tab bar', (fill, points, percent) => {
  expect(columnBarWidth(fill)).toBe(points);
  expect(tabBarPercent(fill)).toBeCloseTo(percent, 2);
});

test('only the shown levels count: 30 asks show the lowest 12 (or 20), highest on top, scaled among themselves', () => {
  const asks = Array.from({ length: 30 }, (_, i) => level(1000 + i, i < 12 ? 1 : 100));
  const book: OrderBook = { asks, bids: [level(999, 0.5)], lastPrice: null };
  const column = buildBookView(inputs({ book }));
  expect(column.asks.map((l) => l.price)).toEqual(
    asks
      .slice(0, 12)
      .reverse()
      .map((l) => l.price),
  );
  expect(column.asks[0].fill).toBe(1);
  expect(column.bids[0].fill).toBe(0.5);
  const tab = buildBookView(inputs({ book, depth: 20 }));
  expect(tab.asks).toHaveLength(20);
  expect(tab.asks[0].price).toBe('1019');
  expect(tab.bids[0].fill).toBe(0.005);
});

test('an empty book is scaled against the floor, not divided by zero', () => {
  const view = buildBookView(inputs({ book: { asks: [level(5, 0)], bids: [], lastPrice: null } }));
  expect(view.asks[0].fill).toBe(0);
});

test.each([
  [101, 100, 1],
  [99, 100, -1],
  [150, 0, 0],
])('price %p against reference %p is %p per cent', (price, reference, pct) => {
  const view = buildBookView(inputs({ referencePrice: reference, book: bookOf([price], []) }));
  expect(view.asks[0].pct).toBeCloseTo(pct, 10);
});

describe('"기준" and the "최근 체결가" row', () => {
  const refKeys = (over: Partial<BookInputs>) => {
    const view = buildBookView(inputs(over));
    return {
      ref: [...view.asks, ...view.bids].filter((l) => l.isRef).map((l) => l.key),
      lastRow: view.lastTrade?.price ?? null,
    };
  };

  test.each([
    ['the best ask only', { marker: 101 }, ['ask:101'], null],
    ['a bid only', { marker: 98 }, ['bid:98'], null],
    ['no shown level', { marker: 100 }, [], 100],
    ['zero', { marker: 0 }, [], null],
    [
      'both sides, last side SELL',
      { marker: 100, book: bookOf([100, 101], [100, 99]), lastSide: 'SELL' },
      ['bid:100'],
      null,
    ],
    [
      'both sides, last side BUY',
      { marker: 100, book: bookOf([100, 101], [100, 99]), lastSide: 'BUY' },
      ['ask:100'],
      null,
    ],
    ['both sides, no last side', { marker: 100, book: bookOf([100, 101], [100, 99]) }, ['ask:100'], null],
  ])('marker on %s', (_case, over, ref, lastRow) => {
    expect(refKeys(over)).toEqual({ ref, lastRow });
  });

  test('the day high on the marker but on no level: the last-trade row carries "고"', () => {
    const dayCandle: Candle = { date: '2024-05-03', open: '99', high: '100', low: '97', close: '99', volume: '5' };
    const view = buildBookView(inputs({ marker: 100, dayCandle }));
    expect(view.lastTrade).toEqual({ price: 100, pct: 0, isHigh: true, isLow: false });
    expect(view.bids.find((l) => l.price === '97')?.isLow).toBe(true);
  });
});

describe('flash targets', () => {
  const flash = (id: string, price: number): TradeFlash => ({ id, price, side: 'BUY' });
  const targets = (flashes: TradeFlash[]) =>
    Object.fromEntries(Object.entries(buildBookView(inputs({ flashes })).flashByKey).map(([k, f]) => [k, f.id]));

  test.each([
    ['on a level', 98, 'bid:98'],
    ['midway between two levels: the upper one', 100, 'ask:101'],
    ['inside the spread, nearer the bid', 99.4, 'bid:99'],
    ['beyond the shown asks', 500, 'ask:103'],
    ['beyond the shown bids', 1, 'bid:97'],
  ])('a trade %s flashes %p', (_case, price, key) => {
    expect(targets([flash('t', price)])).toEqual({ [key]: 't' });
  });

  test('two trades nearest to one row draw one box, for the newer trade', () => {
    expect(targets([flash('new', 98.1), flash('old', 97.9)])).toEqual({ 'bid:98': 'new' });
  });

  test('an empty book flashes nothing', () => {
    expect(buildBookView(inputs({ book: null, flashes: [flash('t', 1)] })).flashByKey).toEqual({});
  });
});

test.each([
  ['no remembered id (first reply after focus)', null, ['c', 'b', 'a'], []],
  ['three newer than the remembered one', 'a', ['d', 'c', 'b', 'a'], ['d', 'c', 'b']],
  ['the remembered one is still the newest', 'a', ['a', 'z'], []],
  ['the remembered one fell out of the list', 'gone', ['c', 'b', 'a'], ['c', 'b', 'a']],
  ['an empty reply', 'a', [], []],
])('new trades: %s', (_case, remembered, ids, fresh) => {
  expect(newTradesSince(ids.map(trade), remembered).map((t) => t.tradeId)).toEqual(fresh);
});
