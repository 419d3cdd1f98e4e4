import { act, renderHook } from '@testing-library/react-native';

import { api, clearTokens, getRefreshToken } from '../../api';
import { googleSignInMock } from '../../testing/fakeGoogleSignIn';
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { deferred, fail, installFakeServer, ok, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { AuthProvider, useAuth } from '../AuthProvider';

// Replies that land after the session they belong to has ended: a refresh, or a call refused
// with UNAUTHORIZED. Neither may bring the old session back or end the next one.
jest.mock('../../platform/secureStore');
jest.mock('../../platform/googleSignIn');

const ACCESS_KEY = 'orvalo.accessToken';
const REFRESH_KEY = 'orvalo.refreshToken';
const REFRESH = '/api/v1/auth/refresh';
const MEMBER_A = { userId: 'uA', email: 'a@example.com', displayName: 'A' };
const MEMBER_B = { userId: 'uB', email: 'b@example.com', displayName: 'B' };

let server: FakeServer;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0);
  await clearTokens();
  secureStoreMock.reset();
  googleSignInMock.reset();
  server = installFakeServer();
  server.on('POST', '/api/v1/auth/logout', ok(null));
  server.on('GET', '/api/v1/me', (req) => ok(req.headers.authorization === 'Bearer b1' ? MEMBER_B : MEMBER_A));
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/** Member A restored from the store, with one balance call out whose fate the test holds. */
async function restoredWithCallOut(balancesReply: FakeReply) {
  secureStoreMock.values.set(ACCESS_KEY, 'a1');
  secureStoreMock.values.set(REFRESH_KEY, 'r1');
  server.on('GET', '/api/v1/wallets/balances', balancesReply);
  const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
  await settle();
  expect(hook.result.current.user).toEqual(MEMBER_A);
  let outcome: unknown = 'pending';
  await act(async () => {
    api.balances().then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
  });
  return { session: hook.result, outcome: () => outcome };
}

async function signInAsB(session: { current: ReturnType<typeof useAuth> }) {
  server.on('POST', '/api/v1/auth/google', ok({ accessToken: 'b1', refreshToken: 'rb1', isNewUser: false }));
  await act(() => session.current.signInGoogle());
  expect(session.current.user).toEqual(MEMBER_B);
}

describe('a refresh whose reply lands after the session ended', () => {
  function heldRefresh() {
    const refresh = deferred();
    server.on('POST', REFRESH, refresh);
    return refresh;
  }

  test('after a sign-out: the store stays empty and the app signed out', async () => {
    const refresh = heldRefresh();
    const { session, outcome } = await restoredWithCallOut(fail('TOKEN_EXPIRED', '만료', 401));
    expect(server.calls('POST', REFRESH)).toHaveLength(1);

    await act(() => session.current.signOut());
    refresh.resolve(ok({ accessToken: 'a2', refreshToken: 'r2' }));
    await settle();

    expect(session.current).toMatchObject({ user: null, isAuthenticated: false });
    expect(secureStoreMock.values.size).toBe(0);
    expect(getRefreshToken()).toBeNull();
    // The refused call is not repeated with the late tokens.
    expect(server.calls('GET', '/api/v1/wallets/balances')).toHaveLength(1);
    expect(outcome()).toMatchObject({ code: 'UNAUTHORIZED' });
  });

  test.each<[string, FakeReply]>([
    ['new tokens', ok({ accessToken: 'a2', refreshToken: 'r2' })],
    ['a refusal', fail('INVALID_TOKEN', '무효', 401)],
  ])('after a sign-out and a sign-in as B, B keeps his tokens and his session (%s)', async (_case, reply) => {
    const refresh = heldRefresh();
    const { session } = await restoredWithCallOut(fail('TOKEN_EXPIRED', '만료', 401));

    await act(() => session.current.signOut());
    await signInAsB(session);
    refresh.resolve(reply);
    await settle();

    expect(session.current.user).toEqual(MEMBER_B);
    expect(secureStoreMock.values.get(ACCESS_KEY)).toBe('b1');
    expect(secureStoreMock.values.get(REFRESH_KEY)).toBe('rb1');
    expect(getRefreshToken()).toBe('rb1');
    expect(server.calls('GET', '/api/v1/wallets/balances').map((r) => r.headers.authorization)).toEqual(['Bearer a1']);
  });
});

test("A's call refused with UNAUTHORIZED after B signed in does not end B's session", async () => {
  const balances = deferred();
  const { session, outcome } = await restoredWithCallOut(balances);

  await act(() => session.current.signOut());
  await signInAsB(session);
  balances.resolve(fail('UNAUTHORIZED', '로그아웃된 세션입니다.', 401));
  await settle();

  expect(outcome()).toMatchObject({ code: 'UNAUTHORIZED' });
  expect(session.current.user).toEqual(MEMBER_B);
  expect(secureStoreMock.values.get(ACCESS_KEY)).toBe('b1');
  expect(server.calls('POST', REFRESH)).toHaveLength(0);
});

test('sign-out after a refresh sends the rotated refresh token, also when its own call meets a 401', async () => {
  secureStoreMock.values.set(ACCESS_KEY, 'a1');
  secureStoreMock.values.set(REFRESH_KEY, 'r1');
  const rotations = [ok({ accessToken: 'a2', refreshToken: 'r2' }), ok({ accessToken: 'a3', refreshToken: 'r3' })];
  server.on('POST', REFRESH, () => rotations.shift()!);
  const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
  await settle();

  // A screen's call meets an expired token: the pair rotates to (a2, r2).
  server.on('GET', '/api/v1/wallets/balances', (req) =>
    req.headers.authorization === 'Bearer a2' ? ok([]) : fail('TOKEN_EXPIRED', '만료', 401),
  );
  await act(() => api.balances());
  // The logout itself meets an expired token too: the pair rotates again before its repeat.
  server.on('POST', '/api/v1/auth/logout', (req) =>
    req.headers.authorization === 'Bearer a3' ? ok(null) : fail('TOKEN_EXPIRED', '만료', 401),
  );
  await act(() => hook.result.current.signOut());

  expect(server.calls('POST', '/api/v1/auth/logout').map((r) => [r.headers.authorization, r.body])).toEqual([
    ['Bearer a2', { refreshToken: 'r2' }],
    ['Bearer a3', { refreshToken: 'r3' }],
  ]);
  expect(hook.result.current.isAuthenticated).toBe(false);
  expect(secureStoreMock.values.size).toBe(0);
});
