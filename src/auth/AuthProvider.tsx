import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import {
  api,
  clearPendingWrites,
  clearTokens,
  getRefreshToken,
  loadPendingWrites,
  loadStoredTokens,
  pendingWriteOf,
  registerLogoutHandler,
  saveTokens,
  setPendingWritesOwner,
  type User,
} from '../api';
import { closeSession } from '../api/tokenStore';
import { clearMemberValues } from '../storage';
import { tellDeletionDone } from './deletion';
import { googleSignIn, googleSignOut } from './google';

export type LastLogin = { method: 'google'; isNewUser: boolean };

export type AuthSession = {
  initializing: boolean;
  user: User | null;
  isAuthenticated: boolean;
  restoredSession: boolean;
  lastLogin: LastLogin | null;
  signInGoogle: () => Promise<void>;
  signOut: () => Promise<void>;
  refreshUser: () => Promise<void>;
  /**
   * The exchange has deleted the account and with it the session: nothing more is sent with its
   * tokens. The member stays signed in on the device until `signOut`.
   */
  closeDeletedSession: () => void;
};

type SessionState = {
  initializing: boolean;
  user: User | null;
  restoredSession: boolean;
  lastLogin: LastLogin | null;
};

const START: SessionState = { initializing: true, user: null, restoredSession: false, lastLogin: null };

const AuthContext = createContext<AuthSession | null>(null);

/** The session's tokens and what its member kept on the device go together; never fails. */
async function forgetMember() {
  await clearMemberValues();
  try {
    await clearTokens();
  } catch {
    // The memory copy is already gone; a store that refuses the delete cannot be helped here.
  }
}

/**
 * The session ended with its account deleted. When this device sent that deletion and its answer
 * went missing, the deletion is what happened: what the member left pending goes as at a sign-out,
 * and true says the deletion is to be told. A deletion made elsewhere ends like any other session.
 */
async function endAsDeletion(): Promise<boolean> {
  await loadPendingWrites();
  if (!pendingWriteOf('accountDeletion')) return false;
  await clearPendingWrites();
  await googleSignOut();
  return true;
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  // One object, so that fields set together reach the readers together.
  const [session, setSession] = useState<SessionState>(START);
  const mounted = useRef(true);
  // While the start-up restore runs, a deletion found on the way is told once the start is shown.
  const restoring = useRef(true);
  const deletionEnd = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    mounted.current = true;
    // The client ended the session: only the user goes; how it began stays until the next change.
    registerLogoutHandler((how) => {
      // The client has deleted the tokens; the member's own values leave with them.
      void clearMemberValues();
      if (mounted.current) setSession((s) => ({ ...s, user: null }));
      if (how !== 'accountDeleted') return;
      const ending = endAsDeletion();
      deletionEnd.current = ending;
      if (restoring.current) return;
      void ending.then((deleted) => {
        if (deleted && mounted.current) tellDeletionDone();
      });
    });

    (async () => {
      let restored: User | null = null;
      try {
        const { accessToken } = await loadStoredTokens();
        if (accessToken) restored = (await api.me()).data;
      } catch {
        restored = null;
        await forgetMember();
      }
      restoring.current = false;
      const deleted = deletionEnd.current ? await deletionEnd.current : false;
      if (!mounted.current) return;
      if (restored) setPendingWritesOwner(restored.userId);
      setSession((s) =>
        restored
          ? { initializing: false, user: restored, restoredSession: true, lastLogin: null }
          : { ...s, initializing: false, user: null },
      );
      // A deletion whose answer a former run missed ends the start with its completion, not in silence.
      if (deleted) tellDeletionDone();
    })();

    return () => {
      mounted.current = false;
      registerLogoutHandler(null);
    };
  }, []);

  const signInGoogle = useCallback(async () => {
    const result = await googleSignIn();
    let user: User;
    try {
      await saveTokens(result.accessToken, result.refreshToken);
      user = (await api.me()).data;
    } catch (error) {
      // A sign-in that failed half-way must not leave a session for the next start to restore.
      await forgetMember();
      throw error;
    }
    // Writes another member left pending are never resolved under this member's session.
    setPendingWritesOwner(user.userId);
    if (!mounted.current) return;
    setSession((s) => ({
      ...s,
      restoredSession: false,
      lastLogin: { method: 'google', isNewUser: result.isNewUser },
      user,
    }));
  }, []);

  const signOut = useCallback(async () => {
    if (getRefreshToken()) {
      try {
        // Sends the refresh token held when it goes out, the rotated one if it meets a 401 first.
        await api.logout();
      } catch {
        // The server forgets the token on its own in time; signing out goes on.
      }
    }
    // The member has left: from here nothing more goes out with the session's tokens.
    closeSession();
    await googleSignOut();
    // What the member left pending goes with the session; it never fails.
    await clearPendingWrites();
    // The member's consent copy must not answer for the next member whose load fails.
    await clearMemberValues();
    try {
      await clearTokens();
    } finally {
      // Even when the store refuses the delete, the member asked to leave: the session ends here.
      if (mounted.current) setSession((s) => ({ ...s, user: null, restoredSession: false, lastLogin: null }));
    }
  }, []);

  const refreshUser = useCallback(async () => {
    const { data } = await api.me();
    // A sign-out meanwhile wins: the fresh copy must not sign the member back in.
    if (mounted.current) setSession((s) => (s.user ? { ...s, user: data } : s));
  }, []);

  const closeDeletedSession = useCallback(() => closeSession(), []);

  const value = useMemo<AuthSession>(
    () => ({
      initializing: session.initializing,
      user: session.user,
      isAuthenticated: session.user !== null,
      restoredSession: session.restoredSession,
      lastLogin: session.lastLogin,
      signInGoogle,
      signOut,
      refreshUser,
      closeDeletedSession,
    }),
    [session, signInGoogle, signOut, refreshUser, closeDeletedSession],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthSession {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth 는 AuthProvider 내부에서만 사용할 수 있습니다.');
  return session;
}
