import { roundDecimal } from './exact';
import { QTY_DECIMALS } from './numbers';
import { roundHalfUp } from './rounding';

/** Price step of a KRW-per-gram price by its band; each band includes its lower bound. */
export function tickFor(price: number): number {
  if (price >= 100000) return 100;
  if (price >= 10000) return 20;
  if (price >= 1000) return 2;
  if (price >= 100) return 0.5;
  return 0.05;
}

export function tickDecimals(tick: number): number {
  if (tick >= 1) return 0;
  if (tick >= 0.1) return 1;
  return 2;
}

export function priceDecimals(price: number): number {
  return tickDecimals(tickFor(price));
}

/** Four decimals, read on the quantity's decimal text (1.00005 g → 1.0001, where the double lies below). */
export function roundQty(quantity: number): number {
  return roundDecimal(quantity, QTY_DECIMALS);
}

/** Rounds to the decimals of the reference price's band, not to a multiple of its tick. */
export function roundToPriceUnit(value: number, referencePrice: number): number {
  return roundHalfUp(value, priceDecimals(referencePrice));
}
