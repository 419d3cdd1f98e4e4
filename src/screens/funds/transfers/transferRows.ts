import type { Deposit, Withdrawal } from '../../../api';
import { toNumber } from '../../../format';
import type { PillLook } from '../ui';

// The merged list of the transfers tab and its badges (the history screen colours its own).

const DONE = { bg: '#e4f4e8', fg: '#1e8a43' };
const IN_PROGRESS = { bg: '#faf0d6', fg: '#a97b12' };
const HELD = { bg: '#fbe7e7', fg: '#c93b3b' };
const GREY = { bg: '#f0ede6', fg: '#8a857b' };

function table(rows: Record<string, PillLook>): Readonly<Record<string, PillLook | undefined>> {
  // No prototype, so a status such as "constructor" finds nothing.
  return Object.freeze(Object.assign(Object.create(null) as Record<string, PillLook>, rows));
}

export const TRANSFERS_DEPOSIT_BADGES = table({
  CREDITED: { label: '완료', ...DONE },
  RECEIVED: { label: '처리중', ...IN_PROGRESS },
  MATCHED: { label: '처리중', ...IN_PROGRESS },
  UNMATCHED: { label: '보류', ...HELD },
  REFUND_REQUIRED: { label: '보류', ...HELD },
  IGNORED: { label: '무시됨', ...GREY },
});

export const TRANSFERS_WITHDRAWAL_BADGES = table({
  CONFIRMED: { label: '완료', ...DONE },
  REQUESTED: { label: '처리중', ...IN_PROGRESS },
  SUBMITTED: { label: '처리중', ...IN_PROGRESS },
  FAILED: { label: '실패', ...HELD },
  CANCELED: { label: '취소됨', ...GREY },
});

export const TRANSFERS_FALLBACK_BADGE: PillLook = { label: '-', ...GREY };

export type TransferListItem = {
  key: string;
  kind: 'deposit' | 'withdrawal';
  title: string;
  amount: number;
  at: string | null;
  badge: PillLook;
};

export function depositItem(d: Deposit): TransferListItem {
  return {
    key: `d-${d.depositId}`,
    kind: 'deposit',
    title: '원화 입금',
    amount: toNumber(d.amount),
    at: d.creditedAt || d.transactedAt || null,
    badge: TRANSFERS_DEPOSIT_BADGES[d.status] ?? TRANSFERS_FALLBACK_BADGE,
  };
}

export function withdrawalItem(w: Withdrawal): TransferListItem {
  return {
    key: `w-${w.withdrawalId}`,
    kind: 'withdrawal',
    title: `원화 출금 · ${w.bankName}`,
    amount: -toNumber(w.totalDebit),
    at: w.confirmedAt || w.requestedAt || null,
    badge: TRANSFERS_WITHDRAWAL_BADGES[w.status] ?? TRANSFERS_FALLBACK_BADGE,
  };
}

/** Newest first by the plain text of the time; a missing time sorts last. */
export function newestFirst<T extends { at: string | null }>(items: T[]): T[] {
  return items.sort((a, b) => {
    const x = a.at ?? '';
    const y = b.at ?? '';
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

/** Every deposit, then every withdrawal, newest first; nothing is cut. */
export function transferList(deposits: readonly Deposit[], withdrawals: readonly Withdrawal[]): TransferListItem[] {
  return newestFirst([...deposits.map(depositItem), ...withdrawals.map(withdrawalItem)]);
}
