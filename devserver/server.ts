import cors from '@fastify/cors';
import Fastify from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createContext } from './context';
import { heartbeat } from './exchange';
import { ApiFailure, failure, frameworkFailure } from './http';
import { registerLostReplies } from './lostReplies';
import type { CorsOrigins, ServerOptions } from './options';
import { LOCAL_ORIGIN, withDefaults } from './options';
import { runDuePlans } from './portfolio/recurring';
import { registerAccountRoutes } from './routes/account';
import { registerAccountDevRoutes } from './routes/accountDev';
import { registerAuthRoutes } from './routes/auth';
import { refuseOtherSites, registerDevRoutes } from './routes/dev';
import { registerFundsRoutes } from './routes/funds';
import { registerFundsDevRoutes } from './routes/fundsDev';
import { registerGiftRoutes } from './routes/gifts';
import { registerGiftDevRoutes } from './routes/giftsDev';
import { registerInfoRoutes } from './routes/info';
import { registerInfoDevRoutes } from './routes/infoDev';
import { registerMarketRoutes } from './routes/markets';
import { registerMeRoutes } from './routes/me';
import { registerPortfolioRoutes } from './routes/portfolio';
import { registerPortfolioDevRoutes } from './routes/portfolioDev';
import { registerSupportRoutes } from './routes/support';
import { registerTradingRoutes } from './routes/trading';

// Every body of this API is a small JSON object; anything larger is refused with 413.
const BODY_LIMIT_BYTES = 64 * 1024;

function corsOrigin(origins: CorsOrigins): boolean | RegExp | string[] {
  if (origins === '*') return true;
  if (origins === 'local') return LOCAL_ORIGIN;
  return origins;
}

/**
 * Node's HTTP parser refuses a request before fastify sees it (headers too large, a malformed
 * request line, a request that never finishes): the refusal still goes out in the envelope.
 */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  if (socket.writable) {
    const body = JSON.stringify(frameworkFailure(status).envelope);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** The local exchange as a fastify instance, not yet listening. */
export function buildServer(partial: Partial<ServerOptions> = {}): FastifyInstance {
  const options = withDefaults(partial);
  const ctx = createContext(options);
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT_BYTES,
    // A bad percent-encoding or an over-long path parameter, found before any route runs.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const { status, envelope } = frameworkFailure(error.statusCode);
      return reply.code(status).send(envelope);
    },
    clientErrorHandler: answerClientError,
  });
  // JSON is the only body this API reads: a text/plain post (a form of another site) gets 415.
  app.removeContentTypeParser('text/plain');

  app.register(cors, {
    origin: corsOrigin(options.corsOrigins),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  // Faults come after CORS, so a broken answer still reaches the page as an answer.
  if (options.devMode) {
    app.addHook('onRequest', (request, reply) => ctx.faults.apply(request, reply));
    registerLostReplies(app, ctx.lostReplies);
  }

  app.setErrorHandler((error: FastifyError | ApiFailure, _request, reply) => {
    if (error instanceof ApiFailure) return reply.code(error.status).send(failure(error.code, error.message));
    const { status, envelope } = frameworkFailure(error.statusCode);
    return reply.code(status).send(envelope);
  });
  app.setNotFoundHandler((_request, reply) => {
    const { status, envelope } = frameworkFailure(404);
    return reply.code(status).send(envelope);
  });

  registerAuthRoutes(app, ctx);
  registerMeRoutes(app, ctx);
  registerMarketRoutes(app, ctx);
  registerTradingRoutes(app, ctx);
  registerInfoRoutes(app, ctx);
  registerFundsRoutes(app, ctx);
  registerGiftRoutes(app, ctx);
  registerPortfolioRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerSupportRoutes(app, ctx);
  if (options.devMode) {
    app.addHook('onRequest', refuseOtherSites(ctx));
    registerDevRoutes(app, ctx);
    registerFundsDevRoutes(app, ctx);
    registerGiftDevRoutes(app, ctx);
    registerPortfolioDevRoutes(app, ctx);
    registerAccountDevRoutes(app, ctx);
    registerInfoDevRoutes(app, ctx);
  }

  if (options.tickMs > 0) {
    const timer = setInterval(() => {
      if (ctx.state.marketHeld) return;
      heartbeat(ctx.state.exchange, ctx.now());
      runDuePlans(ctx.state.exchange, ctx.state.recurring, ctx.now());
    }, options.tickMs);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
  app.addHook('preClose', async () => ctx.faults.releaseHung());
  return app;
}
