import { Big } from 'big.js';

import { toNumber, type NumericInput } from './numbers';

// Money and quantity figures that come from a product or a quotient are worked out on the exact
// decimal values and rounded once. In doubles 1.15 × 100000 × 0.0033 lands on 379.49999999999994,
// so a fee that is exactly 379.5 won would show as 379 where the server charges 380.
//
// A number is read by its shortest decimal text (0.1 is one tenth, as typed or sent), a text as
// written; anything `toNumber` reads as 0 counts as 0.

// A constructor of our own, so no other user of big.js changes how we divide: quotients keep 30
// decimals, cut toward zero, before their one rounding (far past any figure shown).
const Dec = Big();
Dec.DP = 30;
Dec.RM = Big.roundDown;

function exact(value: NumericInput): Big {
  const n = toNumber(value);
  if (n === 0) return new Dec(0);
  return new Dec(typeof value === 'string' ? value.trim().replace(/^\+/, '') : n);
}

function exactProduct(factors: readonly NumericInput[]): Big {
  return factors.reduce<Big>((product, factor) => product.times(exact(factor)), new Dec(1));
}

// big.js truncates toward zero (mode 0) and has no floor; the floor of a negative steps down.
function floorTo(value: Big, decimals: number): Big {
  const truncated = value.round(decimals, 0);
  return truncated.gt(value) ? truncated.minus(new Dec(10).pow(-decimals)) : truncated;
}

function ceilTo(value: Big, decimals: number): Big {
  const truncated = value.round(decimals, 0);
  return truncated.lt(value) ? truncated.plus(new Dec(10).pow(-decimals)) : truncated;
}

// Half a unit of the last kept decimal, then the floor: an exact half goes toward +∞ (−2.5 → −2).
function halfUpTo(value: Big, decimals: number): Big {
  return floorTo(value.plus(new Dec(5).times(new Dec(10).pow(-decimals - 1))), decimals);
}

function toPlainNumber(value: Big): number {
  const n = value.toNumber();
  return n === 0 ? 0 : n;
}

/** The exact product of the factors, rounded once to `decimals`, an exact half toward +∞. */
export function roundProduct(factors: readonly NumericInput[], decimals = 0): number {
  return toPlainNumber(halfUpTo(exactProduct(factors), decimals));
}

/** The exact product of the factors, brought down to `decimals` (0.29 g × 100,000 → 29,000). */
export function floorProduct(factors: readonly NumericInput[], decimals = 0): number {
  return toPlainNumber(floorTo(exactProduct(factors), decimals));
}

/** The exact product of the factors, brought up to `decimals` (0.07 g × 100 → 7). */
export function ceilProduct(factors: readonly NumericInput[], decimals = 0): number {
  return toPlainNumber(ceilTo(exactProduct(factors), decimals));
}

/** `dividend / divisor` rounded once to `decimals`, an exact half toward +∞; 0 when the divisor is 0. */
export function roundQuotient(dividend: NumericInput, divisor: NumericInput, decimals = 0): number {
  const by = exact(divisor);
  if (by.eq(0)) return 0;
  return toPlainNumber(halfUpTo(exact(dividend).div(by), decimals));
}

/** `dividend / divisor` brought down to `decimals`; 0 when the divisor is 0. */
export function floorQuotient(dividend: NumericInput, divisor: NumericInput, decimals = 0): number {
  const by = exact(divisor);
  if (by.eq(0)) return 0;
  return toPlainNumber(floorTo(exact(dividend).div(by), decimals));
}

/** A decimal value rounded once to `decimals` on its decimal text, an exact half toward +∞ ("1.005" → 1.01). */
export function roundDecimal(value: NumericInput, decimals = 0): number {
  return toPlainNumber(halfUpTo(exact(value), decimals));
}

/**
 * The exact sum of products, one list of factors per term, as decimal text: nothing is rounded, so it
 * can go on into the rounding functions above (Σ price × grams of several fills, then one rounding).
 */
export function sumOfProducts(terms: readonly (readonly NumericInput[])[]): string {
  return terms.reduce<Big>((sum, factors) => sum.plus(exactProduct(factors)), new Dec(0)).toFixed();
}

/** The exact sum of decimal values, as a number (0.1 + 0.2 → 0.3). */
export function exactSum(values: readonly NumericInput[]): number {
  return toPlainNumber(values.reduce<Big>((sum, value) => sum.plus(exact(value)), new Dec(0)));
}
