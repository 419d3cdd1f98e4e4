// Fixed-point decimals: an amount is a bigint count of 10^-8 units, so sums and the products
// of a price (at most four decimals) and a quantity (at most four decimals) stay exact.
export type Dec = bigint;

const DIGITS = 8;
const SCALE = 10n ** BigInt(DIGITS);
const FEE_NUMERATOR = 33n; // 0.33 %
const FEE_DENOMINATOR = 10000n;

export const ZERO: Dec = 0n;

const DECIMAL_TEXT = /^(-)?(\d+)(?:\.(\d+))?$/;
/** No amount of this exchange needs a longer text; longer ones are refused before they are read. */
export const MAX_DECIMAL_TEXT = 40;

/** Reads a plain decimal text (or a JSON number) with at most `maxDecimals` significant decimals. */
export function parseDec(value: unknown, maxDecimals = DIGITS): Dec | null {
  let text: string;
  if (typeof value === 'string' && value.length <= MAX_DECIMAL_TEXT) text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const fraction = (match[3] ?? '').replace(/0+$/, '');
  if (fraction.length > maxDecimals) return null;
  const units = BigInt(match[2]) * SCALE + BigInt(fraction.padEnd(DIGITS, '0'));
  return match[1] ? -units : units;
}

export function dec(text: string): Dec {
  const value = parseDec(text);
  if (value === null) throw new Error(`not a decimal: ${text}`);
  return value;
}

export function fromNumber(value: number, decimals: number): Dec {
  return dec(value.toFixed(decimals));
}

/** Plain decimal notation, trailing zeros dropped, never an exponent. */
export function formatDec(value: Dec): string {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const whole = abs / SCALE;
  const fraction = (abs % SCALE).toString().padStart(DIGITS, '0').replace(/0+$/, '');
  const text = fraction ? `${whole}.${fraction}` : `${whole}`;
  return negative && abs !== 0n ? `-${text}` : text;
}

export function toNumber(value: Dec): number {
  return Number(value) / Number(SCALE);
}

export function mul(a: Dec, b: Dec): Dec {
  return (a * b) / SCALE;
}

export function min(a: Dec, b: Dec): Dec {
  return a < b ? a : b;
}

function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== 0n && n < 0n !== d < 0n ? q - 1n : q;
}

/** n / d rounded to a whole number, an exact half toward positive infinity (d > 0). */
function divRoundHalfUp(n: bigint, d: bigint): bigint {
  return floorDiv(2n * n + d, 2n * d);
}

export function roundTo(value: Dec, decimals: number): Dec {
  const unit = 10n ** BigInt(DIGITS - decimals);
  return divRoundHalfUp(value, unit) * unit;
}

/** Whole won, halves up. */
export function roundWon(value: Dec): Dec {
  return roundTo(value, 0);
}

/** The trading fee of an order value: 0.33 %, rounded to whole won with halves up. */
export function feeOf(value: Dec): Dec {
  return divRoundHalfUp(value * FEE_NUMERATOR, FEE_DENOMINATOR * SCALE) * SCALE;
}

/** value × part ÷ whole, truncated; used to take a share of a cost basis. */
export function share(value: Dec, part: Dec, whole: Dec): Dec {
  return whole === 0n ? 0n : (value * part) / whole;
}

/** a ÷ b with `decimals` decimals, halves up (b > 0). */
export function div(a: Dec, b: Dec, decimals: number): Dec {
  return divRoundHalfUp(a * 10n ** BigInt(decimals), b) * 10n ** BigInt(DIGITS - decimals);
}

/** part ÷ whole × 100 with two decimals; 0 when whole is 0. */
export function percent(part: Dec, whole: Dec): Dec {
  return whole === 0n ? 0n : div(part * 100n, whole, 2);
}
