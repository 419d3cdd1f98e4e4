// The customer centre's tables: categories, statuses and the thread's time stamp.

export const INQUIRY_CATEGORIES = [
  '거래/주문',
  '입금',
  '출금',
  '계좌등록',
  '로그인/인증',
  '상품권/쿠폰',
  '자산/잔고',
  '이벤트/혜택',
  '앱 오류/버그',
  '기타',
] as const;

export const DEFAULT_CATEGORY = INQUIRY_CATEGORIES[0];

export const TITLE_MAX = 200;
export const BODY_MAX = 4000;

type StatusLook = { label: string; bg: string; fg: string };

// Text colours deep enough to read on their pills.
const CLOSED_LOOK: StatusLook = { label: '종료', bg: '#f0f1f3', fg: '#5f636a' };

export const INQUIRY_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: '대기',
  IN_PROGRESS: '처리중',
  NEEDS_CONFIRMATION: '확인요망',
  CLOSED: '종료',
};

export const INQUIRY_STATUS_COLORS: Readonly<Record<string, { bg: string; fg: string }>> = {
  PENDING: { bg: '#fff4d7', fg: '#845800' },
  IN_PROGRESS: { bg: '#e8f3ff', fg: '#1767a8' },
  NEEDS_CONFIRMATION: { bg: '#f1e9ff', fg: '#6a3ea1' },
  CLOSED: { bg: CLOSED_LOOK.bg, fg: CLOSED_LOOK.fg },
};

/** The pill of a status; one the tables lack shows as received, in the grey of a closed one. */
export function statusLook(status: string): StatusLook {
  const known = Object.prototype.hasOwnProperty.call(INQUIRY_STATUS_LABELS, status);
  if (!known) return { label: status, bg: CLOSED_LOOK.bg, fg: CLOSED_LOOK.fg };
  return { label: INQUIRY_STATUS_LABELS[status], ...INQUIRY_STATUS_COLORS[status] };
}

export function categoryLabel(category: string): string {
  return category === 'GENERAL' ? '기타' : category;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "03.07 00:05": local month, day, hours and minutes; "-" for an unreadable time. */
export function threadDate(text: string | null | undefined): string {
  const d = new Date(text ?? '');
  if (!text || Number.isNaN(d.getTime())) return '-';
  return `${pad2(d.getMonth() + 1)}.${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
