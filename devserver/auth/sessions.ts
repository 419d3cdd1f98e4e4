import { opaqueToken } from '../random';

export type TokenPair = { accessToken: string; refreshToken: string };

type AccessGrant = { memberId: string; sessionId: string; expiresAt: number };
type Session = { sessionId: string; memberId: string; refreshToken: string; expiresAt: number };
/** A refresh token replaced by a rotation: the session it belonged to, until it would have expired. */
type Retired = { sessionId: string; expiresAt: number };

export type AccessCheck = { kind: 'ok'; memberId: string } | { kind: 'expired' } | { kind: 'unknown' };

// Expired access tokens are remembered this long, so their 401 says "expired" and not "unknown".
const EXPIRED_MEMORY_MS = 60 * 60 * 1000;

/**
 * Opaque random tokens: a short-lived access token, and a refresh token replaced at every use. A
 * replaced refresh token that comes back is taken for a stolen copy: it ends its session, the
 * live refresh token and every access token of it with it; the member's other sessions live on.
 */
export function createSessions(accessTtlMs: number, refreshTtlMs: number) {
  const access = new Map<string, AccessGrant>();
  const refresh = new Map<string, Session>();
  const retired = new Map<string, Retired>();
  let sessionCount = 0;

  function forget(now: number) {
    for (const [token, grant] of access) if (grant.expiresAt + EXPIRED_MEMORY_MS < now) access.delete(token);
    for (const [token, session] of refresh) if (session.expiresAt < now) refresh.delete(token);
    for (const [token, old] of retired) if (old.expiresAt < now) retired.delete(token);
  }

  function end(sessionId: string) {
    for (const [token, session] of refresh) if (session.sessionId === sessionId) refresh.delete(token);
    for (const [token, grant] of access) if (grant.sessionId === sessionId) access.delete(token);
    for (const [token, old] of retired) if (old.sessionId === sessionId) retired.delete(token);
  }

  function grantAccess(session: Session, now: number): TokenPair {
    const accessToken = opaqueToken();
    access.set(accessToken, { memberId: session.memberId, sessionId: session.sessionId, expiresAt: now + accessTtlMs });
    return { accessToken, refreshToken: session.refreshToken };
  }

  return {
    open(memberId: string, now: number): TokenPair {
      forget(now);
      sessionCount += 1;
      const session = {
        sessionId: `ses-${sessionCount}`,
        memberId,
        refreshToken: opaqueToken(),
        expiresAt: now + refreshTtlMs,
      };
      refresh.set(session.refreshToken, session);
      return grantAccess(session, now);
    },

    /**
     * A new pair for a live refresh token; the old refresh token stops working at once, and using
     * it again ends the session.
     */
    rotate(refreshToken: string, now: number): TokenPair | null {
      const replayed = retired.get(refreshToken);
      if (replayed) {
        end(replayed.sessionId);
        return null;
      }
      const session = refresh.get(refreshToken);
      if (!session || session.expiresAt < now) return null;
      forget(now);
      refresh.delete(refreshToken);
      retired.set(refreshToken, { sessionId: session.sessionId, expiresAt: session.expiresAt });
      session.refreshToken = opaqueToken();
      session.expiresAt = now + refreshTtlMs;
      refresh.set(session.refreshToken, session);
      return grantAccess(session, now);
    },

    /** Ends the session of a refresh token of this member, with every access token it issued. */
    close(refreshToken: string, memberId: string): void {
      const session = refresh.get(refreshToken);
      if (!session || session.memberId !== memberId) return;
      end(session.sessionId);
    },

    /**
     * Ends the session an access token was issued in (expired or not), with its refresh token and
     * every other access token of it: a sign-out holds whatever refresh token the client sent.
     */
    closeByAccess(accessToken: string): void {
      const grant = access.get(accessToken);
      if (grant) end(grant.sessionId);
    },

    /** Ends every session of a member, with all their access tokens (a deleted account); returns how many. */
    closeMember(memberId: string): number {
      let count = 0;
      for (const [token, session] of refresh) {
        if (session.memberId !== memberId) continue;
        refresh.delete(token);
        count += 1;
      }
      for (const [token, grant] of access) if (grant.memberId === memberId) access.delete(token);
      return count;
    },

    check(accessToken: string, now: number): AccessCheck {
      const grant = access.get(accessToken);
      if (!grant) return { kind: 'unknown' };
      if (grant.expiresAt <= now) return { kind: 'expired' };
      return { kind: 'ok', memberId: grant.memberId };
    },

    /** Every access token issued so far is expired from now on (fault injection). */
    expireAll(now: number): number {
      let count = 0;
      for (const grant of access.values()) {
        if (grant.expiresAt > now) count += 1;
        grant.expiresAt = Math.min(grant.expiresAt, now);
      }
      return count;
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
