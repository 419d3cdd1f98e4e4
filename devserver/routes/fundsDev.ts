import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { memberByEmail, type Member } from '../exchange';
import { completeWithdrawal, failWithdrawal, recordDeposit } from '../funds/desk';
import { DEPOSIT_STATUSES, MATCH_METHODS, type DepositStatus } from '../funds/state';
import { depositView, withdrawalView } from '../funds/views';
import { ApiFailure, bodyObject, boundedInt, oneOf, positiveDecimal, success, textParam } from '../http';

/** Back-office controls of the cash desk; registered only in development mode. */
export function registerFundsDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  const memberOf = (body: Record<string, unknown>): Member => {
    const { exchange } = ctx.state;
    const email = textParam(body.email);
    const userId = textParam(body.userId);
    const byEmail = email === undefined ? undefined : memberByEmail(exchange, email);
    const member = userId === undefined ? byEmail : exchange.members.get(userId);
    if (!member) throw new ApiFailure(404, 'MEMBER_NOT_FOUND', '회원을 찾을 수 없습니다. (email 또는 userId)');
    return member;
  };

  // A transfer into the collection account: { email | userId, amount, status?, matchMethod? }.
  app.post('/__dev/deposits', async (request) => {
    const body = bodyObject(request.body);
    const member = memberOf(body);
    const amount = positiveDecimal(body.amount, 0, 'amount 는 1원 단위의 양수여야 합니다.');
    const status: DepositStatus = oneOf(
      body.status ?? 'CREDITED',
      DEPOSIT_STATUSES,
      `status 는 ${DEPOSIT_STATUSES.join(', ')} 중 하나입니다.`,
    );
    const matchMethod =
      body.matchMethod === null
        ? null
        : oneOf(
            body.matchMethod ?? 'CODE',
            MATCH_METHODS,
            `matchMethod 는 ${MATCH_METHODS.join(', ')} 또는 null 입니다.`,
          );
    const { exchange, funds } = ctx.state;
    const record = recordDeposit(funds, exchange, member, { amount, status, matchMethod }, ctx.now());
    return success(depositView(record));
  });

  app.post<{ Params: { withdrawalId: string } }>('/__dev/withdrawals/:withdrawalId/complete', async (request) => {
    const { exchange, funds } = ctx.state;
    return success(withdrawalView(completeWithdrawal(funds, exchange, request.params.withdrawalId, ctx.now())));
  });

  app.post<{ Params: { withdrawalId: string } }>('/__dev/withdrawals/:withdrawalId/fail', async (request) => {
    const { exchange, funds } = ctx.state;
    return success(withdrawalView(failWithdrawal(funds, exchange, request.params.withdrawalId)));
  });

  // The next `count` withdrawal requests are carried out and then get no reply: { count? }.
  app.post('/__dev/withdrawals/lose-replies', async (request) => {
    const count = boundedInt(bodyObject(request.body ?? {}).count, 1, 0, 100, 'count 는 0~100 사이의 정수입니다.');
    ctx.lostReplies.set({ pathPrefix: '/api/v1/withdrawals', method: 'POST', count });
    return success({ repliesToLose: count });
  });
}
