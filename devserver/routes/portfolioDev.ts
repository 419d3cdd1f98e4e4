import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { memberByEmail, type Member } from '../exchange';
import { ApiFailure, bodyObject, success, textParam } from '../http';
import { runPlans } from '../portfolio/recurring';

/** Development controls of the recurring buys; registered only in development mode. */
export function registerPortfolioDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Runs every plan now, as if its date had come: of the member signed in with `email`, or of all.
  app.post('/__dev/recurring-buys/run', async (request) => {
    const email = textParam(bodyObject(request.body ?? {}).email, 'email 값은 문자열이어야 합니다.');
    const ex = ctx.state.exchange;
    let members: Member[];
    if (email === undefined) {
      members = [...ex.members.values()];
    } else {
      const member = memberByEmail(ex, email);
      if (!member) throw new ApiFailure(404, 'MEMBER_NOT_FOUND', '회원을 찾을 수 없습니다.');
      members = [member];
    }
    let ran = 0;
    for (const member of members) ran += runPlans(ex, ctx.state.recurring, member, ctx.now(), true).ran;
    return success({ ran });
  });
}
