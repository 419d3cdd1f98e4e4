import type { Market } from '../../../api';
import { metalName, roundDecimal, toFixedExact, toNumber, type NumericInput } from '../../../format';
import { groupedWon, roundedDown } from '../figures';

// The recurring buy's rules: the amount entry, the chosen market and what the submit button does.

export const MIN_AMOUNT_KRW = 10_000;
export const BACK_KEY = 'back';
export const KEYPAD_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['00', '0', BACK_KEY],
] as const;
export const QUICK_ADDS = [
  { label: '1만원', add: 10_000 },
  { label: '5만원', add: 50_000 },
  { label: '10만원', add: 100_000 },
  { label: '100만원', add: 1_000_000 },
] as const;

export type Interval = 'DAILY' | 'WEEKLY' | 'MONTHLY';
export const INTERVALS: Interval[] = ['DAILY', 'WEEKLY', 'MONTHLY'];

export function intervalLabel(code: string): string {
  if (code === 'DAILY') return '매일';
  if (code === 'WEEKLY') return '매주';
  return '매월';
}

export { metalName };

/** Digits only, without leading zeros while a digit follows them: "007" → "7", "00" → "0". */
export function cleanAmount(text: string): string {
  return text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
}

export function pushDraftKey(draft: string, key: string): string {
  if (key === BACK_KEY) return draft.slice(0, -1);
  return cleanAmount(draft + key);
}

export function addDraft(draft: string, add: number): string {
  return String(toNumber(draft) + add);
}

/** "전체": the whole available won, rounded down; nothing when there is none. */
export function wholeDraft(available: number): string {
  return available > 0 ? String(roundedDown(available)) : '';
}

/** Whole won, halves up, grouped, then "KRW" with no space: 12345.6 → "12,346KRW". */
export function krw(value: NumericInput): string {
  return `${groupedWon(value)}KRW`;
}

/** A return rate with exactly two decimals: "2.5" → "2.50". */
export function rateText(value: NumericInput): string {
  return toFixedExact(roundDecimal(value, 2), 2);
}

/** The sheet's button: "확인" for 10,000 won up to what is available. */
export function confirmState(draft: string, available: number): { enabled: boolean; label: string } {
  const amount = toNumber(draft);
  if (amount > available) return { enabled: false, label: '보유 KRW가 부족해요' };
  if (amount < MIN_AMOUNT_KRW) return { enabled: false, label: '최소 구매 금액 10,000 KRW' };
  return { enabled: true, label: '확인' };
}

/** Gold and silver markets only, in the server's order. */
export function recurringChips(markets: readonly Market[]): Market[] {
  return markets.filter((m) => m.baseAsset === 'AU' || m.baseAsset === 'AG');
}

/** The chip the member tapped, else the first chip; none when no gold or silver market is loaded. */
export function selectedMarket(chosen: string | null, chips: readonly Market[]): string | null {
  if (chosen && chips.some((m) => m.symbol === chosen)) return chosen;
  return chips[0]?.symbol ?? null;
}

export type SubmitState = { label: string; disabled: boolean; faded: boolean; short: boolean };

export function submitState(amount: number, available: number, market: string | null, busy: boolean): SubmitState {
  const short = amount > available;
  if (short) return { label: '입금하러 가기', disabled: busy, faded: false, short };
  if (market === null) return { label: '모을 수 있는 종목이 없어요', disabled: true, faded: true, short };
  const base = market.split('-')[0];
  const blocked = amount < MIN_AMOUNT_KRW || busy;
  return { label: `${metalName(base)} 모으기 신청하기`, disabled: blocked, faded: blocked, short };
}
