import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { heartbeat } from '../exchange';
import { krwBooksView } from '../exchange/accounts';
import { parseFaults } from '../faults';
import { ApiFailure, badRequest, bodyObject, boundedInt, success } from '../http';
import { parseLossRule } from '../lostReplies';
import { isAllowedOrigin } from '../options';

/** The most market seconds one tick call may run, so one call cannot hold the server for long. */
export const MAX_TICKS = 600;

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A page of another site may post to the loopback without asking first (no preflight for a
 * bodiless or form post); a browser names that page in Origin. Every control write it sends is
 * refused, whichever family's control it is: the route matched is judged, not the path as typed.
 */
export function refuseOtherSites(ctx: DevContext) {
  return async (request: FastifyRequest): Promise<void> => {
    if (READS.has(request.method) || !request.routeOptions.url?.startsWith('/__dev/')) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(ctx.options.corsOrigins, origin)) {
      throw new ApiFailure(403, 'FORBIDDEN', '이 페이지에서는 개발용 제어 경로를 사용할 수 없습니다.');
    }
  };
}

/** Control paths for development and end-to-end runs; registered only in development mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/__dev/health', async () => {
    const markets = [...ctx.state.exchange.markets.values()];
    const memory = process.memoryUsage();
    return success({
      ok: true,
      devMode: true,
      members: ctx.state.exchange.members.size,
      // The sessions and tokens remembered: bounded per member, the expired ones dropped.
      sessions: ctx.state.sessions.size(),
      markets: markets.length,
      ordersKept: ctx.state.exchange.orders.size,
      // What the members' books hold: the waiting orders only, not the ones kept for the lists.
      book: {
        orders: markets.reduce((n, m) => n + m.memberBook.size, 0),
        levels: markets.reduce((n, m) => n + m.memberBook.bids.levels.length + m.memberBook.asks.levels.length, 0),
      },
      // The won of the members and of the exchange's own account against what came in and went out.
      krw: krwBooksView(ctx.state.exchange),
      memory: { rssBytes: memory.rss, heapUsedBytes: memory.heapUsed },
      faults: ctx.faults.settings,
      lostReplies: ctx.lostReplies.rules,
    });
  });

  app.get('/__dev/faults', async () => success(ctx.faults.settings));

  // Replaces the whole fault set; `expireAccessTokens` is a one-off action beside it.
  app.post('/__dev/faults', async (request) => {
    const body = bodyObject(request.body ?? {});
    const settings = parseFaults(body);
    ctx.faults.set(settings);
    const expired = body.expireAccessTokens === true ? ctx.state.sessions.expireAll(ctx.now()) : 0;
    return success({ ...settings, expiredAccessTokens: expired });
  });

  // The next `count` requests matching { pathPrefix, method? } are carried out and never
  // answered; `count` 0 removes that rule.
  app.post('/__dev/lose-replies', async (request) => {
    const rule = parseLossRule(bodyObject(request.body ?? {}));
    ctx.lostReplies.set(rule);
    return success({ rules: ctx.lostReplies.rules });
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
    const times = boundedInt(count, 1, 1, MAX_TICKS, `count 값은 1~${MAX_TICKS} 사이의 정수여야 합니다.`);
    for (let i = 0; i < times; i += 1) heartbeat(ctx.state.exchange, ctx.now());
    return success({ ticks: times });
  });

  // Holds the heartbeat (prices, the crowd's trades, due recurring buys) until released or reset;
  // `/__dev/tick` still moves a held market by hand.
  app.post('/__dev/market', async (request) => {
    const { held } = bodyObject(request.body ?? {});
    if (typeof held !== 'boolean') throw badRequest('held 값은 true 또는 false여야 합니다.');
    ctx.state.marketHeld = held;
    return success({ held });
  });
}
