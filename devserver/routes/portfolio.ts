import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { pnlReportView, readPeriod } from '../portfolio/pnl';
import { createPlan, overviewView, readCreateBody, subscriptionView } from '../portfolio/recurring';
import { bodyObject, success, type Query } from '../http';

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
    const body = readCreateBody(bodyObject(request.body));
    return success(subscriptionView(createPlan(ctx.state.exchange, ctx.state.recurring, member, body, ctx.now())));
  });
}
