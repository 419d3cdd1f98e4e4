import type { FastifyInstance } from 'fastify';
import { changePin, checkPin, pinChangeOutcome, requirePinFormat } from '../auth/pin';
import type { DevContext } from '../context';
import { ApiFailure, CLIENT_ID, badRequest, bodyObject, success } from '../http';
import { portfolioView, userView } from '../views';

export function registerMeRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/api/v1/me', async (request) => success(userView(ctx.requireMember(request))));

  app.get('/api/v1/me/pin', async (request) => success({ pinSet: ctx.requireMember(request).pin !== null }));

  // Sets the first PIN, or replaces one when the current PIN comes with it. An optional
  // `clientRequestId` makes a resend answer the first outcome (see `changePin`).
  app.post('/api/v1/me/pin', async (request) => {
    const member = ctx.requireMember(request);
    const body = bodyObject(request.body);
    const pin = requirePinFormat(body.pin);
    const requestId = body.clientRequestId == null ? undefined : pinChangeId(body.clientRequestId);
    await changePin(member, pin, body.currentPin, ctx.options.pinLockMs, ctx.now, requestId);
    return success(null);
  });

  // What became of a PIN change sent under an id, asked without its PINs: CHANGED, REFUSED (with
  // the refusal) or NOT_RECEIVED, after which that id is never carried out.
  app.get<{ Params: { clientRequestId: string } }>('/api/v1/me/pin/changes/:clientRequestId', async (request) => {
    const member = ctx.requireMember(request);
    const clientRequestId = pinChangeId(request.params.clientRequestId);
    const outcome = await pinChangeOutcome(member, clientRequestId, ctx.now);
    if (outcome.status !== 'REFUSED') return success({ clientRequestId, status: outcome.status });
    const { code, message } = outcome.failure;
    return success({ clientRequestId, status: outcome.status, error: { code, message } });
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

function pinChangeId(value: unknown): string {
  if (typeof value !== 'string' || !CLIENT_ID.test(value)) throw badRequest('변경 요청 번호가 올바르지 않습니다.');
  return value;
}
