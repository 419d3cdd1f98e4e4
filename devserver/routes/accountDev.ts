import type { FastifyInstance } from 'fastify';
import type { InquiryStatus } from '../account/support';
import { INQUIRY_STATUSES, MAX_BODY } from '../account/support';
import type { DevContext } from '../context';
import { POINT, addLedger, balanceOf, memberByEmail, totalOf } from '../exchange/accounts';
import { METALS, QUOTE } from '../exchange/catalog';
import { ApiFailure, badRequest, bodyObject, keptText, notFound, success } from '../http';
import { ZERO, parseDec } from '../money';
import { balanceViews } from '../views';
import { inquiryView } from './support';

/** What a member can hold: won, points and the listed metals; any other code is no balance of this exchange. */
const HELD_CODES = new Set<string>([QUOTE, POINT, ...METALS.map((m) => m.code)]);

const DEFAULT_ANSWER =
  '안녕하세요, 소벨라 고객센터입니다. 문의하신 내용을 확인했습니다. 추가로 궁금하신 점이 있으면 말씀해 주세요.';

function requireMemberByEmail(ctx: DevContext, email: unknown) {
  const member = typeof email === 'string' ? memberByEmail(ctx.state.exchange, email.trim()) : undefined;
  if (!member) throw new ApiFailure(404, 'NOT_FOUND', '그 이메일의 회원이 없습니다.');
  return member;
}

/** Back-office actions on members' accounts and inquiries; development mode only. */
export function registerAccountDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  // An operator's answer: to `inquiryId`, or to the newest inquiry of the member `email`.
  app.post('/__dev/support/answer', async (request) => {
    const body = bodyObject(request.body ?? {});
    let inquiry;
    if (typeof body.inquiryId === 'string') {
      inquiry = ctx.state.support.byId(body.inquiryId);
    } else {
      inquiry = ctx.state.support.listOf(requireMemberByEmail(ctx, body.email).userId)[0];
    }
    if (!inquiry) throw notFound();
    const status = (body.status ?? 'IN_PROGRESS') as InquiryStatus;
    if (!INQUIRY_STATUSES.includes(status))
      throw badRequest('status는 PENDING, IN_PROGRESS, NEEDS_CONFIRMATION, CLOSED 중 하나입니다.');
    const answer = body.body === undefined ? DEFAULT_ANSWER : keptText(body.body, MAX_BODY, undefined, true);
    inquiry.messages.push({
      messageId: ctx.state.exchange.nextId('msg'),
      authorType: 'ADMIN',
      createdAt: ctx.now(),
      body: answer,
    });
    inquiry.status = status;
    return success(inquiryView(inquiry));
  });

  // Sets what a member holds of some assets (available amounts; what orders lock stays), as a manual adjustment.
  app.post('/__dev/account/balances', async (request) => {
    const body = bodyObject(request.body ?? {});
    const member = requireMemberByEmail(ctx, body.email);
    const wanted = bodyObject(body.balances);
    const parsed = Object.entries(wanted).map(([assetCode, value]) => {
      const amount = parseDec(value);
      if (amount === null || amount < ZERO || !HELD_CODES.has(assetCode)) throw badRequest();
      return [assetCode, amount] as const;
    });
    const now = ctx.now();
    for (const [assetCode, amount] of parsed) {
      const balance = balanceOf(member, assetCode);
      const before = totalOf(balance);
      balance.available = amount;
      const change = totalOf(balance) - before;
      if (change === ZERO) continue;
      addLedger(ctx.state.exchange, member, assetCode, 'ADJUSTMENT', change, '관리자 조정', now);
      // Won set by hand come from (or go to) outside the exchange, like a deposit.
      if (assetCode === QUOTE) ctx.state.exchange.books.deposited += change;
    }
    return success(balanceViews(member));
  });
}
