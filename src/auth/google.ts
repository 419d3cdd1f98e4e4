import { api, type LoginResult } from '../api';
import * as googleFacility from '../platform/googleSignIn';
import { settings } from '../platform/settings';

// Google sign-in: the device's Google dialog gives an ID token, which the server exchanges for
// the service's own token pair.

export class GoogleAuthError extends Error {
  readonly canceled: boolean;

  constructor(message: string, canceled = false) {
    super(message);
    this.name = 'GoogleAuthError';
    this.canceled = canceled;
    // Keeps `instanceof` working where the compiled class extends a native Error.
    Object.setPrototypeOf(this, GoogleAuthError.prototype);
  }
}

const UNAVAILABLE_MESSAGE = '이 버전의 앱에서는 Google 로그인을 사용할 수 없습니다.';
const CANCELED_MESSAGE = 'Google 로그인이 취소되었습니다.';
const FAILED_MESSAGE = 'Google 로그인에 실패했습니다.';
const NO_ID_TOKEN_MESSAGE = 'Google 로그인 응답에 idToken 이 없습니다.';

let configured = false;

export function isGoogleSigninAvailable(): boolean {
  try {
    return googleFacility.isPresent();
  } catch {
    return false;
  }
}

function toGoogleAuthError(error: unknown): GoogleAuthError {
  if (error instanceof GoogleAuthError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === undefined || code === null) return new GoogleAuthError(FAILED_MESSAGE);
  switch (code) {
    case googleFacility.SIGN_IN_CANCELLED:
      return new GoogleAuthError(CANCELED_MESSAGE, true);
    case googleFacility.PLAY_SERVICES_NOT_AVAILABLE:
      return new GoogleAuthError('이 기기에서 Google Play 서비스를 사용할 수 없습니다.');
    case googleFacility.IN_PROGRESS:
      return new GoogleAuthError('이미 로그인이 진행 중입니다.');
    default:
      return new GoogleAuthError(`${FAILED_MESSAGE} (${String(code)})`);
  }
}

export async function googleSignIn(): Promise<LoginResult> {
  if (!isGoogleSigninAvailable()) throw new GoogleAuthError(UNAVAILABLE_MESSAGE);
  if (!configured) {
    googleFacility.configure(settings.googleWebClientId);
    configured = true;
  }

  let idToken: string | null;
  try {
    await googleFacility.hasPlayServices();
    const result = await googleFacility.signIn();
    if (result.type !== 'success') throw new GoogleAuthError(CANCELED_MESSAGE, true);
    idToken = result.idToken;
  } catch (error) {
    throw toGoogleAuthError(error);
  }
  if (!idToken) throw new GoogleAuthError(NO_ID_TOKEN_MESSAGE);

  const { data } = await api.loginGoogle(idToken);
  return data;
}

export async function googleSignOut(): Promise<void> {
  if (!isGoogleSigninAvailable()) return;
  try {
    await googleFacility.signOut();
  } catch {
    // Signing out of Google is a courtesy; the session ends regardless.
  }
}
