import type { GoogleSignInResult } from './googleSignIn';
import { settings } from './settings';

// Browser build only, and only against the local exchange: there is no Google dialog here, so
// every sign-in "succeeds" with the development identity that the local server accepts in place
// of a real Google ID token. A real server refuses it.
export type { GoogleSignInResult };

export const SIGN_IN_CANCELLED = 'SIGN_IN_CANCELLED';
export const PLAY_SERVICES_NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE';
export const IN_PROGRESS = 'IN_PROGRESS';

export function isPresent(): boolean {
  return true;
}

export function configure(_webClientId: string): void {}

export async function hasPlayServices(): Promise<boolean> {
  return true;
}

export async function signIn(): Promise<GoogleSignInResult> {
  return { type: 'success', idToken: settings.devGoogleIdToken };
}

export async function signOut(): Promise<void> {}
