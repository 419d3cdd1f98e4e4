import { act, renderHook } from '@testing-library/react-native';

import { ApiError, clearTokens } from '../../api';
import { googleSignInMock, type ScriptedSignIn } from '../../testing/fakeGoogleSignIn';
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { fail, installFakeServer, networkError, ok, type FakeServer } from '../../testing/fakeServer';
import { AuthProvider, useAuth } from '../AuthProvider';
import { GoogleAuthError, googleSignIn } from '../google';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/googleSignIn');

const MEMBER = { userId: 'u1', email: 'kim@example.com', displayName: '김소벨' };
const LOGIN = { accessToken: 'a1', refreshToken: 'r1', isNewUser: true };

let server: FakeServer;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0);
  await clearTokens();
  secureStoreMock.reset();
  googleSignInMock.reset();
  server = installFakeServer();
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function signedOutSession() {
  const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  return hook.result;
}

/** Runs the sign-in to its end, retry waits included, and hands back its failure. */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  let failure: unknown = 'no failure';
  await act(async () => {
    const outcome = call().catch((error: unknown) => {
      failure = error;
    });
    await jest.runAllTimersAsync();
    await outcome;
  });
  return failure;
}

test('a new account: tokens saved, me asked with them, lastLogin set together with the user', async () => {
  googleSignInMock.idToken = 'google-token-1';
  server.on('POST', '/api/v1/auth/google', ok(LOGIN));
  server.on('GET', '/api/v1/me', ok(MEMBER));
  const session = await signedOutSession();

  await act(() => session.current.signInGoogle());

  expect(server.calls('POST', '/api/v1/auth/google')[0].body).toEqual({
    idToken: 'google-token-1',
    clientType: 'mobile',
  });
  expect(server.calls('GET', '/api/v1/me')[0].headers.authorization).toBe('Bearer a1');
  expect(secureStoreMock.values.get('orvalo.refreshToken')).toBe('r1');
  expect(session.current).toMatchObject({
    user: MEMBER,
    isAuthenticated: true,
    restoredSession: false,
    lastLogin: { method: 'google', isNewUser: true },
  });
  expect(googleSignInMock.calls.find((c) => c.step === 'configure')?.arg).toBe(
    'local-development.apps.googleusercontent.com',
  );
});

test('the member cancels the Google dialog: canceled is set and no field changes', async () => {
  googleSignInMock.nextSignIn({ type: 'cancelled' });
  const session = await signedOutSession();
  const before = session.current;

  const error = await failureOf(() => session.current.signInGoogle());

  expect(error).toBeInstanceOf(GoogleAuthError);
  expect(error).toMatchObject({ name: 'GoogleAuthError', canceled: true, message: 'Google 로그인이 취소되었습니다.' });
  expect(session.current).toBe(before);
  expect(server.requests).toHaveLength(0);
});

test('me failing after the tokens were saved: the failure reaches the caller and no session is left stored', async () => {
  server.on('POST', '/api/v1/auth/google', ok(LOGIN));
  server.on('GET', '/api/v1/me', networkError);
  const session = await signedOutSession();

  const error = await failureOf(() => session.current.signInGoogle());

  expect(error).toBeInstanceOf(ApiError);
  expect(session.current).toMatchObject({ user: null, isAuthenticated: false, lastLogin: null });
  expect(secureStoreMock.values.has('orvalo.accessToken')).toBe(false);
  expect(secureStoreMock.values.has('orvalo.refreshToken')).toBe(false);
});

test('the login call refused: its ApiError reaches the caller unchanged', async () => {
  server.on('POST', '/api/v1/auth/google', fail('INVALID_ID_TOKEN', '유효하지 않은 토큰입니다.', 401));

  const error = await failureOf(() => googleSignIn());

  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ code: 'INVALID_ID_TOKEN', message: '유효하지 않은 토큰입니다.' });
  expect(server.calls('POST', '/api/v1/auth/refresh')).toHaveLength(0);
});

describe('failures of the Google step', () => {
  test.each<[string, () => void, string, boolean]>([
    [
      'cancelled code',
      () => googleSignInMock.nextSignIn({ type: 'error', code: 'SIGN_IN_CANCELLED' }),
      'Google 로그인이 취소되었습니다.',
      true,
    ],
    [
      'a sign-in already running',
      () => googleSignInMock.nextSignIn({ type: 'error', code: 'IN_PROGRESS' }),
      '이미 로그인이 진행 중입니다.',
      false,
    ],
    [
      'Play services missing',
      () => (googleSignInMock.playServicesError = 'PLAY_SERVICES_NOT_AVAILABLE'),
      '이 기기에서 Google Play 서비스를 사용할 수 없습니다.',
      false,
    ],
    [
      'an error without a code',
      () => googleSignInMock.nextSignIn({ type: 'error' }),
      'Google 로그인에 실패했습니다.',
      false,
    ],
    [
      'any other code',
      () => googleSignInMock.nextSignIn({ type: 'error', code: 'DEVELOPER_ERROR' }),
      'Google 로그인에 실패했습니다. (DEVELOPER_ERROR)',
      false,
    ],
    [
      'no ID token',
      () => googleSignInMock.nextSignIn({ type: 'success', idToken: null } as ScriptedSignIn),
      'Google 로그인 응답에 idToken 이 없습니다.',
      false,
    ],
  ])('%s', async (_case, script, message, canceled) => {
    script();

    const error = await failureOf(() => googleSignIn());

    expect(error).toBeInstanceOf(GoogleAuthError);
    expect(error).toMatchObject({ message, canceled });
    expect(server.requests).toHaveLength(0);
  });

  test('a build without the Google facility says so and never opens a dialog', async () => {
    googleSignInMock.present = false;

    const error = await failureOf(() => googleSignIn());

    expect(error).toMatchObject({ name: 'GoogleAuthError', canceled: false });
    expect((error as Error).message).toMatch(/Google 로그인/);
    expect(googleSignInMock.count('signIn')).toBe(0);
  });
});
