// The customer centre: each member's 1:1 inquiries with their message threads.
import type { Member } from '../exchange';
import type { FirstAnswer } from '../http';

export type InquiryStatus = 'PENDING' | 'IN_PROGRESS' | 'NEEDS_CONFIRMATION' | 'CLOSED';
export const INQUIRY_STATUSES: InquiryStatus[] = ['PENDING', 'IN_PROGRESS', 'NEEDS_CONFIRMATION', 'CLOSED'];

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
export const GENERAL_CATEGORY = 'GENERAL';

/** The app's own limits on what a title and a message may hold. */
export const MAX_TITLE = 200;
export const MAX_BODY = 4000;
/**
 * What a person writes to a customer centre, and no more, so a script cannot grow the state (or the
 * list reply, which carries every thread) without end: inquiries one member may file (all of them
 * fit the app's one page of 50), messages the member may add while a thread holds fewer than
 * `MAX_MESSAGES`, and the characters of all of a member's titles and messages together.
 */
export const MAX_INQUIRIES = 50;
export const MAX_MESSAGES = 30;
export const MAX_MEMBER_TEXT = 100_000;

export type InquiryMessage = { messageId: string; authorType: 'USER' | 'ADMIN'; createdAt: number; body: string };

export type Inquiry = {
  inquiryId: string;
  memberId: string;
  status: InquiryStatus;
  title: string;
  category: string;
  createdAt: number;
  messages: InquiryMessage[];
};

export function createSupportState() {
  const inquiries = new Map<string, Inquiry>();
  // Each member's own, so a list reads that member's inquiries and not everybody's.
  const byMember = new Map<string, Inquiry[]>();
  return {
    /** The inquiry a client-made request id first filed or added to, by the id's reply key. */
    replies: new Map<string, FirstAnswer<string>>(),
    add(inquiry: Inquiry): void {
      inquiries.set(inquiry.inquiryId, inquiry);
      const own = byMember.get(inquiry.memberId) ?? [];
      own.push(inquiry);
      byMember.set(inquiry.memberId, own);
    },
    countOf(memberId: string): number {
      return byMember.get(memberId)?.length ?? 0;
    },
    /** The characters of the member's own titles and messages. */
    textOf(memberId: string): number {
      let total = 0;
      for (const inquiry of byMember.get(memberId) ?? []) {
        total += inquiry.title.length;
        for (const m of inquiry.messages) if (m.authorType === 'USER') total += m.body.length;
      }
      return total;
    },
    /** The member's own inquiry, or nothing (another member's reads as missing). */
    find(member: Member, inquiryId: string): Inquiry | undefined {
      const inquiry = inquiries.get(inquiryId);
      return inquiry && inquiry.memberId === member.userId ? inquiry : undefined;
    },
    byId(inquiryId: string): Inquiry | undefined {
      return inquiries.get(inquiryId);
    },
    /** The member's inquiries, the latest activity first. */
    listOf(memberId: string): Inquiry[] {
      return [...(byMember.get(memberId) ?? [])].sort(
        (a, b) => lastAt(b) - lastAt(a) || (a.inquiryId < b.inquiryId ? 1 : -1),
      );
    },
  };
}

export type SupportState = ReturnType<typeof createSupportState>;

function lastAt(inquiry: Inquiry): number {
  return inquiry.messages[inquiry.messages.length - 1]?.createdAt ?? inquiry.createdAt;
}
