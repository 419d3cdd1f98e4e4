import type { Asset, Balance, Position, SubscriptionPosition } from '../../../api';
import {
  exactSum,
  roundDecimal,
  roundProduct,
  roundQuotient,
  toFixedExact,
  toNumber,
  withoutTrailingParens,
} from '../../../format';

// Value shares of the holdings, for the ring and its legend.

export const SLICE_PALETTE = ['#e8a93c', '#b5b0a6', '#8c6d1f', '#2a6cd1', '#d93a3a', '#1e8a43', '#7b61c4', '#d97fb0'];
export const EMPTY_TICK = '#e5e5ea';
export const TICK_COUNT = 60;

export type ValuationRow = {
  assetCode: string;
  name: string;
  qty: number;
  value: number;
  pnl: number;
  pnlRate: number;
};

export type Slice = ValuationRow & { share: number; color: string };

const present = (value: string | null | undefined): value is string => value !== null && value !== undefined;

/** The ordinary holdings: every position with grams in it, in the server's order. */
export function portfolioRows(positions: readonly Position[]): ValuationRow[] {
  return positions
    .filter((p) => toNumber(p.quantity) > 0)
    .map((p) => ({
      assetCode: p.assetCode,
      name: withoutTrailingParens(p.assetName ?? p.assetCode),
      qty: toNumber(p.quantity),
      value: toNumber(p.marketValue),
      pnl: toNumber(p.unrealizedPnl),
      pnlRate: toNumber(p.returnRate),
    }));
}

/** What the recurring buys hold; a position the server cannot value counts at its cost. */
export function subscriptionRows(positions: readonly SubscriptionPosition[]): ValuationRow[] {
  return positions.map((p) => ({
    assetCode: p.assetCode,
    name: withoutTrailingParens(p.assetName ?? p.assetCode),
    qty: toNumber(p.quantity),
    value: toNumber(present(p.marketValue) ? p.marketValue : p.totalCost),
    pnl: toNumber(p.unrealizedPnl),
    pnlRate: toNumber(p.returnRate),
  }));
}

/** Balances other than won at the catalogue's last price; what has no value is left out. */
export function balanceRows(balances: readonly Balance[], assets: readonly Asset[]): ValuationRow[] {
  const rows: ValuationRow[] = [];
  for (const b of balances) {
    if (b.assetCode === 'KRW' || !(toNumber(b.total) > 0)) continue;
    const entry = assets.find((a) => a.assetCode === b.assetCode);
    const value = roundProduct([b.total, entry?.lastPrice], 8);
    if (!(value > 0)) continue;
    rows.push({
      assetCode: b.assetCode,
      name: withoutTrailingParens(entry?.assetName ?? b.assetCode),
      qty: toNumber(b.total),
      value,
      pnl: 0,
      pnlRate: 0,
    });
  }
  return rows.sort((a, b) => b.value - a.value);
}

/** Largest value first (equal values keep their order), each with its share and its palette colour by rank. */
export function toSlices(rows: readonly ValuationRow[]): Slice[] {
  const total = exactSum(rows.map((r) => r.value));
  return [...rows]
    .sort((a, b) => b.value - a.value)
    .map((row, rank) => ({
      ...row,
      share: total > 0 ? row.value / total : 0,
      color: SLICE_PALETTE[rank % SLICE_PALETTE.length],
    }));
}

/** The colours of the 60 ticks clockwise from the top: one pass over the slices by running share. */
export function tickColors(slices: readonly Pick<Slice, 'share' | 'color'>[]): string[] {
  if (slices.length === 0) return Array<string>(TICK_COUNT).fill(EMPTY_TICK);
  const colours: string[] = [];
  let cursor = 0;
  let before = 0;
  for (let i = 0; i < TICK_COUNT; i += 1) {
    const p = (i + 0.5) / TICK_COUNT;
    while (cursor < slices.length - 1 && p > before + slices[cursor].share) {
      before += slices[cursor].share;
      cursor += 1;
    }
    colours.push(slices[cursor].color);
  }
  return colours;
}

/** A row's share of the total in percent, two decimals: "60.00". */
export function shareText(value: number, total: number): string {
  return toFixedExact(total > 0 ? roundQuotient(roundProduct([value, 100], 8), total, 2) : 0, 2);
}

export type Totals = { value: number; pnl: number; rate: number };

/** Total value V, profit P, and the rate on what was paid, P ÷ (V − P) × 100, or 0 without a cost. */
export function valuationTotals(rows: readonly ValuationRow[]): Totals {
  const value = exactSum(rows.map((r) => r.value));
  const pnl = exactSum(rows.map((r) => r.pnl));
  const cost = exactSum([value, -pnl]);
  return { value, pnl, rate: cost > 0 ? roundQuotient(roundProduct([pnl, 100], 8), cost, 2) : 0 };
}

/** A rate with its sign and two decimals: "+4.00", "-10.00". */
export function signedRate(rate: number): string {
  return `${rate >= 0 ? '+' : ''}${toFixedExact(roundDecimal(rate, 2), 2)}`;
}
