import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api, clearTokens, getRefreshToken, loadPendingWrites, pendingWriteOf, saveTokens } from '../../api';
import { forgetPendingWritesInMemory } from '../../api/pendingWrites';
import * as googleFacility from '../../platform/googleSignIn';
import { loadMarketingPrefs } from '../../screens/account';
import { googleSignInMock } from '../../testing/fakeGoogleSignIn';
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { deferred, fail, installFakeServer, networkError, ok, type FakeServer } from '../../testing/fakeServer';
import { AuthProvider, useAuth } from '../AuthProvider';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/googleSignIn');

const ACCESS_KEY = 'orvalo.accessToken';
const REFRESH_KEY = 'orvalo.refreshToken';
const MARKETING_KEY = 'orvalo.marketingPrefs';
const MEMBER = { userId: 'u1', email: 'kim@example.com', displayName: '김소벨' };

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

/** Lets every pending reply, retry wait and state update run to its end. */
async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

function storeTokens(access: string, refresh: string) {
  secureStoreMock.values.set(ACCESS_KEY, access);
  secureStoreMock.values.set(REFRESH_KEY, refresh);
}

async function renderSession() {
  const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
  await settle();
  return hook.result;
}

describe('start-up restore', () => {
  test('stored tokens and a reachable server: the member is back, marked as restored', async () => {
    storeTokens('a1', 'r1');
    const me = deferred();
    server.on('GET', '/api/v1/me', me);

    const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
    expect(hook.result.current).toMatchObject({ initializing: true, isAuthenticated: false });
    me.resolve(ok(MEMBER));
    await settle();

    expect(hook.result.current).toMatchObject({
      initializing: false,
      user: MEMBER,
      isAuthenticated: true,
      restoredSession: true,
      lastLogin: null,
    });
    expect(server.calls('GET', '/api/v1/me')[0].headers.authorization).toBe('Bearer a1');
  });

  test('no network: me is tried three times, then the tokens are deleted and nobody is signed in', async () => {
    storeTokens('a1', 'r1');
    server.on('GET', '/api/v1/me', networkError);

    const session = await renderSession();

    expect(server.calls('GET', '/api/v1/me')).toHaveLength(3);
    expect(session.current).toMatchObject({
      initializing: false,
      user: null,
      isAuthenticated: false,
      restoredSession: false,
    });
    expect(secureStoreMock.values.has(ACCESS_KEY)).toBe(false);
    expect(secureStoreMock.values.has(REFRESH_KEY)).toBe(false);
  });

  test('an expired access token is refreshed and me asked again: the session is restored', async () => {
    storeTokens('expired', 'r1');
    server.on('GET', '/api/v1/me', (req) =>
      req.headers.authorization === 'Bearer a2' ? ok(MEMBER) : fail('TOKEN_EXPIRED', '만료', 401),
    );
    server.on('POST', '/api/v1/auth/refresh', ok({ accessToken: 'a2', refreshToken: 'r2' }));

    const session = await renderSession();

    expect(server.calls('POST', '/api/v1/auth/refresh')[0].body).toEqual({ refreshToken: 'r1' });
    expect(server.calls('GET', '/api/v1/me')).toHaveLength(2);
    expect(session.current).toMatchObject({ user: MEMBER, restoredSession: true });
    expect(secureStoreMock.values.get(ACCESS_KEY)).toBe('a2');
  });

  test('a refresh token alone restores nothing, asks nothing and stays stored', async () => {
    secureStoreMock.values.set(REFRESH_KEY, 'r1');

    const session = await renderSession();

    expect(server.requests).toHaveLength(0);
    expect(session.current).toMatchObject({ initializing: false, isAuthenticated: false });
    expect(secureStoreMock.values.get(REFRESH_KEY)).toBe('r1');
  });
});

