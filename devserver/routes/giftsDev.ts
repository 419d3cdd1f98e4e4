import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { ensureDevRecipient, maskEmail } from '../gifts/members';
import { setPhysicalStatus } from '../gifts/physical';
import { issueCoupon } from '../gifts/vouchers';
import { bodyObject, success } from '../http';

/** Back-office actions for gifts, physical withdrawals and vouchers; development mode only. */
export function registerGiftDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  // The second member, who receives gifts; sign in as its e-mail to see them arrive.
  app.post('/__dev/gifts/recipient', async () => {
    const friend = ensureDevRecipient(ctx.state.exchange, ctx.now());
    return success({
      userId: friend.userId,
      email: friend.email,
      displayName: friend.displayName,
      maskedEmail: maskEmail(friend.email),
    });
  });

  // Moves a physical withdrawal on: PROCESSING, COMPLETED (the grams leave), CANCELED or FAILED (they come free).
  app.post('/__dev/physical-withdrawals/status', async (request) => {
    const { withdrawalId, status } = bodyObject(request.body);
    return success(setPhysicalStatus(ctx.state.exchange, ctx.state.gifts, withdrawalId, status, ctx.now()));
  });

  // Issues a coupon that any member can register once by its PIN.
  app.post('/__dev/gift-vouchers/coupons', async (request) =>
    success(issueCoupon(ctx.state.gifts, bodyObject(request.body ?? {}))),
  );
}
