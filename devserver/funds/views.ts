// The cash desk's records as they travel.
import { iso } from '../http';
import { formatDec } from '../money';
import type { BankAccountRecord, DepositRecord, WithdrawalRecord } from './state';

const at = (ms: number | null) => (ms === null ? null : iso(ms));

export function depositView(d: DepositRecord) {
  return {
    depositId: d.depositId,
    amount: formatDec(d.amount),
    status: d.status,
    matchMethod: d.matchMethod,
    creditedAt: at(d.creditedAt),
    transactedAt: iso(d.transactedAt),
  };
}

export function withdrawalView(w: WithdrawalRecord) {
  return {
    withdrawalId: w.withdrawalId,
    status: w.status,
    totalDebit: formatDec(w.amount),
    bankName: w.bankName,
    accountNumberMasked: w.accountNumberMasked,
    requestedAt: iso(w.requestedAt),
    confirmedAt: at(w.confirmedAt),
  };
}

/** The reply of a withdrawal request: the record with what was asked and what the account receives. */
export function withdrawalReplyView(w: WithdrawalRecord) {
  return {
    ...withdrawalView(w),
    clientWithdrawalId: w.clientWithdrawalId,
    amount: formatDec(w.amount),
    feeKrw: formatDec(w.fee),
    netAmount: formatDec(w.netAmount),
  };
}

export function bankAccountView(a: BankAccountRecord) {
  return {
    bankAccountId: a.bankAccountId,
    bankCode: a.bankCode,
    bankName: a.bankName,
    accountNumber: a.accountNumber,
    holderName: a.holderName,
    status: a.status,
    verifiedAt: at(a.verifiedAt),
    createdAt: iso(a.createdAt),
  };
}
