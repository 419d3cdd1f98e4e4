import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { ensureDevRecipient, maskEmail } from '../gifts/members';
import { setPhysicalStatus } from '../gifts/physical';
import { issueCoupon } from '../gifts/vouchers';
import { ApiFailure, bodyObject, success } from '../http';
import { isAllowedOrigin } from '../options';

/** Back-office actions for gifts, physical withdrawals and vouchers; development mode only. */
export function registerGiftDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Like every control write: a page of another site that posts here is refused.
  const write = {
    onRequest: async (request: FastifyRequest) => {
      const origin = request.headers.origin;
      if (origin !== undefined && !isAllowedOrigin(ctx.options.corsOrigins, origin)) {
        throw new ApiFailure(403, 'FORBIDDEN', '이 페이지에서는 개발용 제어 경로를 사용할 수 없습니다.');
      }
    },
  };

  // The second member, who receives gifts; sign in as its e-mail to see them arrive.
  app.post('/__dev/gifts/recipient', write, async () => {
    const friend = ensureDevRecipient(ctx.state.exchange, ctx.now());
    return success({
      userId: friend.userId,
      email: friend.email,
      displayName: friend.displayName,
      maskedEmail: maskEmail(friend.email),
    });
  });

  // Moves a physical withdrawal on: PROCESSING, COMPLETED (the grams leave), CANCELED or FAILED (they come free).
  app.post('/__dev/physical-withdrawals/status', write, async (request) => {
    const { withdrawalId, status } = bodyObject(request.body);
    return success(setPhysicalStatus(ctx.state.exchange, ctx.state.gifts, withdrawalId, status, ctx.now()));
  });

  // Issues a coupon that any member can register once by its PIN.
  app.post('/__dev/gift-vouchers/coupons', write, async (request) =>
    success(issueCoupon(ctx.state.gifts, bodyObject(request.body ?? {}))),
  );
}
