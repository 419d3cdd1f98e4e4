import type { Balance, BankAccount } from '../../../api';
import { floorProduct, formatKrw, maskedAccountNumber, toNumber } from '../../../format';

// The limits and the amount entry of a KRW withdrawal: whole won throughout.

export type QuickAmount = { stepLabel: string; sheetLabel: string; value: number };

export const WITHDRAW_QUICK_AMOUNTS: readonly QuickAmount[] = [
  { stepLabel: '+1만', sheetLabel: '1만', value: 10_000 },
  { stepLabel: '+10만', sheetLabel: '10만', value: 100_000 },
  { stepLabel: '+100만', sheetLabel: '100만', value: 1_000_000 },
];

/** The most digits an amount may have; a key that would make more is refused whole. */
export const MAX_AMOUNT_DIGITS = 12;

export type WithdrawLimits = { available: number; fee: number; minAmount: number };

/** The won of the KRW balance that may leave, brought down to the whole won; 0 without a KRW entry. */
export function availableWon(balances: readonly Balance[]): number {
  const krw = balances.find((b) => b.assetCode === 'KRW');
  return krw ? floorProduct([krw.available]) : 0;
}

/** The smallest amount that passes: never one whose fee leaves nothing to receive. */
export function effectiveMinimum({ fee, minAmount }: WithdrawLimits): number {
  return Math.max(minAmount, fee + 1);
}

export function netAmount(amount: number, fee: number): number {
  return Math.max(amount - fee, 0);
}

export type AmountCheck = { over: boolean; under: boolean; fine: boolean };

export function checkAmount(amount: number, limits: WithdrawLimits): AmountCheck {
  const over = amount > limits.available;
  const under = amount > 0 && amount < effectiveMinimum(limits);
  return { over, under, fine: amount > 0 && !over && !under };
}

/** The line under an amount: over the balance first, then under the minimum; null when neither. */
export function validationLine(amount: number, limits: WithdrawLimits): string | null {
  const { over, under } = checkAmount(amount, limits);
  if (over) return '출금 가능 잔고를 초과했어요';
  if (under) return `최소 ${formatKrw(effectiveMinimum(limits))}부터 출금할 수 있어요`;
  return null;
}

/** A quick chip of the amount step: adds its value, never past the balance. */
export function addAmount(amount: number, value: number, available: number): number {
  return Math.min(amount + value, available);
}

/** A quick chip of the sheet: adds its value to the entry, never past the balance. */
export function addDraftAmount(entry: string, value: number, available: number): string {
  return String(Math.min(Math.floor(toNumber(entry)) + value, available));
}

/** The sheet's "전액": the whole balance, or nothing when there is none. */
export function wholeDraftAmount(available: number): string {
  return available > 0 ? String(available) : '';
}

export const BACKSPACE = 'back';

/** One key of the sheet's keypad ("0"–"9", "00" or BACKSPACE) applied to the entry. */
export function pushAmountKey(entry: string, key: string, available: number): string {
  if (key === BACKSPACE) return entry.slice(0, -1);
  const candidate = entry + key;
  if (candidate.replace(/^0+/, '').length > MAX_AMOUNT_DIGITS) return entry;
  const value = Math.floor(toNumber(candidate));
  if (value === 0) return '';
  return String(Math.min(value, available));
}

/** The account as the screen shows it: bank, then the number in the app's one masked form. */
export function maskedAccount(account: Pick<BankAccount, 'bankName' | 'accountNumber'>): string {
  return `${account.bankName} ${maskedAccountNumber(account.accountNumber)}`;
}

/** `clientWithdrawalId`: "mob-", the time, "-" and up to eight random base-36 digits, once per visit. */
export const WITHDRAWAL_ID_PREFIX = 'mob-';
export const WITHDRAWAL_ID_RANDOM_LENGTH = 8;
