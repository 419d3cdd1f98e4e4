import type { FastifyInstance } from 'fastify';
import { deviceOf } from '../account/state';
import type { DevContext } from '../context';
import { memberForIdentity } from '../exchange';
import { ApiFailure, bodyObject, isPlainText, success, textParam } from '../http';

const BEARER = /^Bearer\s+(\S+)$/i;

// What the browser build's Google stand-in sends: "dev:" and the member's e-mail address.
// Read in two linear steps and bounded by an address's longest length (254), so no crafted
// token can keep the server busy backtracking. The address becomes the member's e-mail, so it
// holds only characters that show, as every kept text does.
const DEV_ID_TOKEN = /^dev:([^\s@:]+)@([^\s@:]+)$/;
const MAX_DEV_ID_TOKEN = 'dev:'.length + 254;

function devIdentity(idToken: string): string | null {
  if (idToken.length > MAX_DEV_ID_TOKEN) return null;
  const match = DEV_ID_TOKEN.exec(idToken);
  if (!match) return null;
  const domain = match[2];
  const dot = domain.indexOf('.');
  if (dot <= 0 || domain.endsWith('.')) return null;
  const identity = `${match[1]}@${domain}`;
  return isPlainText(identity) ? identity : null;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/api/v1/auth/google', async (request) => {
    const body = bodyObject(request.body);
    const idToken = body.idToken;
    if (typeof idToken !== 'string' || idToken.trim() === '') {
      throw new ApiFailure(400, 'VALIDATION_ERROR', 'Google 로그인 정보가 없습니다.');
    }
    // There is no Google verifier here: outside development mode nobody can sign in.
    if (!ctx.options.devMode) {
      throw new ApiFailure(
        503,
        'GOOGLE_LOGIN_UNAVAILABLE',
        '이 서버에서는 Google 로그인을 확인할 수 없습니다. 관리자에게 문의해주세요.',
      );
    }
    const identity = devIdentity(idToken.trim());
    if (!identity)
      throw new ApiFailure(401, 'INVALID_ID_TOKEN', 'Google 로그인 정보를 확인할 수 없습니다. 다시 시도해주세요.');
    if (ctx.state.account.isDeletedIdentity(identity)) {
      throw new ApiFailure(403, 'ACCOUNT_DELETED', '탈퇴한 계정입니다. 고객센터로 문의해주세요.');
    }
    const { member, isNewUser } = memberForIdentity(ctx.state.exchange, identity, ctx.now());
    const tokens = ctx.state.sessions.open(member.userId, ctx.now());
    ctx.state.account.recordSignIn(member.userId, {
      device: deviceOf(request.headers['user-agent']),
      ipAddress: request.ip || null,
      occurredAt: ctx.now(),
    });
    return success({ ...tokens, isNewUser });
  });

  app.post('/api/v1/auth/refresh', async (request) => {
    const { refreshToken } = bodyObject(request.body);
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw new ApiFailure(400, 'VALIDATION_ERROR', '갱신 토큰이 없습니다.');
    }
    const tokens = ctx.state.sessions.rotate(refreshToken, ctx.now());
    // A deleted account's token says so: the device that missed the deletion's reply learns it was made.
    if (!tokens && ctx.state.sessions.isDeletedAccountToken(refreshToken, ctx.now())) {
      throw new ApiFailure(401, 'ACCOUNT_DELETED', '탈퇴한 계정입니다. 고객센터로 문의해주세요.');
    }
    if (!tokens) throw new ApiFailure(401, 'UNAUTHORIZED', '세션이 만료되었습니다. 다시 로그인해주세요.');
    return success(tokens);
  });

  app.post('/api/v1/auth/logout', async (request) => {
    const member = ctx.requireMember(request);
    const refreshToken = textParam(bodyObject(request.body).refreshToken);
    // The session signing out is the one the access token belongs to; a refresh token in the
    // body may be stale (rotated meanwhile) and must not keep that session alive.
    const accessToken = BEARER.exec(request.headers.authorization ?? '')?.[1];
    if (accessToken) ctx.state.sessions.closeByAccess(accessToken);
    if (refreshToken) ctx.state.sessions.close(refreshToken, member.userId);
    return success(null);
  });
}
