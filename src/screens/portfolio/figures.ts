import {
  floorQuotient,
  formatLocaleNumber,
  roundDecimal,
  toFixedExact,
  toNumber,
  withThousands,
  type NumericInput,
} from '../../format';

// Number texts shared by the portfolio screens. Every rounding of a server figure goes through
// the exact primitives, on the figure's decimal text.

/** Whole won, halves up, with comma separators and no unit: 12345.6 → "12,346". */
export function groupedWon(value: NumericInput): string {
  return withThousands(toFixedExact(roundDecimal(value, 0), 0));
}

/** Brought down to a whole number: 1000.6 → 1000, −0.5 → −1. */
export function roundedDown(value: NumericInput): number {
  return floorQuotient(value, 1, 0);
}

/** Whole won, rounded down, with comma separators: 1000.6 → "1,000". */
export function groupedFloor(value: NumericInput): string {
  return withThousands(toFixedExact(roundedDown(value), 0));
}

/**
 * A won amount with its direction: "-" below zero, else "+", then the absolute value rounded to
 * the won; a loss of less than half a won reads "-0", and zero "+0".
 */
export function signedKrw(value: NumericInput): string {
  const n = toNumber(value);
  return `${n < 0 ? '-' : '+'}${groupedWon(Math.abs(n))}`;
}

/** Points: rounded down to a whole number, grouped as the device's locale groups, then "Point". */
export function pointKrw(value: NumericInput): string {
  return `${formatLocaleNumber(roundedDown(value))}Point`;
}

/** The first word of a name: "금 (Gold)" → "금". */
export function shortName(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** A server time as the device's locale writes a date; "-" when it cannot be read. */
export function localeDate(text: string | null | undefined): string {
  const d = text ? new Date(text) : null;
  return d && !Number.isNaN(d.getTime()) ? d.toLocaleDateString() : '-';
}

/** A server time as the device's locale writes a date and time; "-" when it cannot be read. */
export function localeDateTime(text: string | null | undefined): string {
  const d = text ? new Date(text) : null;
  return d && !Number.isNaN(d.getTime()) ? d.toLocaleString() : '-';
}
