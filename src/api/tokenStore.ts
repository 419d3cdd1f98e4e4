import { deleteItem, getItem, setItem } from '../platform/secureStore';

// The session's token pair: one copy in memory for the client, one in the secure store for the
// next start. Store failures reach the caller; the memory copy always changes first.

const ACCESS_TOKEN_KEY = 'orvalo.accessToken';
const REFRESH_TOKEN_KEY = 'orvalo.refreshToken';

export type StoredTokens = { accessToken: string | null; refreshToken: string | null };

let accessToken: string | null = null;
let refreshToken: string | null = null;
let logoutHandler: (() => void) | null = null;

export async function saveTokens(nextAccessToken: string, nextRefreshToken: string): Promise<void> {
  accessToken = nextAccessToken;
  refreshToken = nextRefreshToken;
  await setItem(ACCESS_TOKEN_KEY, nextAccessToken);
  await setItem(REFRESH_TOKEN_KEY, nextRefreshToken);
}

export async function clearTokens(): Promise<void> {
  accessToken = null;
  refreshToken = null;
  await deleteItem(ACCESS_TOKEN_KEY);
  await deleteItem(REFRESH_TOKEN_KEY);
}

export async function loadStoredTokens(): Promise<StoredTokens> {
  accessToken = await getItem(ACCESS_TOKEN_KEY);
  refreshToken = await getItem(REFRESH_TOKEN_KEY);
  return { accessToken, refreshToken };
}

export function getRefreshToken(): string | null {
  return refreshToken;
}

/** The bearer token for the next request; only the client reads it. */
export function getAccessToken(): string | null {
  return accessToken;
}

export function registerLogoutHandler(handler: (() => void) | null | undefined): void {
  logoutHandler = handler ?? null;
}

/**
 * The server ended the session: forget the tokens and tell the session. The handler runs even
 * when the secure store refuses the delete, so the member is never left signed in on screen;
 * the store's failure is passed on afterwards.
 */
export async function endSession(): Promise<void> {
  let storeFailure: { error: unknown } | null = null;
  try {
    await clearTokens();
  } catch (error) {
    storeFailure = { error };
  }
  logoutHandler?.();
  if (storeFailure) throw storeFailure.error;
}
