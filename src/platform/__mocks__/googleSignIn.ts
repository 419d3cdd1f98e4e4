// Scripted stand-in for tests: `jest.mock('<path>/platform/googleSignIn')`, then script and
// inspect `googleSignInMock` from src/testing/fakeGoogleSignIn.
import { googleSignInMock } from '../../testing/fakeGoogleSignIn';

import type * as Real from '../googleSignIn';

export type GoogleSignInResult = Real.GoogleSignInResult;

// The codes are plain text in the real wrapper; the same values here keep error mapping honest.
const real = jest.requireActual<typeof Real>('../googleSignIn');
export const SIGN_IN_CANCELLED = real.SIGN_IN_CANCELLED;
export const PLAY_SERVICES_NOT_AVAILABLE = real.PLAY_SERVICES_NOT_AVAILABLE;
export const IN_PROGRESS = real.IN_PROGRESS;

function failure(code: string | undefined, message = 'google sign-in failed') {
  return code === undefined ? new Error(message) : Object.assign(new Error(message), { code });
}

export function isPresent(): boolean {
  return googleSignInMock.present;
}

export function configure(webClientId: string): void {
  googleSignInMock.calls.push({ step: 'configure', arg: webClientId });
}

export async function hasPlayServices(): Promise<boolean> {
  googleSignInMock.calls.push({ step: 'hasPlayServices' });
  if (googleSignInMock.playServicesError !== null) throw failure(googleSignInMock.playServicesError);
  return true;
}

export async function signIn(): Promise<GoogleSignInResult> {
  googleSignInMock.calls.push({ step: 'signIn' });
  const answer = googleSignInMock.signIns.shift() ?? { type: 'success', idToken: googleSignInMock.idToken };
  if (answer.type === 'error') throw failure(answer.code, answer.message);
  return answer;
}

export async function signOut(): Promise<void> {
  googleSignInMock.calls.push({ step: 'signOut' });
  if (googleSignInMock.signOutFails) throw new Error('google sign-out failed');
}
