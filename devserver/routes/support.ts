import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Inquiry } from '../account/support';
import {
  GENERAL_CATEGORY,
  INQUIRY_CATEGORIES,
  MAX_BODY,
  MAX_INQUIRIES,
  MAX_MEMBER_TEXT,
  MAX_MESSAGES,
  MAX_TITLE,
} from '../account/support';
import type { DevContext } from '../context';
import { replyKey } from '../gifts/state';
import {
  ApiFailure,
  CLIENT_ID,
  badRequest,
  bodyObject,
  intParam,
  intentOf,
  keptText,
  iso,
  notFound,
  page,
  replayOf,
  success,
} from '../http';

type ListRequest = FastifyRequest<{ Querystring: Record<string, string | undefined> }>;
type InquiryRequest = FastifyRequest<{ Params: { inquiryId: string } }>;

const CATEGORIES = new Set<string>([...INQUIRY_CATEGORIES, GENERAL_CATEGORY]);

export function inquiryView(inquiry: Inquiry) {
  const last = inquiry.messages[inquiry.messages.length - 1];
  return {
    inquiryId: inquiry.inquiryId,
    status: inquiry.status,
    title: inquiry.title,
    category: inquiry.category,
    lastMessage: last?.body ?? '',
    lastMessageAt: iso(last?.createdAt ?? inquiry.createdAt),
    createdAt: iso(inquiry.createdAt),
    messages: inquiry.messages.map((m) => ({
      messageId: m.messageId,
      authorType: m.authorType,
      createdAt: iso(m.createdAt),
      body: m.body,
    })),
  };
}

const TEXT_LIMIT_MESSAGE = `1:1 문의는 한 분당 모두 ${MAX_MEMBER_TEXT.toLocaleString('en-US')}자까지 남길 수 있습니다.`;

function refuseOverBudget(ctx: DevContext, memberId: string, adding: number): void {
  if (ctx.state.support.textOf(memberId) + adding > MAX_MEMBER_TEXT) {
    throw new ApiFailure(400, 'INQUIRY_LIMIT', TEXT_LIMIT_MESSAGE);
  }
}

/**
 * The reply key of an optional client-made request id: a write sent again with it answers where
 * the first one stands, instead of filing the inquiry or the message twice. Absent: no key.
 */
function requestKey(kind: string, memberId: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !CLIENT_ID.test(value)) throw badRequest('문의 요청 번호가 올바르지 않습니다.');
  return replyKey(kind, memberId, value);
}

export function registerSupportRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/api/v1/support/inquiries', async (request: ListRequest) => {
    const member = ctx.requireMember(request);
    const pageSize = intParam(request.query.pageSize, 20, 1, 100);
    const { data, meta } = page(ctx.state.support.listOf(member.userId), pageSize);
    return success(data.map(inquiryView), meta);
  });

  app.post('/api/v1/support/inquiries', async (request) => {
    const member = ctx.requireMember(request);
    const body = bodyObject(request.body);
    const title = keptText(body.title, MAX_TITLE, `문의 제목은 1자 이상 ${MAX_TITLE}자 이하로 입력해주세요.`);
    const content = keptText(body.body, MAX_BODY, `문의 내용은 1자 이상 ${MAX_BODY}자 이하로 입력해주세요.`, true);
    const category = body.category === undefined || body.category === null ? GENERAL_CATEGORY : body.category;
    if (typeof category !== 'string' || !CATEGORIES.has(category))
      throw badRequest('문의 카테고리가 올바르지 않습니다.');
    const key = requestKey('inquiry', member.userId, body.clientRequestId);
    const intent = intentOf({ title, content, category }, ['title', 'content', 'category']);
    const first = key ? replayOf(ctx.state.support.replies.get(key), intent) : undefined;
    const filed = first === undefined ? undefined : ctx.state.support.find(member, first);
    if (filed) return success(inquiryView(filed));
    if (ctx.state.support.countOf(member.userId) >= MAX_INQUIRIES) {
      throw new ApiFailure(400, 'INQUIRY_LIMIT', `1:1 문의는 ${MAX_INQUIRIES}건까지 접수할 수 있습니다.`);
    }
    refuseOverBudget(ctx, member.userId, title.length + content.length);
    const ex = ctx.state.exchange;
    const now = ctx.now();
    const inquiry: Inquiry = {
      inquiryId: ex.nextId('inq'),
      memberId: member.userId,
      status: 'PENDING',
      title,
      category,
      createdAt: now,
      messages: [{ messageId: ex.nextId('msg'), authorType: 'USER', createdAt: now, body: content }],
    };
    ctx.state.support.add(inquiry);
    if (key) ctx.state.support.replies.set(key, { intent, reply: inquiry.inquiryId });
    return success(inquiryView(inquiry));
  });

  app.post('/api/v1/support/inquiries/:inquiryId/messages', async (request: InquiryRequest) => {
    const member = ctx.requireMember(request);
    const inquiry = ctx.state.support.find(member, request.params.inquiryId);
    if (!inquiry) throw notFound();
    const body = bodyObject(request.body);
    const content = keptText(body.body, MAX_BODY, `추가 문의는 1자 이상 ${MAX_BODY}자 이하로 입력해주세요.`, true);
    const key = requestKey('inquiryMessage', member.userId, body.clientRequestId);
    const intent = intentOf({ inquiryId: inquiry.inquiryId, content }, ['inquiryId', 'content']);
    if (key && replayOf(ctx.state.support.replies.get(key), intent) !== undefined) {
      return success(inquiryView(inquiry));
    }
    if (inquiry.status === 'CLOSED')
      throw new ApiFailure(409, 'CONFLICT', '종료된 문의에는 추가 문의를 남길 수 없습니다.');
    if (inquiry.messages.length >= MAX_MESSAGES) {
      throw new ApiFailure(400, 'INQUIRY_LIMIT', `한 문의에는 메시지를 ${MAX_MESSAGES}개까지 남길 수 있습니다.`);
    }
    refuseOverBudget(ctx, member.userId, content.length);
    inquiry.messages.push({
      messageId: ctx.state.exchange.nextId('msg'),
      authorType: 'USER',
      createdAt: ctx.now(),
      body: content,
    });
    if (key) ctx.state.support.replies.set(key, { intent, reply: inquiry.inquiryId });
    // A member's answer to a question from the operator puts the inquiry back in the queue.
    if (inquiry.status === 'NEEDS_CONFIRMATION') inquiry.status = 'IN_PROGRESS';
    return success(inquiryView(inquiry));
  });
}
