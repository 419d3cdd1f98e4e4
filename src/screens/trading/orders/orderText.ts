import { plainDecimal, priceDecimals, roundDecimal, toFixedExact, trimDecimal, withThousands } from '../../../format';

// Number and date texts shared by the order screens.

export function sideWord(side: string): string {
  return side === 'BUY' ? '매수' : '매도';
}

/** Whole won with separators, halves up; the caller adds the unit. */
export function krw(value: number): string {
  return withThousands(toFixedExact(roundDecimal(Number.isFinite(value) ? value : 0), 0));
}

/** A price per gram with the decimals of its band (12.35 stays 12.35), halves up. */
export function priceText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const decimals = priceDecimals(value);
  return withThousands(toFixedExact(roundDecimal(value, decimals), decimals));
}

/** The shortest decimal text that reads back as the number, never in exponent form. */
/** Grams as computed on the device: shortest text, trailing zeros cut, separators, "g". */
export function gramsText(value: number): string {
  return `${withThousands(trimDecimal(plainDecimal(value)))}g`;
}

/** Grams as the server sent them. */
export function receivedGramsText(text: string | null | undefined): string {
  return `${withThousands(trimDecimal(text ?? ''))}g`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as 2024.03.05, 09:07:02. */
export function stamp(dateTime: string | null | undefined): string {
  const date = new Date(dateTime ?? '');
  if (Number.isNaN(date.getTime())) return '-';
  return (
    `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}, ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** Local calendar date as 2024-03-05. */
export function isoDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function dotDate(text: string): string {
  return text.replace(/-/g, '.');
}

export function shortName(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}
