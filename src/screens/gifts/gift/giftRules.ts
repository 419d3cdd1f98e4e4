import type { Asset, Balance, GiftQuota, GiftRecipient } from '../../../api';
import { ceilProduct, floorProduct, floorQuotient, roundProduct, toNumber } from '../../../format';

// The rules of giving: what may be given, the day's count, the estimate against the per-gift
// limit, and the largest quantity one gift may hold.

/** The largest value of one gift while the server has not said otherwise. */
export const DEFAULT_GIFT_LIMIT_KRW = 150000;
export const GIFT_ID_PREFIX = 'gift-';
export const GIFT_ID_RANDOM_LENGTH = 6;
const DEFAULT_DECIMAL_SCALE = 4;

export type GiftableAsset = {
  assetCode: string;
  assetName: string;
  decimalScale: number;
  available: string;
  lastPrice: string | null;
  /** Price × available in whole won; null without a usable price. */
  krwValue: number | null;
};

/** A price that figures can be made from: a non-empty text that reads as a positive number. */
export function usablePrice(lastPrice: string | null | undefined): number | null {
  if (typeof lastPrice !== 'string' || lastPrice.trim() === '') return null;
  const price = toNumber(lastPrice);
  return price > 0 ? price : null;
}

function catalogue(assets: readonly Asset[]): Map<string, Asset> {
  return new Map(assets.map((asset) => [asset.assetCode, asset]));
}

function giftableFrom(
  assetCode: string,
  available: string,
  entry: Asset | undefined,
  withValue: boolean,
): GiftableAsset {
  const lastPrice = entry?.lastPrice ?? null;
  const price = usablePrice(lastPrice);
  const scale = entry?.decimalScale;
  return {
    assetCode,
    assetName: entry?.assetName || assetCode,
    decimalScale: typeof scale === 'number' && Number.isInteger(scale) && scale >= 0 ? scale : DEFAULT_DECIMAL_SCALE,
    available,
    lastPrice,
    krwValue: withValue && price !== null ? roundProduct([price, available]) : null,
  };
}

/** Every balance but KRW with a positive available amount, points included, in the reply's order. */
export function giftableAssets(balances: readonly Balance[], assets: readonly Asset[]): GiftableAsset[] {
  const byCode = catalogue(assets);
  return balances
    .filter((b) => b.assetCode !== 'KRW' && toNumber(b.available) > 0)
    .map((b) => giftableFrom(b.assetCode, b.available, byCode.get(b.assetCode), true));
}

/** The route's asset on the sending screen: held or not, and never with a value. */
export function giftableAsset(
  assetCode: string,
  balances: readonly Balance[],
  assets: readonly Asset[],
): GiftableAsset {
  const balance = balances.find((b) => b.assetCode === assetCode);
  return giftableFrom(assetCode, balance?.available ?? '0', catalogue(assets).get(assetCode), false);
}

/** Gifts left today, never below zero. */
export function remainingGifts(quota: GiftQuota): number {
  return Math.max(0, toNumber(quota.maxPerDay) - toNumber(quota.sentToday));
}

export function perGiftLimit(quota: GiftQuota | null): number {
  if (!quota || quota.maxKrwPerTx === null || quota.maxKrwPerTx === undefined) return DEFAULT_GIFT_LIMIT_KRW;
  return toNumber(quota.maxKrwPerTx);
}

/** The estimate of a quantity in won, rounded up to the next won; null without a price or a number. */
export function giftEstimate(price: number | null, quantity: number): number | null {
  if (price === null || !Number.isFinite(quantity)) return null;
  return ceilProduct([quantity, price]);
}

/** What "최대" puts in the field: all that is held, or what the limit allows, cut to the asset's decimals. */
export function maxGiftQuantity(asset: GiftableAsset | null, price: number | null, limit: number): number {
  if (!asset) return 0;
  if (price === null) return toNumber(asset.available);
  const scale = asset.decimalScale;
  return Math.min(floorProduct([asset.available], scale), floorQuotient(limit, price, scale));
}

export function recipientLabel(recipient: GiftRecipient): string {
  return recipient.displayName ? `${recipient.displayName} (${recipient.maskedEmail})` : recipient.maskedEmail;
}
