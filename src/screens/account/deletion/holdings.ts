import type { Asset, Balance } from '../../../api';
import { floorQuotient, sumOfProducts, toFixedExact, toNumber, withThousands } from '../../../format';

/** Holdings worth more than this many won keep an account from being deleted; exactly this much does not. */
export const DELETION_THRESHOLD_KRW = 10000;
export const THRESHOLD_TEXT = `${withThousands(String(DELETION_THRESHOLD_KRW))}KRW`;

const NOT_LISTED = new Set(['KRW', 'USDT']);

export function heldQuantity(balances: readonly Balance[], assetCode: string): number {
  return toNumber(balances.find((b) => b.assetCode === assetCode)?.total);
}

/** The active e-assets in catalogue order, those held at zero included. */
export function listedAssets(assets: readonly Asset[]): Asset[] {
  return assets.filter((a) => a.isActive && !NOT_LISTED.has(a.assetCode));
}

/** KRW held plus every listed asset at its last price; points, inactive assets and USDT do not count. */
export function holdingsValuation(balances: readonly Balance[], assets: readonly Asset[]): number {
  // Worked out exactly, so 0.1 g at 100,000 is 10,000, not a hair above it.
  const terms = listedAssets(assets).map((a) => [heldQuantity(balances, a.assetCode), a.lastPrice]);
  return toNumber(sumOfProducts([[heldQuantity(balances, 'KRW')], ...terms]));
}

export function isDeletionBlocked(balances: readonly Balance[], assets: readonly Asset[]): boolean {
  return holdingsValuation(balances, assets) > DELETION_THRESHOLD_KRW;
}

/** Whole units, rounded down, with separators. */
export function wholeDown(value: number): string {
  return withThousands(toFixedExact(floorQuotient(value, 1, 0), 0));
}
