import type { Deposit, Withdrawal } from '../../../api';
import {
  formatDateTime,
  maskedAccountNumber,
  roundDecimal,
  toFixedExact,
  toNumber,
  withThousands,
} from '../../../format';
import type { PillLook } from '../ui';
import { newestFirst } from '../transfers/transferRows';

// Rows of the full transfer history. Its badges are its own: "처리중" is blue here, amber on the tab.

export type HistoryBadgeStyle = 'done' | 'processing' | 'hold' | 'failed';

export const HISTORY_BADGE_STYLES: Record<HistoryBadgeStyle, PillLook> = {
  done: { label: '완료', bg: '#e4f4e8', fg: '#1e8a43' },
  processing: { label: '처리중', bg: '#e5eefc', fg: '#2a6cd1' },
  hold: { label: '보류', bg: '#fbe7e7', fg: '#c93b3b' },
  failed: { label: '실패', bg: '#fbe7e7', fg: '#c93b3b' },
};

/** The grey badge, with the label its table gives. */
export function mutedBadge(label: string): PillLook {
  return { label, bg: '#f0ede6', fg: '#8a857b' };
}

function badgeTable(rows: Record<string, PillLook>) {
  // No prototype, so a status such as "constructor" finds nothing.
  const table = Object.freeze(Object.assign(Object.create(null) as Record<string, PillLook>, rows));
  return (status: string): PillLook => table[status] ?? mutedBadge('-');
}

export const HISTORY_DEPOSIT_BADGES = badgeTable({
  CREDITED: HISTORY_BADGE_STYLES.done,
  RECEIVED: HISTORY_BADGE_STYLES.processing,
  MATCHED: HISTORY_BADGE_STYLES.processing,
  UNMATCHED: HISTORY_BADGE_STYLES.hold,
  REFUND_REQUIRED: HISTORY_BADGE_STYLES.hold,
  IGNORED: mutedBadge('무시됨'),
});

export const HISTORY_WITHDRAWAL_BADGES = badgeTable({
  CONFIRMED: HISTORY_BADGE_STYLES.done,
  REQUESTED: HISTORY_BADGE_STYLES.processing,
  SUBMITTED: HISTORY_BADGE_STYLES.processing,
  FAILED: HISTORY_BADGE_STYLES.failed,
  CANCELED: mutedBadge('취소됨'),
});

export type HistoryTab = 'all' | 'deposit' | 'withdrawal';

export const HISTORY_TABS: readonly { key: HistoryTab; label: string; empty: string }[] = [
  { key: 'all', label: '전체', empty: '입출금 내역이 없습니다' },
  { key: 'deposit', label: '입금', empty: '입금 내역이 없습니다' },
  { key: 'withdrawal', label: '출금', empty: '출금 내역이 없습니다' },
];

const HELD_STATUSES = ['UNMATCHED', 'REFUND_REQUIRED'];
const MATCH_METHOD_LABELS = new Map([
  ['CODE', '입금코드 매칭'],
  ['ACCOUNT', '계좌 매칭'],
  ['MANUAL', '수동 매칭'],
]);

/** How a deposit was matched to the member, or that the sender's name did not match. */
export function depositInfo(deposit: Pick<Deposit, 'status' | 'matchMethod'>): string {
  if (HELD_STATUSES.includes(deposit.status)) return '입금자명 불일치';
  return MATCH_METHOD_LABELS.get(deposit.matchMethod ?? '') ?? '확인 중';
}

/** The account the exchange masked, in the app's one masked form; the whole text when it has no digit. */
export function maskedTail(masked: string | null | undefined): string {
  return maskedAccountNumber(masked);
}

/** "MM.DD HH:mm" in the device's time zone; "-" for no time or one that is no date. */
export function monthDayTimeLabel(at: string | null | undefined): string {
  const full = formatDateTime(at);
  if (full === '-') return '-';
  // formatDateTime writes "YYYY-MM-DD HH:mm"; the year is dropped here.
  const [date, time] = full.split(' ');
  const [, month, day] = date.split('-');
  return `${month}.${day} ${time}`;
}

/**
 * The signed amount in won: the magnitude rounded to the won (halves up), then its sign, so a debit
 * of 12.5 reads "-13원" as a credit of 12.5 reads "+13원". Zero counts as positive.
 */
export function signedWonLabel(amount: number): string {
  const sign = amount >= 0 ? '+' : '-';
  return `${sign}${withThousands(toFixedExact(roundDecimal(Math.abs(amount)), 0))}원`;
}

export type TransferHistoryItem = {
  key: string;
  kind: 'deposit' | 'withdrawal';
  title: string;
  at: string | null;
  sub: string;
  amount: number;
  badge: PillLook;
};

export function historyDepositItem(d: Deposit): TransferHistoryItem {
  const at = d.creditedAt || d.transactedAt || null;
  return {
    key: `d-${d.depositId}`,
    kind: 'deposit',
    title: '원화 입금',
    at,
    sub: `${monthDayTimeLabel(at)} · ${depositInfo(d)}`,
    amount: toNumber(d.amount),
    badge: HISTORY_DEPOSIT_BADGES(d.status),
  };
}

export function historyWithdrawalItem(w: Withdrawal): TransferHistoryItem {
  const at = w.confirmedAt || w.requestedAt || null;
  return {
    key: `w-${w.withdrawalId}`,
    kind: 'withdrawal',
    title: '원화 출금',
    at,
    sub: `${monthDayTimeLabel(at)} · ${w.bankName} ${maskedTail(w.accountNumberMasked)}`,
    amount: -toNumber(w.totalDebit),
    badge: HISTORY_WITHDRAWAL_BADGES(w.status),
  };
}

/** The kept rows of a tab, newest first. */
export function historyList(
  deposits: readonly Deposit[],
  withdrawals: readonly Withdrawal[],
  tab: HistoryTab,
): TransferHistoryItem[] {
  const items = [
    ...(tab === 'withdrawal' ? [] : deposits.map(historyDepositItem)),
    ...(tab === 'deposit' ? [] : withdrawals.map(historyWithdrawalItem)),
  ];
  return newestFirst(items);
}

/** Whether the list ends with the note on held deposits. */
export function hasHeldRow(items: readonly TransferHistoryItem[]): boolean {
  return items.some((item) => item.badge.label === HISTORY_BADGE_STYLES.hold.label);
}
