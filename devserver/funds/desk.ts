// What the cash desk does. Every operation here is synchronous: a check and the change it guards
// happen in one step, so parallel requests cannot spend one balance twice or grant a bonus twice.
import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Exchange, Member } from '../exchange';
import { addLedger, balanceOf } from '../exchange/accounts';
import { QUOTE } from '../exchange/catalog';
import { ApiFailure, intentOf, notFound, replayOf } from '../http';
import type { Dec } from '../money';
import { dec, formatDec } from '../money';
import {
  BONUS_ASSET,
  SIGNUP_BONUS_GRAMS,
  VERIFICATION_TRIES,
  VERIFICATION_TTL_MS,
  WITHDRAWAL_FEE,
  WITHDRAWAL_MIN,
  digitsOf,
  fundsOf,
  maskAccountNumber,
  type BankAccountRecord,
  type DepositRecord,
  type DepositStatus,
  type Funds,
  type WithdrawalRecord,
} from './state';

const ONE_WON = dec('1');

function grouped(value: Dec): string {
  return formatDec(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The smallest withdrawal: the policy's minimum, and never one whose fee leaves nothing. */
export function withdrawalMinimum(): Dec {
  const overFee = WITHDRAWAL_FEE + ONE_WON;
  return WITHDRAWAL_MIN > overFee ? WITHDRAWAL_MIN : overFee;
}

export type WithdrawalInput = { amount: Dec; clientWithdrawalId: string };

/**
 * Takes a withdrawal to the member's verified account. A client id seen before answers its first
 * result and moves no money; the same id with another amount is refused.
 */
export function withdraw(
  funds: Funds,
  ex: Exchange,
  member: Member,
  input: WithdrawalInput,
  now: number,
): { record: WithdrawalRecord; replayed: boolean } {
  const mine = fundsOf(funds, ex, member);
  const first = mine.withdrawalsByClientId.get(input.clientWithdrawalId);
  const intent = (amount: Dec) => intentOf({ amount: formatDec(amount) }, ['amount']);
  const replay = replayOf(first && { intent: intent(first.amount), reply: first }, intent(input.amount));
  if (replay) return { record: replay, replayed: true };

  const account = mine.accounts.find((a) => a.status === 'VERIFIED');
  if (!account) {
    throw new ApiFailure(400, 'BANK_ACCOUNT_NOT_VERIFIED', '인증된 출금 계좌가 없습니다. 계좌를 먼저 등록해주세요.');
  }
  const minimum = withdrawalMinimum();
  if (input.amount < minimum) {
    throw new ApiFailure(400, 'AMOUNT_TOO_SMALL', `최소 ${grouped(minimum)}원부터 출금할 수 있습니다.`);
  }
  const krw = balanceOf(member, QUOTE);
  if (krw.available < input.amount) {
    throw new ApiFailure(400, 'INSUFFICIENT_BALANCE', '출금 가능 잔고가 부족합니다.');
  }

  // Held back until the bank answers: the whole holding does not change before then.
  krw.available -= input.amount;
  krw.locked += input.amount;
  const record: WithdrawalRecord = {
    withdrawalId: ex.nextId('wdr'),
    clientWithdrawalId: input.clientWithdrawalId,
    amount: input.amount,
    fee: WITHDRAWAL_FEE,
    netAmount: input.amount - WITHDRAWAL_FEE,
    status: 'REQUESTED',
    bankName: account.bankName,
    accountNumberMasked: maskAccountNumber(account.accountNumber),
    requestedAt: now,
    confirmedAt: null,
  };
  mine.withdrawals.unshift(record);
  mine.withdrawalsByClientId.set(input.clientWithdrawalId, record);
  funds.withdrawalOwners.set(record.withdrawalId, member.userId);
  return { record, replayed: false };
}

function ownedWithdrawal(funds: Funds, ex: Exchange, withdrawalId: string) {
  const memberId = funds.withdrawalOwners.get(withdrawalId);
  const member = memberId ? ex.members.get(memberId) : undefined;
  const record = member
    ? fundsOf(funds, ex, member).withdrawals.find((w) => w.withdrawalId === withdrawalId)
    : undefined;
  if (!member || !record) throw new ApiFailure(404, 'WITHDRAWAL_NOT_FOUND', '출금 내역을 찾을 수 없습니다.');
  if (record.status !== 'REQUESTED' && record.status !== 'SUBMITTED') {
    throw new ApiFailure(409, 'CONFLICT', `이미 처리된 출금입니다. (${record.status})`);
  }
  return { member, record };
}

/** The bank has paid the withdrawal out: the held won leave, the fee to the exchange's account. */
export function completeWithdrawal(funds: Funds, ex: Exchange, withdrawalId: string, now: number): WithdrawalRecord {
  const { member, record } = ownedWithdrawal(funds, ex, withdrawalId);
  record.status = 'CONFIRMED';
  record.confirmedAt = now;
  balanceOf(member, QUOTE).locked -= record.amount;
  addLedger(ex, member, QUOTE, 'WITHDRAW', -record.amount, '원화 출금', now);
  ex.books.paidOut += record.netAmount;
  ex.books.house.withdrawalFees += record.fee;
  return record;
}

/** The bank refused the withdrawal: the held won are free again. */
export function failWithdrawal(funds: Funds, ex: Exchange, withdrawalId: string): WithdrawalRecord {
  const { member, record } = ownedWithdrawal(funds, ex, withdrawalId);
  record.status = 'FAILED';
  const krw = balanceOf(member, QUOTE);
  krw.locked -= record.amount;
  krw.available += record.amount;
  return record;
}

/** Whether a withdrawal of the member still waits for the bank's answer. */
export function hasWaitingWithdrawal(funds: Funds, member: Member): boolean {
  const mine = funds.members.get(member.userId);
  return mine !== undefined && mine.withdrawals.some((w) => w.status === 'REQUESTED' || w.status === 'SUBMITTED');
}

export type DepositInput = { amount: Dec; status: DepositStatus; matchMethod: DepositRecord['matchMethod'] };

/** A transfer into the collection account; a credited one raises the won balance at once. */
export function recordDeposit(
  funds: Funds,
  ex: Exchange,
  member: Member,
  input: DepositInput,
  now: number,
): DepositRecord {
  const credited = input.status === 'CREDITED';
  const record: DepositRecord = {
    depositId: ex.nextId('dep'),
    amount: input.amount,
    status: input.status,
    matchMethod: input.matchMethod,
    creditedAt: credited ? now : null,
    transactedAt: now - 5_000,
  };
  if (credited) {
    balanceOf(member, QUOTE).available += input.amount;
    ex.books.deposited += input.amount;
    addLedger(ex, member, QUOTE, 'DEPOSIT', input.amount, '원화 입금', now);
  }
  fundsOf(funds, ex, member).deposits.unshift(record);
  return record;
}

export type NewAccount = { bankCode: string; bankName: string; accountNumber: string; holderName: string };

/**
 * Registers an account, pending until its ARS verification. The same account again, or another one
 * beside a verified account, is a CONFLICT; an unverified account gives way to the new one.
 */
export function registerAccount(
  funds: Funds,
  ex: Exchange,
  member: Member,
  input: NewAccount,
  now: number,
): BankAccountRecord {
  const mine = fundsOf(funds, ex, member);
  const digits = digitsOf(input.accountNumber);
  if (mine.accounts.some((a) => a.bankCode === input.bankCode && digitsOf(a.accountNumber) === digits)) {
    throw new ApiFailure(409, 'CONFLICT', '이미 등록된 계좌입니다.');
  }
  if (mine.accounts.some((a) => a.status === 'VERIFIED')) {
    throw new ApiFailure(409, 'CONFLICT', '이미 인증된 계좌가 있어요. 계좌 변경은 고객센터로 문의해주세요.');
  }
  const record: BankAccountRecord = {
    bankAccountId: ex.nextId('bac'),
    ...input,
    status: 'PENDING',
    verifiedAt: null,
    createdAt: now,
    verification: null,
  };
  mine.accounts = [record];
  return record;
}

function ownAccount(funds: Funds, ex: Exchange, member: Member, bankAccountId: string): BankAccountRecord {
  const account = fundsOf(funds, ex, member).accounts.find((a) => a.bankAccountId === bankAccountId);
  if (!account) throw notFound();
  if (account.status === 'VERIFIED') throw new ApiFailure(409, 'CONFLICT', '이미 인증된 계좌입니다.');
  return account;
}

/**
 * Starts an ARS verification: a fresh six-digit code, replacing any earlier one. `allow` may refuse
 * it once the account is known to be the member's own.
 */
export function startVerification(
  funds: Funds,
  ex: Exchange,
  member: Member,
  bankAccountId: string,
  now: number,
  allow: (account: BankAccountRecord) => void = () => {},
): string {
  const account = ownAccount(funds, ex, member, bankAccountId);
  allow(account);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  account.verification = { code, expiresAt: now + VERIFICATION_TTL_MS, failures: 0 };
  return code;
}

function sameCode(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** Checks the code; the first verified account of a member also brings the sign-up bonus. */
export function finishVerification(
  funds: Funds,
  ex: Exchange,
  member: Member,
  bankAccountId: string,
  code: string,
  now: number,
): { bonusGranted: boolean; bonusAmount: string | null } {
  const account = ownAccount(funds, ex, member, bankAccountId);
  const pending = account.verification;
  if (!pending) throw new ApiFailure(400, 'VERIFICATION_NOT_REQUESTED', 'ARS 인증을 먼저 요청해주세요.');
  if (now > pending.expiresAt) {
    account.verification = null;
    throw new ApiFailure(400, 'VERIFICATION_EXPIRED', '인증 시간이 지났어요. ARS 인증을 다시 요청해주세요.');
  }
  if (!sameCode(pending.code, code)) {
    pending.failures += 1;
    if (pending.failures >= VERIFICATION_TRIES) account.verification = null;
    throw new ApiFailure(400, 'VERIFICATION_FAILED', '인증번호가 일치하지 않습니다.');
  }
  account.status = 'VERIFIED';
  account.verifiedAt = now;
  account.verification = null;

  const mine = fundsOf(funds, ex, member);
  if (mine.bonusGranted) return { bonusGranted: false, bonusAmount: null };
  mine.bonusGranted = true;
  balanceOf(member, BONUS_ASSET).available += SIGNUP_BONUS_GRAMS;
  addLedger(ex, member, BONUS_ASSET, 'ADJUSTMENT', SIGNUP_BONUS_GRAMS, '신규 가입 이벤트 e금 지급', now);
  return { bonusGranted: true, bonusAmount: formatDec(SIGNUP_BONUS_GRAMS) };
}
