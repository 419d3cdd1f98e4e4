import type { Notice } from '../../../api';

type BuiltInNotice = { id: string; kind: string; title: string; body: string };

// Shown until the server answers, and whenever it fails or has nothing.
export const FALLBACK_NOTICES: readonly BuiltInNotice[] = [
  {
    id: 'service-open',
    kind: '서비스',
    title: '소벨라 서비스 이용 안내',
    body: '소벨라 앱에서는 e자산 거래, KRW 입출금, 선물하기, 상품권, 차곡차곡 모으기 등의 서비스를 단계적으로 제공하고 있습니다. 서비스 변경, 점검 일정과 주요 정책은 이 공지사항 게시판을 통해 안내해 드립니다.',
  },
  {
    id: 'recurring-buy',
    kind: '서비스',
    title: '차곡차곡 모으기 이용 안내',
    body: '차곡차곡 모으기는 정한 금액만큼 정한 주기마다 e자산을 시장가로 자동 매수하는 서비스입니다. 매수된 내역은 차곡차곡 모으기 화면과 거래내역에서 확인할 수 있습니다.',
  },
  {
    id: 'withdrawal-fee',
    kind: '입출금',
    title: 'KRW 출금 수수료 안내',
    body: 'KRW 출금 수수료는 신청하신 출금 금액에서 차감되어 등록 계좌로는 수수료를 뺀 금액이 입금됩니다. 이미 신청된 출금에는 신청 시점의 수수료가 그대로 적용됩니다.',
  },
  {
    id: 'support',
    kind: '고객지원',
    title: '1:1 문의 이용 안내',
    body: '이용 중 궁금한 점은 더보기 메뉴의 고객센터에서 1:1 문의로 남겨 주세요. 접수된 문의는 운영자가 순서대로 확인하여 답변해 드립니다.',
  },
];

/** A built-in notice as a `Notice`, dated now. */
export function toFallbackNotice(notice: BuiltInNotice, now: number = Date.now()): Notice {
  return {
    id: notice.id,
    tag: notice.kind,
    title: notice.title,
    content: notice.body,
    createdAt: new Date(now).toISOString(),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date, "2025.03.08"; "-" for an unreadable time. */
export function boardDate(text: string | null | undefined): string {
  const d = new Date(text ?? '');
  if (!text || Number.isNaN(d.getTime())) return '-';
  return `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`;
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Younger than seven days; a date in the future counts as new. */
export function isNewNotice(createdAt: string, now: number = Date.now()): boolean {
  const at = new Date(createdAt).getTime();
  return Number.isFinite(at) && now - at < WEEK_MS;
}
