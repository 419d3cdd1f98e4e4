import type { FastifyInstance } from 'fastify';
import { changePin, checkPin, requirePinFormat } from '../auth/pin';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, success } from '../http';
import { portfolioView, userView } from '../views';

export function registerMeRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/api/v1/me', async (request) => success(userView(ctx.requireMember(request))));

  app.get('/api/v1/me/pin', async (request) => success({ pinSet: ctx.requireMember(request).pin !== null }));

  // Sets the first PIN, or replaces one when the current PIN comes with it.
  app.post('/api/v1/me/pin', async (request) => {
    const member = ctx.requireMember(request);
    const body = bodyObject(request.body);
    const pin = requirePinFormat(body.pin);
    await changePin(member, pin, body.currentPin, ctx.options.pinLockMs, ctx.now);
    return success(null);
  });

  app.post('/api/v1/me/pin/verify', async (request) => {
    const member = ctx.requireMember(request);
    const { pin } = bodyObject(request.body);
    if (typeof pin !== 'string') throw new ApiFailure(400, 'VALIDATION_ERROR', '비밀번호를 입력해주세요.');
    await checkPin(member, pin, ctx.options.pinLockMs, ctx.now);
    return success(null);
  });

  app.get('/api/v1/me/portfolio', async (request) =>
    success(portfolioView(ctx.state.exchange, ctx.requireMember(request))),
  );
}