describe('signing out', () => {
  test('without a network: the logout call fails quietly, tokens are deleted, the member is signed out', async () => {
    storeTokens('a1', 'r1');
    server.on('GET', '/api/v1/me', ok(MEMBER));
    const session = await renderSession();
    server.on('POST', '/api/v1/auth/logout', networkError);

    await act(() => session.current.signOut());

    expect(server.calls('POST', '/api/v1/auth/logout')[0].body).toEqual({ refreshToken: 'r1' });
    expect(googleSignInMock.count('signOut')).toBe(1);
    expect(session.current).toMatchObject({
      user: null,
      isAuthenticated: false,
      restoredSession: false,
      lastLogin: null,
    });
    expect(secureStoreMock.values.has(ACCESS_KEY)).toBe(false);
    expect(getRefreshToken()).toBeNull();
  });

  test.each([
    ['answered', ok(null)],
    ['lost', networkError],
  ])(
    'with its reply %s, nothing more goes out with the tokens once the logout is sent: no refresh, no poll',
    async (_case, reply) => {
      storeTokens('a1', 'r1');
      server.on('GET', '/api/v1/me', ok(MEMBER));
      const session = await renderSession();
      server.on('POST', '/api/v1/auth/logout', reply);
      const poll = deferred();
      server.on('GET', '/api/v1/me/portfolio', poll);
      let releaseGoogle = () => {};
      jest.spyOn(googleFacility, 'signOut').mockReturnValue(new Promise((resolve) => (releaseGoogle = resolve)));

      // A poll on its way when the member signs out; its 401 comes once the logout has gone.
      const onItsWay = api.portfolio().catch((error: unknown) => error);
      let signedOut = false;
      void session.current.signOut().then(() => (signedOut = true));
      await settle();
      expect(server.calls('POST', '/api/v1/auth/logout')).toHaveLength(1);
      const sent = server.requests.length;
      poll.resolve(fail('TOKEN_EXPIRED', '로그인 인증이 만료되었습니다.', 401));
      await settle();
      const later = api.me().catch((error: unknown) => error);
      await settle();

      expect(server.requests.slice(sent)).toEqual([]);
      await expect(onItsWay).resolves.toMatchObject({ code: 'UNAUTHORIZED' });
      await expect(later).resolves.toMatchObject({ code: 'UNAUTHORIZED' });
      releaseGoogle();
      await settle();
      expect(signedOut).toBe(true);
      expect(session.current.isAuthenticated).toBe(false);
      expect(secureStoreMock.values.has(ACCESS_KEY)).toBe(false);
    },
  );

  test('drops the writes the member left pending, in memory and in the store', async () => {
    forgetPendingWritesInMemory();
    storeTokens('a1', 'r1');
    secureStoreMock.values.set(
      'orvalo.pendingWrites',
      JSON.stringify({ gift: { requestId: 'gift-1-a', body: {}, sends: 1, secretFields: [], ownerId: 'u1' } }),
    );
    server.on('GET', '/api/v1/me', ok(MEMBER));
    server.on('POST', '/api/v1/auth/logout', ok(null));
    const session = await renderSession();
    await loadPendingWrites();
    expect(pendingWriteOf('gift')?.requestId).toBe('gift-1-a');

    await act(() => session.current.signOut());

    expect(pendingWriteOf('gift')).toBeNull();
    expect(secureStoreMock.values.has('orvalo.pendingWrites')).toBe(false);
  });

  test('leaves the other stored preferences alone, and a failing Google sign-out cannot stop it', async () => {
    storeTokens('a1', 'r1');
    secureStoreMock.values.set('orvalo.faceIdEnabled', 'true');
    server.on('GET', '/api/v1/me', ok(MEMBER));
    server.on('POST', '/api/v1/auth/logout', ok(null));
    googleSignInMock.signOutFails = true;
    const session = await renderSession();

    await act(() => session.current.signOut());

    expect(session.current.isAuthenticated).toBe(false);
    expect(secureStoreMock.values.get('orvalo.faceIdEnabled')).toBe('true');
  });

  test("the marketing consent copy leaves with the member; the device's own values stay", async () => {
    storeTokens('a1', 'r1');
    secureStoreMock.values.set(MARKETING_KEY, '{"email":true,"smsPush":true}');
    secureStoreMock.values.set('orvalo.favoriteAssets', '["AU"]');
    secureStoreMock.values.set('orvalo.faceIdEnabled', 'true');
    server.on('GET', '/api/v1/me', ok(MEMBER));
    server.on('POST', '/api/v1/auth/logout', ok(null));
    const session = await renderSession();

    await act(() => session.current.signOut());

    expect(secureStoreMock.values.has(MARKETING_KEY)).toBe(false);
    // The next member's consent load that cannot reach the server reads nobody's consent.
    server.on('GET', '/api/v1/me/marketing-consents', networkError);
    const loading = expect(loadMarketingPrefs()).rejects.toThrow();
    await settle();
    await loading;
    expect(secureStoreMock.values.get('orvalo.favoriteAssets')).toBe('["AU"]');
    expect(secureStoreMock.values.get('orvalo.faceIdEnabled')).toBe('true');
  });

  test('the client ending the session empties only the user', async () => {
    const session = await renderSession();
    server.on('POST', '/api/v1/auth/google', ok({ accessToken: 'a1', refreshToken: 'r1', isNewUser: true }));
    server.on('GET', '/api/v1/me', ok(MEMBER));
    await act(() => session.current.signInGoogle());

    // A later call is refused and the refresh fails: the client ends the session.
    server.on('GET', '/api/v1/me', fail('TOKEN_EXPIRED', '만료', 401));
    server.on('POST', '/api/v1/auth/refresh', fail('INVALID_TOKEN', '무효', 401));
    await act(async () => {
      await expect(session.current.refreshUser()).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
    });

    expect(session.current).toMatchObject({
      user: null,
      isAuthenticated: false,
      restoredSession: false,
      lastLogin: { method: 'google', isNewUser: true },
    });
  });

  test('the client ending the session takes the marketing consent copy with the tokens', async () => {
    const session = await renderSession();
    server.on('POST', '/api/v1/auth/google', ok({ accessToken: 'a1', refreshToken: 'r1', isNewUser: false }));
    server.on('GET', '/api/v1/me', ok(MEMBER));
    await act(() => session.current.signInGoogle());
    secureStoreMock.values.set(MARKETING_KEY, '{"email":true,"smsPush":false}');

    server.on('GET', '/api/v1/me', fail('TOKEN_EXPIRED', '만료', 401));
    server.on('POST', '/api/v1/auth/refresh', fail('INVALID_TOKEN', '무효', 401));
    await act(async () => {
      await expect(session.current.refreshUser()).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
    });
    await settle();

    expect(session.current.isAuthenticated).toBe(false);
    expect(secureStoreMock.values.has(MARKETING_KEY)).toBe(false);
  });
});

