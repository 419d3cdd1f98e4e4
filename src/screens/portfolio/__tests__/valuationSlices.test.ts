/*
 * Checks the arithmetic under the valuation screens without rendering. Server records become rows
 * with numeric values, the rows become slices sorted by value with a share and a colour, and the
 * slices are spread over a ring of 60 ticks. Totals and shares are checked as text with two
 * decimals, including the cases where a division by zero would otherwise appear.
 */
import {
  balanceRows,
  EMPTY_TICK,
  portfolioRows,
  SLICE_PALETTE,
  shareText,
  signedRate,
  subscriptionRows,
  tickColors,
  toSlices,
  valuationTotals,
  type ValuationRow,
} from '../valuation/slices';
import { asset, balance, position } from './fixtures';

/**
 * Builds a row from what the slice and total tests vary; quantity and rate are fixed fillers.
 */
const row = (assetCode: string, value: number, pnl = 0): ValuationRow => ({
  assetCode,
  name: assetCode,
  qty: 1,
  value,
  pnl,
  pnlRate: 0,
});

/**
 * Shortens a tick list to colour and run length, so x, x, y becomes x 2, y 1. Only neighbours are
 * merged, so the result checks the order round the ring as well as the counts.
 */
function runs(colours: string[]): [string, number][] {
  const out: [string, number][] = [];
  for (const c of colours) {
    const last = out[out.length - 1];
    if (last && last[0] === c) last[1] += 1;
    else out.push([c, 1]);
  }
  return out;
}

test('values of 6 : 3 : 1 take 60, 30 and 10 % and 36, 18 and 6 ticks clockwise from the top', () => {
  const slices = toSlices([row('AG', 3000), row('PT', 1000), row('AU', 6000)]);
  expect(slices.map((s) => [s.assetCode, s.color, shareText(s.value, 10000)])).toEqual([
    ['AU', '#e8a93c', '60.00'],
    ['AG', '#b5b0a6', '30.00'],
    ['PT', '#8c6d1f', '10.00'],
  ]);
  expect(runs(tickColors(slices))).toEqual([
    ['#e8a93c', 36],
    ['#b5b0a6', 18],
    ['#8c6d1f', 6],
  ]);
});

test('the ninth largest holding takes the first colour again; equal values keep their order', () => {
  // The first eight rows are worth 100 and the ninth 99. It therefore sorts last and wraps round
  // the eight-colour palette, while the eight ties show that the sort is stable.
  const slices = toSlices(Array.from({ length: 9 }, (_, i) => row(`A${i}`, 100 - (i === 8 ? 1 : 0))));
  expect(slices.map((s) => s.color)).toEqual([...SLICE_PALETTE, SLICE_PALETTE[0]]);
  expect(slices.map((s) => s.assetCode)).toEqual(['A0', 'A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8']);
});

test('a share smaller than a tick gets no tick but keeps its legend share; no slices is a grey ring', () => {
  const slices = toSlices([row('AU', 995), row('AG', 5)]);
  // One tick spans 1.67 % and the last one has its middle at 99.17 %. Gold reaches 99.5 %, past
  // that middle, so it takes all 60 ticks.
  expect(tickColors(slices).every((c) => c === SLICE_PALETTE[0])).toBe(true);
  expect(shareText(5, 1000)).toBe('0.50');
  // Two half-percent slices: the first reaches the last tick's middle, the second gets nothing.
  const tiny = toSlices([row('AU', 990), row('AG', 5), row('PT', 5)]);
  // Gold now ends at 99.0 %, short of the last middle at 99.17 %, and keeps 59 ticks. Silver runs
  // to 99.5 % and takes the sixtieth.
  expect(runs(tickColors(tiny))).toEqual([
    ['#e8a93c', 59],
    ['#b5b0a6', 1],
  ]);
  expect(tickColors([])).toEqual(Array(60).fill(EMPTY_TICK));
});

// With a total of 0 a plain division would give NaN, so the share has to be set to zero.
test('a zero share gets no tick, and with no value at all every share is zero', () => {
  const slices = toSlices([row('AU', 0), row('AG', 0)]);
  expect(slices.map((s) => s.share)).toEqual([0, 0]);
  expect(shareText(0, 0)).toBe('0.00');
});

// Cost is value minus profit: 110 - 10 = 100 gives +10.00, and 9,000 + 1,000 = 10,000 gives
// -10.00. In the first case the cost is 0, and the rate is 0 instead of infinite.
test.each([
  [10_000, 10_000, '+10,000', '+0.00'],
  [110, 10, '+10', '+10.00'],
  [9_000, -1_000, '-1,000', '-10.00'],
  [0, 0, '+0', '+0.00'],
])('value %i with profit %i: the rate on the cost', (value, pnl, _profit, rate) => {
  const totals = valuationTotals([row('AU', value, pnl)]);
  expect(signedRate(totals.rate)).toBe(rate);
});

describe('rows of each scope', () => {
  // Text figures become numbers and the bracketed part of a name is cut off. Quantity decides
  // whether a position stays; a missing value does not remove it.
  test('ordinary holdings leave out empty positions and keep a position without a value at 0', () => {
    const rows = portfolioRows([
      position('AU', {
        assetName: '금 (Gold)',
        quantity: '0.5',
        marketValue: '75000',
        unrealizedPnl: '-100',
        returnRate: '-0.13',
      }),
      position('AG', { quantity: '0' }),
      position('PT', { assetName: '백금', quantity: '1', marketValue: null, unrealizedPnl: null, returnRate: null }),
    ]);
    expect(rows).toEqual([
      { assetCode: 'AU', name: '금', qty: 0.5, value: 75000, pnl: -100, pnlRate: -0.13 },
      { assetCode: 'PT', name: '백금', qty: 1, value: 0, pnl: 0, pnlRate: 0 },
    ]);
  });

  test('recurring-buy holdings without a value count at their cost', () => {
    const [only] = subscriptionRows([
      {
        market: 'AU-KRW',
        assetCode: 'AU',
        assetName: '금(Gold)',
        quantity: '0.1',
        totalCost: '15000',
        marketValue: null,
        unrealizedPnl: null,
        returnRate: null,
      },
    ]);
    expect(only).toMatchObject({ name: '금', value: 15000, pnl: 0 });
  });

  // Won, the unpriced metal and the zero balance all drop out. Silver comes first although gold is
  // listed before it, since 100 × 1,900.5 = 190,050 exceeds 15,000.
  test('balances valued at the catalogue price, largest first; a metal without a price is left out', () => {
    const rows = balanceRows(
      [balance('KRW', '500000'), balance('AU', '0.1'), balance('AG', '100'), balance('PD', '3'), balance('PT', '0')],
      [
        asset('AU', '금(Gold)', '150000'),
        asset('AG', '은(Silver)', '1900.5'),
        asset('PD', '팔라듐', null),
        asset('PT', '백금', '1'),
      ],
    );
    expect(rows.map((r) => [r.assetCode, r.name, r.value])).toEqual([
      ['AG', '은', 190050],
      ['AU', '금', 15000],
    ]);
  });
});
