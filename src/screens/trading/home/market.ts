import type { Asset, Balance, Market } from '../../../api';
import { changePctFromReference, roundDecimal, sumOfProducts, toNumber } from '../../../format';

/** The KRW market of an asset: AU → AU-KRW. */
export function marketFor(assetCode: string): string {
  return `${assetCode}-KRW`;
}

/** The client lists and trades only active markets quoted in KRW. */
export function isKrwMarket(market: Market): boolean {
  return market.isActive && market.quoteAsset === 'KRW';
}

/** Symbols of the active KRW markets. */
export function tradableMarketSet(markets: Market[]): Set<string> {
  return new Set(markets.filter(isKrwMarket).map((m) => m.symbol));
}

/** KRW value of one unit: 1 for KRW, the catalogue's last price otherwise, none when unpriced. */
export function unitPriceKrw(assetCode: string, catalogue: Asset[]): number | undefined {
  if (assetCode === 'KRW') return 1;
  const entry = catalogue.find((a) => a.assetCode === assetCode);
  return entry && entry.lastPrice !== null ? toNumber(entry.lastPrice) : undefined;
}

const NOT_LISTED = new Set(['KRW', 'USDT']);

/** Active, priced e-assets, in catalogue order; with a market set, only those with a market in it. */
export function tradableAssets(catalogue: Asset[], marketSet?: ReadonlySet<string>): Asset[] {
  return catalogue.filter(
    (a) =>
      a.isActive &&
      a.lastPrice !== null &&
      !NOT_LISTED.has(a.assetCode) &&
      (marketSet === undefined || marketSet.has(marketFor(a.assetCode))),
  );
}

/** The catalogue with the live price of each asset's active KRW market, where it has one. */
export function mergeMarketPrices(catalogue: Asset[], markets: Market[]): Asset[] {
  if (markets.length === 0) return catalogue;
  const live = new Map<string, string>();
  for (const m of markets) {
    if (isKrwMarket(m) && m.lastPrice !== null) live.set(m.symbol, m.lastPrice);
  }
  return catalogue.map((a) => {
    const price = live.get(marketFor(a.assetCode));
    return price === undefined ? a : { ...a, lastPrice: price };
  });
}

/** A day change per asset; null while its reference is not loaded or could not be read. */
export type DayChanges = Readonly<Record<string, number | null>>;

/** A new read of the references over the held ones: a market that failed again keeps what it had. */
export function mergeReferences(
  held: Readonly<Record<string, number | null>>,
  next: Readonly<Record<string, number | null>>,
): Record<string, number | null> {
  const merged: Record<string, number | null> = {};
  for (const [code, reference] of Object.entries(next)) merged[code] = reference ?? held[code] ?? null;
  return merged;
}

/** The day's change of a price against its market's reference; none while the reference is not known. */
export function dayChangeOf(price: number, reference: number | null | undefined): number | null {
  return reference === undefined || reference === null ? null : changePctFromReference(price, reference);
}

/** Day change of every asset of the merged catalogue against its reference price. */
export function dayChanges(merged: Asset[], references: Readonly<Record<string, number | null>>): DayChanges {
  const changes: Record<string, number | null> = {};
  for (const a of merged) changes[a.assetCode] = dayChangeOf(toNumber(a.lastPrice), references[a.assetCode]);
  return changes;
}

export type SortTab = 'volume' | 'value' | 'gainers' | 'losers' | 'favorites';

export const SORT_TABS: { key: SortTab; label: string }[] = [
  { key: 'volume', label: '거래량' },
  { key: 'value', label: '거래대금' },
  { key: 'gainers', label: '급상승' },
  { key: 'losers', label: '급하락' },
  { key: 'favorites', label: '즐겨찾기' },
];

function stableSortBy(list: Asset[], key: (a: Asset) => number): Asset[] {
  return list
    .map((asset, index) => ({ asset, index, key: key(asset) }))
    .sort((x, y) => x.key - y.key || x.index - y.index)
    .map((e) => e.asset);
}

export function sortAssets(list: Asset[], tab: SortTab, changes: DayChanges, favorites: readonly string[]): Asset[] {
  const change = (a: Asset) => changes[a.assetCode] ?? 0;
  switch (tab) {
    case 'value':
      return stableSortBy(list, (a) => -toNumber(a.lastPrice));
    case 'gainers':
      return stableSortBy(list, (a) => -change(a));
    case 'losers':
      return stableSortBy(list, change);
    case 'favorites':
      return list.filter((a) => favorites.includes(a.assetCode));
    default:
      return list;
  }
}

/**
 * The balances that count in the member's total holdings, each with its KRW unit price: won at
 * par and every asset the catalogue prices. Points and whatever else has no price count nothing,
 * here and on every screen that totals the holdings.
 */
function pricedHoldings(balances: readonly Balance[], catalogue: Asset[]): { balance: Balance; unit: number }[] {
  const priced: { balance: Balance; unit: number }[] = [];
  for (const balance of balances) {
    if (!(toNumber(balance.total) > 0)) continue;
    const unit = unitPriceKrw(balance.assetCode, catalogue);
    if (unit !== undefined) priced.push({ balance, unit });
  }
  return priced;
}

/** The member's total holdings in whole won, rounded once on the exact sum of amount × price. */
export function holdingsTotal(balances: readonly Balance[], catalogue: Asset[]): number {
  return roundDecimal(
    sumOfProducts(pricedHoldings(balances, catalogue).map(({ balance, unit }) => [balance.total, unit])),
  );
}

/**
 * Total value of the holdings at live prices (`holdingsTotal`) and its value-weighted day change
 * (KRW counts as 0); no change while the change of a held asset is not known.
 */
export function holdingsSummary(
  balances: Balance[],
  merged: Asset[],
  changes: DayChanges,
): { total: number; change: number | null } {
  const priced = pricedHoldings(balances, merged);
  let weighted = 0;
  let unknown = false;
  for (const { balance, unit } of priced) {
    if (balance.assetCode === 'KRW') continue;
    const change = changes[balance.assetCode];
    if (change === null || change === undefined) unknown = true;
    else weighted += toNumber(balance.total) * unit * change;
  }
  const exactTotal = sumOfProducts(priced.map(({ balance, unit }) => [balance.total, unit]));
  const value = toNumber(exactTotal);
  return { total: roundDecimal(exactTotal), change: unknown ? null : value > 0 ? weighted / value : 0 };
}
