import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { heartbeat } from '../exchange';
import { parseFaults } from '../faults';
import { bodyObject, intParam, success } from '../http';

/** Control paths for development and end-to-end runs; registered only in development mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/__dev/health', async () =>
    success({
      ok: true,
      devMode: true,
      members: ctx.state.exchange.members.size,
      markets: ctx.state.exchange.markets.size,
      ordersKept: ctx.state.exchange.orders.size,
      book: { orders: [...ctx.state.exchange.markets.values()].reduce((n, m) => n + m.resting.length, 0) },
      memory: { rssBytes: process.memoryUsage().rss, heapUsedBytes: process.memoryUsage().heapUsed },
      faults: ctx.faults.settings,
    }),
  );

  app.get('/__dev/faults', async () => success(ctx.faults.settings));

  // Replaces the whole fault set; `expireAccessTokens` is a one-off action beside it.
  app.post('/__dev/faults', async (request) => {
    const body = bodyObject(request.body ?? {});
    const settings = parseFaults(body);
    ctx.faults.set(settings);
    const expired = body.expireAccessTokens === true ? ctx.state.sessions.expireAll(ctx.now()) : 0;
    return success({ ...settings, expiredAccessTokens: expired });
  });

  app.post('/__dev/reset', async () => {
    ctx.faults.releaseHung();
    ctx.faults.set(parseFaults({}));
    ctx.reset();
    return success({ reset: true });
  });

  // Moves the market on by hand, for runs with the heartbeat switched off.
  app.post('/__dev/tick', async (request) => {
    const { count } = bodyObject(request.body ?? {});
    const times = intParam(typeof count === 'number' ? String(count) : undefined, 1, 1, 3600);
    for (let i = 0; i < times; i += 1) heartbeat(ctx.state.exchange, ctx.now());
    return success({ ticks: times });
  });
}
