/*
 * Checks the calculations behind the trading home without rendering it: which price an asset
 * takes, which assets are listed and in what order, and what the holdings are worth. Small
 * builders make the API shapes, and the expected figures are worked out by hand.
 */
import type { Asset, Balance, Market } from '../../../../api';
import {
  dayChanges,
  holdingsSummary,
  marketFor,
  mergeMarketPrices,
  sortAssets,
  tradableAssets,
  tradableMarketSet,
  unitPriceKrw,
} from '../market';

/**
 * The code doubles as the name; a null price stands for an asset without one.
 */
const asset = (assetCode: string, lastPrice: string | null, isActive = true): Asset => ({
  assetCode,
  assetName: assetCode,
  isActive,
  lastPrice,
  decimalScale: 4,
});
/**
 * The base is the part before the dash ('PD' of 'PD-USDT'), but the quote is a separate argument
 * and has to be given to match the symbol.
 */
const market = (symbol: string, lastPrice: string | null, isActive = true, quoteAsset = 'KRW'): Market => ({
  symbol,
  baseAsset: symbol.split('-')[0],
  quoteAsset,
  isActive,
  lastPrice,
  minOrderQuantity: '0.01',
});
/**
 * Nothing is locked, so available and total are equal.
 */
const balance = (assetCode: string, total: string): Balance => ({ assetCode, available: total, locked: '0', total });

test('marketFor and unitPriceKrw', () => {
  expect(marketFor('AU')).toBe('AU-KRW');
  const catalogue = [asset('AU', '150000'), asset('AG', null)];
  expect(unitPriceKrw('KRW', catalogue)).toBe(1);
  expect(unitPriceKrw('AU', catalogue)).toBe(150000);
  expect(unitPriceKrw('AG', catalogue)).toBeUndefined();
  expect(unitPriceKrw('POINT', catalogue)).toBeUndefined();
});

test('live prices come only from active KRW markets that have one', () => {
  const catalogue = [asset('AU', '100'), asset('AG', '10'), asset('PT', '50'), asset('PD', '70')];
  const merged = mergeMarketPrices(catalogue, [
    market('AU-KRW', '120'),
    market('AG-KRW', null),
    market('PT-KRW', '999', false),
    market('PD-USDT', '1', true, 'USDT'),
  ]);
  // AU alone takes its market's price: AG's market has none, PT's is inactive and PD's is quoted
  // in USDT, so these keep their own.
  expect(merged.map((a) => a.lastPrice)).toEqual(['120', '10', '50', '70']);
  // The very same array, not an equal copy, so memos keyed on it hold.
  expect(mergeMarketPrices(catalogue, [])).toBe(catalogue);
});

test('only active, priced e-assets with an active KRW market are listed', () => {
  const catalogue = [
    asset('KRW', '1'),
    asset('USDT', '1300'),
    asset('AU', '100'),
    asset('AG', null),
    asset('PT', '50', false),
    asset('CU', '12'),
  ];
  expect(tradableAssets(catalogue).map((a) => a.assetCode)).toEqual(['AU', 'CU']);
  const set = tradableMarketSet([market('AU-KRW', '1'), market('CU-KRW', '1', false)]);
  expect(tradableAssets(catalogue, set).map((a) => a.assetCode)).toEqual(['AU']);
  // An empty set leaves nothing, unlike no set at all, which skips the market filter.
  expect(tradableAssets(catalogue, new Set())).toEqual([]);
});

describe('holdings value and day change', () => {
  // Each change is weighted by today's value: AU 110 at +10 % beside KRW 110 at 0 % gives (110 ×
  // 10 + 110 × 0) / 220 = 5.
  const merged = [asset('AU', '110'), asset('AG', '50')];
  test.each([
    // balances, references, total, change
    ['1 g up 10 % beside 110 KRW', [balance('AU', '1'), balance('KRW', '110')], { AU: 100 }, 220, 5],
    ['KRW only', [balance('KRW', '5000')], { AU: 100 }, 5000, 0],
    ['nothing held', [], { AU: 100 }, 0, 0],
    ['an unpriced or unknown code adds nothing', [balance('POINT', '900'), balance('PT', '3')], {}, 0, 0],
    ['no reference (no candles): no change', [balance('AU', '2')], { AU: 0 }, 220, 0],
    ['a reference that could not be read: no change is known', [balance('AU', '2')], { AU: null }, 220, null],
    ['KRW needs no reference', [balance('KRW', '5000')], { AU: null }, 5000, 0],
    ['zero balances are skipped', [balance('AU', '0'), balance('AG', '2')], { AG: 40 }, 100, 25],
  ])('%s', (_case, balances, references, total, change) => {
    const summary = holdingsSummary(balances, merged, dayChanges(merged, references));
    expect(summary.total).toBe(total);
    // Null needs its own check: unknown is not the same as 0.
    if (change === null) expect(summary.change).toBeNull();
    else expect(summary.change).toBeCloseTo(change, 10);
  });
});

test.each([
  // grams held, price, total: the value is rounded once, on the exact sum
  ['2.3 g at 12,345 (exactly 28,393.5)', '2.3', '12345', '0', 28394],
  ['0.7 g at 15.35 (10.745) beside 0.3 won', '0.7', '15.35', '0.3', 11],
  ['2.3 g at 12,345 beside 115,000 won (143,393.49999999997 in doubles)', '2.3', '12345', '115000', 143394],
])('the holdings value of %s', (_case, grams, price, won, total) => {
  // In the last case the exact sum is 28,393.5 + 115,000 = 143,393.5, which rounds up to 143,394;
  // the sum in doubles falls just short and would round down to 143,393.
  const merged = [asset('AU', price)];
  const summary = holdingsSummary([balance('AU', grams), balance('KRW', won)], merged, { AU: 0 });
  expect(summary.total).toBe(total);
});

test.each([
  ['volume', ['AU', 'AG', 'PT', 'CU']],
  ['value', ['PT', 'AU', 'CU', 'AG']],
  ['gainers', ['CU', 'AU', 'PT', 'AG']],
  ['losers', ['AG', 'AU', 'PT', 'CU']],
  ['favorites', ['AU', 'CU']],
] as const)('the %s tab orders %p (stable for equal keys)', (tab, order) => {
  // AU and CU tie on price, AU and PT on change, so the expected orders show ties keeping the
  // list's order. Favourites follow the list as well, not the order of the stars, and the unknown
  // 'XX' is ignored.
  const list = [asset('AU', '100'), asset('AG', '10'), asset('PT', '500'), asset('CU', '100')];
  const changes = { AU: 0, AG: -2, PT: 0, CU: 3 };
  expect(sortAssets(list, tab, changes, ['CU', 'XX', 'AU']).map((a) => a.assetCode)).toEqual(order);
});
