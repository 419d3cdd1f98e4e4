import { deleteItem, getItem, setItem } from '../platform/secureStore';

// The session's token pair: one copy in memory for the client, one in the secure store for the
// next start. Store failures reach the caller; the memory copy always changes first.
//
// Every sign-in, sign-out and restore starts a new session generation. Work begun in one
// generation (a refresh, a call that may end the session) acts only while that generation is
// still current, so a late reply can neither revive a session that ended nor touch the next one.

const ACCESS_TOKEN_KEY = 'orvalo.accessToken';
const REFRESH_TOKEN_KEY = 'orvalo.refreshToken';

export type StoredTokens = { accessToken: string | null; refreshToken: string | null };

let accessToken: string | null = null;
let refreshToken: string | null = null;
let generation = 0;
// The generation the exchange has closed (the account deleted, a sign-out under way): its tokens
// may still be held, but nothing more is sent with them.
let closedGeneration = -1;

/** How the session ended: expired or refused, or with its account deleted. */
export type SessionEnd = 'ended' | 'accountDeleted';
let logoutHandler: ((how: SessionEnd) => void) | null = null;

export async function saveTokens(nextAccessToken: string, nextRefreshToken: string): Promise<void> {
  generation += 1;
  accessToken = nextAccessToken;
  refreshToken = nextRefreshToken;
  await setItem(ACCESS_TOKEN_KEY, nextAccessToken);
  await setItem(REFRESH_TOKEN_KEY, nextRefreshToken);
}

/**
 * Replaces the pair of the session `sessionGeneration` (a refresh): false, with nothing written,
 * once that session has ended or another has begun. A sign-out between the two writes stops the
 * second, so its deletions are never followed by a write of the old session.
 */
export async function saveRefreshedTokens(
  sessionGeneration: number,
  nextAccessToken: string,
  nextRefreshToken: string,
): Promise<boolean> {
  if (sessionGeneration !== generation) return false;
  accessToken = nextAccessToken;
  refreshToken = nextRefreshToken;
  await setItem(ACCESS_TOKEN_KEY, nextAccessToken);
  if (sessionGeneration !== generation) return false;
  await setItem(REFRESH_TOKEN_KEY, nextRefreshToken);
  return sessionGeneration === generation;
}

export async function clearTokens(): Promise<void> {
  generation += 1;
  accessToken = null;
  refreshToken = null;
  await deleteItem(ACCESS_TOKEN_KEY);
  await deleteItem(REFRESH_TOKEN_KEY);
}

export async function loadStoredTokens(): Promise<StoredTokens> {
  generation += 1;
  const loading = generation;
  const storedAccess = await getItem(ACCESS_TOKEN_KEY);
  const storedRefresh = await getItem(REFRESH_TOKEN_KEY);
  // A sign-in or sign-out while the store was read wins over what the store held.
  if (loading === generation) {
    accessToken = storedAccess;
    refreshToken = storedRefresh;
  }
  return { accessToken: storedAccess, refreshToken: storedRefresh };
}

export function getRefreshToken(): string | null {
  return refreshToken;
}

/** The bearer token for the next request; only the client reads it. */
export function getAccessToken(): string | null {
  return accessToken;
}

/** The session now in force; compare it later with `isCurrentSession`. */
export function currentSessionGeneration(): number {
  return generation;
}

export function isCurrentSession(sessionGeneration: number): boolean {
  return sessionGeneration === generation;
}

/** The session `sessionGeneration` is the current one and may still be sent with. */
export function isSessionOpen(sessionGeneration: number): boolean {
  return sessionGeneration === generation && closedGeneration !== generation;
}

/**
 * The session now in force is over at the exchange (its account deleted, its sign-out sent):
 * nothing more goes out with its tokens, not a refresh, not a poll. The tokens stay held until
 * they are cleared, and nobody is told here.
 */
export function closeSession(): void {
  closedGeneration = generation;
}

export function registerLogoutHandler(handler: ((how: SessionEnd) => void) | null | undefined): void {
  logoutHandler = handler ?? null;
}

/**
 * The server ended the session `sessionGeneration`: forget the tokens and tell the session. A
 * verdict on a session that has already ended or been replaced changes nothing. The handler runs
 * even when the secure store refuses the delete, so the member is never left signed in on
 * screen; the store's failure is passed on afterwards.
 */
export async function endSession(sessionGeneration: number, how: SessionEnd = 'ended'): Promise<void> {
  if (sessionGeneration !== generation) return;
  let storeFailure: { error: unknown } | null = null;
  try {
    await clearTokens();
  } catch (error) {
    storeFailure = { error };
  }
  logoutHandler?.(how);
  if (storeFailure) throw storeFailure.error;
}
