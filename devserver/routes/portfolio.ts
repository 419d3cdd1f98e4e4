import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { pnlReportView, readPeriod } from '../portfolio/pnl';
import { createPlan, overviewView, readCreateBody, subscriptionView } from '../portfolio/recurring';
import { replyKey } from '../gifts/state';
import { CLIENT_ID, badRequest, bodyObject, intentOf, replayOf, success, type Query } from '../http';
import { formatDec } from '../money';

type QueryRequest = FastifyRequest<{ Querystring: Query }>;

/** Profit and loss by period, and the recurring buys. */
export function registerPortfolioRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/api/v1/me/pnl', async (request: QueryRequest) => {
    const member = ctx.requireMember(request);
    const { from, to } = readPeriod(request.query);
    return success(pnlReportView(ctx.state.exchange, member, from, to));
  });

  app.get('/api/v1/recurring-buys', async (request) => {
    const member = ctx.requireMember(request);
    return success(overviewView(ctx.state.exchange, ctx.state.recurring, member));
  });

  app.post('/api/v1/recurring-buys', async (request) => {
    const member = ctx.requireMember(request);
    const raw = bodyObject(request.body);
    const body = readCreateBody(raw);
    // An optional client-made request id: sent again, it answers the plan it first made, whenever it comes.
    const id = raw.clientRequestId;
    if (id !== undefined && id !== null && (typeof id !== 'string' || !CLIENT_ID.test(id))) {
      throw badRequest('신청 요청 번호가 올바르지 않습니다.');
    }
    const book = ctx.state.recurring;
    const key = typeof id === 'string' ? replyKey('recurring', member.userId, id) : null;
    const intent = intentOf({ ...body, amountKrw: formatDec(body.amountKrw) }, ['market', 'amountKrw', 'interval']);
    const first = key ? replayOf(book.replies.get(key), intent) : undefined;
    if (first) return success(subscriptionView(first));
    const plan = createPlan(ctx.state.exchange, book, member, body, ctx.now());
    if (key) book.replies.set(key, { intent, reply: plan });
    return success(subscriptionView(plan));
  });
}
