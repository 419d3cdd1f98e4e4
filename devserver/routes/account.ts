import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DELETION_THRESHOLD, holdingsValue } from '../account/state';
import { inTurn } from '../auth/pin';
import type { DevContext } from '../context';
import { WAITING_STATUSES, cancelOrder, changeEmail, removeMember } from '../exchange';
import { totalOf } from '../exchange/accounts';
import { QUOTE } from '../exchange/catalog';
import { ordersOf } from '../exchange/orderLists';
import { hasWaitingWithdrawal } from '../funds/desk';
import { hasOpenPhysical } from '../gifts/physical';
import { ApiFailure, badRequest, bodyObject, intParam, isPlainText, iso, page, success } from '../http';
import { formatDec } from '../money';
import { userView } from '../views';

type ListRequest = FastifyRequest<{ Querystring: Record<string, string | undefined> }>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;
const MAX_REASON = 500;

function thresholdText(): string {
  return `${formatDec(DELETION_THRESHOLD).replace(/\B(?=(\d{3})+$)/g, ',')}KRW`;
}

/** The member's own account: e-mail, marketing consents, sign-in history and deletion. */
export function registerAccountRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.put('/api/v1/me/email', async (request) => {
    const member = ctx.requireMember(request);
    const { email } = bodyObject(request.body);
    const address = typeof email === 'string' ? email.trim() : '';
    if (address.length > MAX_EMAIL || !EMAIL.test(address) || !isPlainText(address)) {
      throw badRequest('이메일 주소 형식이 올바르지 않습니다.');
    }
    changeEmail(ctx.state.exchange, member, address);
    return success(userView(member));
  });

  app.get('/api/v1/me/marketing-consents', async (request) =>
    success(ctx.state.account.consentsOf(ctx.requireMember(request).userId)),
  );

  app.put('/api/v1/me/marketing-consents', async (request) => {
    const member = ctx.requireMember(request);
    const { email, smsPush } = bodyObject(request.body);
    if (typeof email !== 'boolean' || typeof smsPush !== 'boolean') {
      throw badRequest('수신 동의 값은 email, smsPush 두 가지 모두 참/거짓으로 보내주세요.');
    }
    return success(ctx.state.account.setConsents(member.userId, { email, smsPush }));
  });

  app.get('/api/v1/me/login-history', async (request: ListRequest) => {
    const member = ctx.requireMember(request);
    const pageSize = intParam(request.query.pageSize, 20, 1, 100);
    const entries = ctx.state.account.signInsOf(member.userId).map((entry) => ({
      device: entry.device,
      occurredAt: iso(entry.occurredAt),
      ipAddress: entry.ipAddress,
    }));
    const { data, meta } = page(entries, pageSize);
    return success(data, meta);
  });

  // Deletes only an account whose holdings are worth the threshold or less, and ends all its sessions.
  app.post('/api/v1/me/account-deletion', async (request) => {
    const member = ctx.requireMember(request);
    const { reason } = bodyObject(request.body);
    if (
      typeof reason !== 'string' ||
      reason.trim() === '' ||
      reason.length > MAX_REASON ||
      !isPlainText(reason, true)
    ) {
      throw badRequest('탈퇴 사유를 입력해주세요.');
    }
    // Judged in the member's turn, behind every PIN check and the money write it allows that came
    // first, so a withdrawal accepted before the deletion is one the deletion sees.
    return inTurn(member, () => {
      ctx.requireLive(member);
      const ex = ctx.state.exchange;
      // Money on its way to the member's bank or metal on its way to the door needs an account to
      // come back to, or to be booked against, until it arrives.
      if (hasWaitingWithdrawal(ctx.state.funds, member) || hasOpenPhysical(ctx.state.gifts, member)) {
        throw new ApiFailure(
          409,
          'WITHDRAWAL_IN_PROGRESS',
          '처리 중인 출금 또는 실물인출 신청이 있어 탈퇴할 수 없습니다. 처리가 끝난 후 다시 시도해주세요.',
        );
      }
      // Checked and carried out in one step: nothing can move the holdings in between.
      if (holdingsValue(ex, member) > DELETION_THRESHOLD) {
        throw new ApiFailure(
          409,
          'CONFLICT',
          `보유자산 합이 ${thresholdText()} 초과입니다. 모든 자산을 매도·출금 후 탈퇴하시기 바랍니다.`,
        );
      }
      const now = ctx.now();
      for (const order of [...ordersOf(member, WAITING_STATUSES)]) cancelOrder(ex, member, order.orderId, now);
      // The won left behind stay on the exchange's books, kept for the former owner.
      const krw = member.balances.get(QUOTE);
      if (krw) ex.books.house.closedAccounts += totalOf(krw);
      ctx.state.account.markDeleted(member);
      ctx.state.sessions.closeMember(member.userId, now);
      // Gone from the exchange's members, so nobody finds the account (a gift's recipient, say).
      removeMember(ex, member);
      return success({ deleted: true, deletedAt: iso(now) });
    });
  });
}