test('refreshUser replaces the user, and a failure leaves it as it was', async () => {
  await saveTokens('a1', 'r1');
  server.on('GET', '/api/v1/me', ok(MEMBER));
  const session = await renderSession();

  server.on('GET', '/api/v1/me', ok({ ...MEMBER, email: 'new@example.com' }));
  await act(() => session.current.refreshUser());
  expect(session.current.user?.email).toBe('new@example.com');

  server.on('GET', '/api/v1/me', fail('FORBIDDEN', '권한이 없습니다.', 403));
  await act(async () => {
    await expect(session.current.refreshUser()).rejects.toMatchObject({ message: '권한이 없습니다.' });
  });
  expect(session.current.user?.email).toBe('new@example.com');
});

test('a sign-out while refreshUser waits for me keeps the member signed out', async () => {
  await saveTokens('a1', 'r1');
  server.on('GET', '/api/v1/me', ok(MEMBER));
  server.on('POST', '/api/v1/auth/logout', ok(null));
  const session = await renderSession();

  const me = deferred();
  server.on('GET', '/api/v1/me', me);
  let refreshing!: Promise<void>;
  await act(async () => {
    refreshing = session.current.refreshUser();
  });
  await act(() => session.current.signOut());
  me.resolve(ok({ ...MEMBER, email: 'late@example.com' }));
  await act(() => refreshing);

  expect(session.current).toMatchObject({ user: null, isAuthenticated: false });
});

test('useAuth outside the provider fails with its message', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Orphan() {
    useAuth();
    return <Text>never</Text>;
  }
  await expect(render(<Orphan />)).rejects.toThrow('useAuth 는 AuthProvider 내부에서만 사용할 수 있습니다.');
});
