import { roundHalfUp, toFixedExact } from './rounding';

// The reading of server decimals and their display. The exact arithmetic (exact.ts) and the price
// and quantity rules (price.ts) build on this module, never the other way round.

/** What the server sends for a decimal field, or a number already read. */
export type NumericInput = string | number | null | undefined;

/** Decimals of every quantity in grams: those shown, and those of an order. */
export const QTY_DECIMALS = 4;

// Plain decimal notation only: no hex, no "Infinity", no grouping commas.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readDecimal(value: string | number): number {
  if (typeof value === 'number') return value;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
}

function isNothing(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** The one conversion from server text to number: anything absent, malformed or non-finite is 0. */
export function toNumber(value: NumericInput): number {
  if (isNothing(value)) return 0;
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = readDecimal(value);
  return Number.isFinite(n) && n !== 0 ? n : 0;
}

/** Cuts zeros after a decimal point ("1.2300" → "1.23", "10.0" → "10"); "100" stays "100". */
export function trimDecimal(text: string | null | undefined): string {
  if (!text) return '0';
  if (!text.includes('.')) return text;
  const trimmed = text.replace(/0+$/, '').replace(/\.$/, '');
  return trimmed === '' || trimmed === '-' ? '0' : trimmed;
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** Puts commas into the integer part; the fraction is left exactly as given. */
export function withThousands(text: string | null | undefined): string {
  if (!text) return '';
  const negative = text.startsWith('-');
  const [integer, fraction] = (negative ? text.slice(1) : text).split('.');
  const grouped = integer.replace(/\d+/g, groupDigits);
  const body = fraction === undefined ? grouped : `${grouped}.${fraction}`;
  return negative ? `-${body}` : body;
}

/** Grams and other quantities: at most four decimals, trailing zeros dropped, grouped. */
export function formatQuantity(value: NumericInput): string {
  if (isNothing(value)) return '0';
  const n = readDecimal(value);
  if (Number.isFinite(n)) return withThousands(trimDecimal(toFixedExact(n, QTY_DECIMALS)));
  return withThousands(trimDecimal(String(value)));
}

export function formatAssetQuantity(value: NumericInput, assetCode: string): string {
  return formatQuantity(value) + (assetCode === 'USDT' ? ' USDT' : 'g');
}

/** Whole won, halves toward +∞, grouped, followed by "원". */
export function formatKrw(value: NumericInput): string {
  const won = roundHalfUp(toNumber(value));
  return `${withThousands(toFixedExact(won, 0))}원`;
}

/** Quote-currency figure with exactly `decimals` fixed decimals, grouped; "0" when there is no number. */
export function formatQuote(value: NumericInput, decimals = 2): string {
  if (isNothing(value)) return '0';
  const n = readDecimal(value);
  if (!Number.isFinite(n)) return '0';
  return withThousands(toFixedExact(n, decimals));
}

/**
 * The device's default locale number (Korean locale): grouping commas, at most three decimals rounded on the
 * exact double with ties to the larger magnitude, trailing zeros dropped; written by hand so every engine agrees.
 */
export function formatLocaleNumber(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const text = withThousands(trimDecimal(toFixedExact(Math.abs(value), 3)));
  // Like the platform formatter, a negative that rounds to zero (and −0 itself) keeps its sign.
  return value < 0 || Object.is(value, -0) ? `-${text}` : text;
}

/** "AU-KRW" → base "AU", quote "KRW"; a symbol without "-" has an empty quote. */
export function splitMarket(symbol: string | null | undefined): { base: string; quote: string } {
  const [base, quote = ''] = (symbol ?? '').split('-');
  return { base, quote };
}

/** A number's shortest decimal text, never in exponent form (1e-7 → "0.0000001"), for the wire and for display. */
export function plainDecimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? trimDecimal(toFixedExact(value, 20)) : text;
}
