import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import { createContext } from './context';
import { heartbeat } from './exchange';
import { ApiFailure, failure } from './http';
import type { CorsOrigins, ServerOptions } from './options';
import { withDefaults } from './options';
import { registerAuthRoutes } from './routes/auth';
import { registerDevRoutes } from './routes/dev';
import { registerFundsRoutes } from './routes/funds';
import { registerFundsDevRoutes } from './routes/fundsDev';
import { registerInfoRoutes } from './routes/info';
import { registerMarketRoutes } from './routes/markets';
import { registerMeRoutes } from './routes/me';
import { registerTradingRoutes } from './routes/trading';

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

function corsOrigin(origins: CorsOrigins): boolean | RegExp | string[] {
  if (origins === '*') return true;
  if (origins === 'local') return LOCAL_ORIGIN;
  return origins;
}

/** The local exchange as a fastify instance, not yet listening. */
export function buildServer(partial: Partial<ServerOptions> = {}): FastifyInstance {
  const options = withDefaults(partial);
  const ctx = createContext(options);
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.register(cors, {
    origin: corsOrigin(options.corsOrigins),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  // Faults come after CORS, so a broken answer still reaches the page as an answer.
  if (options.devMode) app.addHook('onRequest', (request, reply) => ctx.faults.apply(request, reply));

  app.setErrorHandler((error: FastifyError | ApiFailure, _request, reply) => {
    if (error instanceof ApiFailure) return reply.code(error.status).send(failure(error.code, error.message));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(400).send(failure('VALIDATION_ERROR', '요청 형식이 올바르지 않습니다.'));
    }
    return reply.code(500).send(failure('INTERNAL_ERROR', '서버 내부 오류가 발생했습니다.'));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(failure('NOT_FOUND', '요청한 경로를 찾을 수 없습니다.')),
  );

  registerAuthRoutes(app, ctx);
  registerMeRoutes(app, ctx);
  registerMarketRoutes(app, ctx);
  registerTradingRoutes(app, ctx);
  registerInfoRoutes(app, ctx);
  registerFundsRoutes(app, ctx);
  if (options.devMode) {
    registerDevRoutes(app, ctx);
    registerFundsDevRoutes(app, ctx);
  }

  if (options.tickMs > 0) {
    const timer = setInterval(() => heartbeat(ctx.state.exchange, ctx.now()), options.tickMs);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
  app.addHook('preClose', async () => ctx.faults.releaseHung());
  return app;
}
