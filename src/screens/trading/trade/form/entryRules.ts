import { QTY_DECIMALS, exactSum, plainDecimal, roundQty, toNumber } from '../../../../format';
import type { InputMode } from '../types';

// Keypad rules of the price and amount sheets: what each key does to the entry text.

export const BACKSPACE = 'back';

const MAX_DIGITS = 12;
const MAX_QTY_INTEGER_DIGITS = 7;

/** Digits and at most one point, with at most `decimals` digits after it (none when 0). */
export function cleanPriceInput(text: string, decimals: number): string {
  const kept = text.replace(/[^0-9.]/g, '');
  if (decimals === 0) return kept.replace(/\./g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const fraction = kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, decimals);
  return `${kept.slice(0, point)}.${fraction}`;
}

export function pushPriceKey(entry: string, key: string, decimals: number): string {
  if (key === BACKSPACE) return entry.slice(0, -1);
  if (key === '.' && decimals === 0) return entry;
  const candidate = cleanPriceInput(entry + key, decimals);
  return candidate.replace('.', '').replace(/^0+/, '').length > MAX_DIGITS ? entry : candidate;
}

export function pushAmountKey(entry: string, key: string, mode: InputMode): string {
  if (key === BACKSPACE) return entry.slice(0, -1);
  if (mode === 'AMOUNT') {
    const candidate = entry + key;
    if (candidate.replace(/^0+/, '').length > MAX_DIGITS) return entry;
    const amount = toNumber(candidate);
    return amount === 0 ? '' : plainDecimal(Math.floor(amount));
  }
  if (key === '.') {
    if (entry.includes('.')) return entry;
    return entry === '' ? '0.' : `${entry}.`;
  }
  const candidate = (entry + key).replace(/^0+(?=\d)/, '');
  const [integer, fraction = ''] = candidate.split('.');
  if (integer.length > MAX_QTY_INTEGER_DIGITS || fraction.length > QTY_DECIMALS) return entry;
  return candidate;
}

/** A quick chip with a value: grams at four decimals, money in whole won; no keypad length limits. */
export function addDraft(entry: string, delta: number, mode: InputMode): string {
  if (mode === 'QTY') return plainDecimal(roundQty(exactSum([entry, delta])));
  return plainDecimal(Math.floor(toNumber(entry)) + delta);
}

/** "전체": the whole available amount or quantity, or nothing when there is none. */
export function wholeAvailable(available: number): string {
  return available > 0 ? plainDecimal(available) : '';
}

/** What an entry sheet starts from: the committed text of its mode when it holds a number. */
export function entryFromCommitted(mode: InputMode, amountText: string, qtyText: string): string {
  if (mode === 'AMOUNT') {
    const amount = toNumber(amountText);
    return amount > 0 ? plainDecimal(Math.floor(amount)) : '';
  }
  return toNumber(qtyText) > 0 ? qtyText : '';
}
