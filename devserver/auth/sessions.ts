import { opaqueToken } from '../random';

export type TokenPair = { accessToken: string; refreshToken: string };

type AccessGrant = { memberId: string; sessionId: string; expiresAt: number };
type Session = {
  sessionId: string;
  memberId: string;
  refreshToken: string;
  expiresAt: number;
  /** Its access tokens still remembered, so ending it reads only its own. */
  access: Set<string>;
  /** Its replaced refresh tokens still remembered, oldest first. */
  retired: Set<string>;
};
/** A refresh token replaced by a rotation: the session it belonged to, until it would have expired. */
type Retired = { sessionId: string; expiresAt: number };

export type AccessCheck = { kind: 'ok'; memberId: string } | { kind: 'expired' } | { kind: 'unknown' };

// Expired access tokens are remembered this long, so their 401 says "expired" and not "unknown".
const EXPIRED_MEMORY_MS = 60 * 60 * 1000;

/**
 * Access tokens a session holds: its live one and the last ones a rotation replaced. A replaced
 * one still works for a moment, for requests sent just before the rotation; after that it
 * answers as expired until it is pushed out by a newer one.
 */
export const ACCESS_PER_SESSION = 3;
export const REPLACED_ACCESS_GRACE_MS = 5_000;

/** Live sessions a member keeps (phones, browsers); a sign-in past them ends the oldest. */
export const MAX_SESSIONS_PER_MEMBER = 10;

/**
 * Replaced refresh tokens a session remembers, newest kept: a replay of one of them is taken for
 * a stolen copy. An older one is merely unknown.
 */
export const RETIRED_PER_SESSION = 20;

/** Drops the entries at the head of a map (oldest first) while `gone` says they are. */
function dropOldest<V>(map: Map<string, V>, gone: (value: V) => boolean, drop: (key: string, value: V) => void) {
  for (const [key, value] of map) {
    if (!gone(value)) return;
    drop(key, value);
  }
}

/**
 * Opaque random tokens: a short-lived access token, and a refresh token replaced at every use. A
 * replaced refresh token that comes back is taken for a stolen copy: it ends its session, the
 * live refresh token and every access token of it with it; the member's other sessions live on.
 * Every table is kept in the order its entries were made, which is the order they expire in (a
 * replaced access token, ended early, waits behind older ones or is pushed out by its session's
 * newer ones), so dropping the expired ones reads only those, and every look-up is by key.
 */
export function createSessions(accessTtlMs: number, refreshTtlMs: number) {
  const access = new Map<string, AccessGrant>();
  const refresh = new Map<string, Session>();
  const retired = new Map<string, Retired>();
  const sessions = new Map<string, Session>();
  /** Refresh tokens of deleted accounts, live or replaced at the deletion, until they would have expired. */
  const deleted = new Map<string, number>();
  /** Each member's live session ids, oldest first. */
  const byMember = new Map<string, Set<string>>();
  let sessionCount = 0;

  function end(sessionId: string) {
    const session = sessions.get(sessionId);
    if (!session) return;
    sessions.delete(sessionId);
    refresh.delete(session.refreshToken);
    for (const token of session.access) access.delete(token);
    for (const token of session.retired) retired.delete(token);
    const mine = byMember.get(session.memberId);
    mine?.delete(sessionId);
    if (mine?.size === 0) byMember.delete(session.memberId);
  }

  function forget(now: number) {
    dropOldest(
      access,
      (grant) => grant.expiresAt + EXPIRED_MEMORY_MS < now,
      (token, grant) => {
        access.delete(token);
        sessions.get(grant.sessionId)?.access.delete(token);
      },
    );
    dropOldest(
      retired,
      (old) => old.expiresAt < now,
      (token, old) => {
        retired.delete(token);
        sessions.get(old.sessionId)?.retired.delete(token);
      },
    );
    dropOldest(
      refresh,
      (session) => session.expiresAt < now,
      (_, session) => end(session.sessionId),
    );
    dropOldest(
      deleted,
      (expiresAt) => expiresAt < now,
      (token) => deleted.delete(token),
    );
  }

  function grantAccess(session: Session, now: number): TokenPair {
    const accessToken = opaqueToken();
    access.set(accessToken, { memberId: session.memberId, sessionId: session.sessionId, expiresAt: now + accessTtlMs });
    session.access.add(accessToken);
    if (session.access.size > ACCESS_PER_SESSION) {
      const oldest = session.access.values().next().value as string;
      session.access.delete(oldest);
      access.delete(oldest);
    }
    return { accessToken, refreshToken: session.refreshToken };
  }

  /** The session's access tokens so far end a moment from now (those not ended already). */
  function replaceAccess(session: Session, now: number) {
    for (const token of session.access) {
      const grant = access.get(token);
      if (grant) grant.expiresAt = Math.min(grant.expiresAt, now + REPLACED_ACCESS_GRACE_MS);
    }
  }

  function retire(session: Session) {
    retired.set(session.refreshToken, { sessionId: session.sessionId, expiresAt: session.expiresAt });
    session.retired.add(session.refreshToken);
    if (session.retired.size > RETIRED_PER_SESSION) {
      const oldest = session.retired.values().next().value as string;
      session.retired.delete(oldest);
      retired.delete(oldest);
    }
  }

  return {
    open(memberId: string, now: number): TokenPair {
      forget(now);
      sessionCount += 1;
      const session: Session = {
        sessionId: `ses-${sessionCount}`,
        memberId,
        refreshToken: opaqueToken(),
        expiresAt: now + refreshTtlMs,
        access: new Set(),
        retired: new Set(),
      };
      sessions.set(session.sessionId, session);
      refresh.set(session.refreshToken, session);
      const mine = byMember.get(memberId) ?? new Set<string>();
      byMember.set(memberId, mine);
      mine.add(session.sessionId);
      while (mine.size > MAX_SESSIONS_PER_MEMBER) end(mine.values().next().value as string);
      return grantAccess(session, now);
    },

    /**
     * A new pair for a live refresh token; the old refresh token stops working at once, and using
     * it again ends the session. The access tokens it replaces work a few seconds more.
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
      retire(session);
      replaceAccess(session, now);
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

    /**
     * Ends every session of a deleted account, with all their access tokens; returns how many. Its
     * refresh tokens are remembered as a deleted account's, so a device that missed the deletion's
     * reply learns from its next refresh that the account is gone, not merely that a session expired.
     */
    closeMember(memberId: string, now: number): number {
      forget(now);
      const mine = [...(byMember.get(memberId) ?? [])];
      for (const sessionId of mine) {
        const session = sessions.get(sessionId);
        // Remembered as long as the newest of them would have lived, in the order they were made.
        for (const token of session ? [...session.retired, session.refreshToken] : []) {
          deleted.set(token, now + refreshTtlMs);
        }
        end(sessionId);
      }
      return mine.length;
    },

    /** Whether a refresh token belonged to an account deleted since it was issued. */
    isDeletedAccountToken(refreshToken: string, now: number): boolean {
      const until = deleted.get(refreshToken);
      return until !== undefined && until >= now;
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

    /** What is remembered, for the health report. */
    size() {
      return { sessions: sessions.size, accessTokens: access.size, retiredTokens: retired.size };
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
