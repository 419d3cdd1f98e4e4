import type { BankAccount } from '../../../api';

// The input rules and texts of the bank-account link.

export const SMS_CODE_LENGTH = 6;
export const SMS_SECONDS = 180;
export const ARS_SECONDS = 60;

const MOBILE_PHONE = /^01[016789]-?\d{3,4}-?\d{4}$/;

export function isNameComplete(name: string): boolean {
  return name.trim().length >= 2;
}

/** 01, one of 0 1 6 7 8 9, then 3 or 4 and 4 digits, each group optionally after a hyphen; blanks ignored. */
export function isPhoneComplete(phone: string): boolean {
  return MOBILE_PHONE.test(phone.replace(/\s/g, ''));
}

export function isIdentityComplete(name: string, carrier: string | null, phone: string): boolean {
  return isNameComplete(name) && carrier !== null && isPhoneComplete(phone);
}

/** What the SMS code field keeps of a change: its digits, at most six. */
export function smsCodeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, SMS_CODE_LENGTH);
}

/** Seconds as minutes and two-digit seconds: 180 → "3:00", 9 → "0:09". */
export function countdownLabel(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** What the account-number field keeps of a change: digits and hyphens. */
export function accountNumberInput(text: string): string {
  return text.replace(/[^\d-]/g, '');
}

export function accountDigits(number: string): string {
  return number.replace(/\D/g, '');
}

export const MIN_ACCOUNT_DIGITS = 6;
export const MIN_PASSWORD_LENGTH = 4;

/** The sheet's "확인": an account number of six digits or more, a password of four or more, a holder's name. */
export function isAccountFormComplete(number: string, password: string, holderName: string): boolean {
  return (
    number.replace(/-/g, '').length >= MIN_ACCOUNT_DIGITS &&
    password.length >= MIN_PASSWORD_LENGTH &&
    holderName.trim() !== ''
  );
}

/** Whether a registered account is the one the member typed: the same bank and the same digits. */
export function isSameAccount(account: BankAccount, bankCode: string, number: string): boolean {
  return account.bankCode === bankCode && accountDigits(account.accountNumber ?? '') === accountDigits(number);
}

/**
 * The phone on the ARS page: first three digits, the first two of the middle group and a star for
 * each further one, then the first two of the last four and two stars. Fewer than ten digits: unchanged.
 */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 10) return phone;
  const middle = digits.slice(3, -4);
  const last = digits.slice(-4);
  return `${digits.slice(0, 3)}-${middle.slice(0, 2)}${'*'.repeat(middle.length - 2)}-${last.slice(0, 2)}**`;
}

/** How the completion dialog names the account: its alias, else its bank, else "입금". */
export function accountDisplayName(alias: string, account: BankAccount | null): string {
  return alias.trim() || account?.bankName || '입금';
}
