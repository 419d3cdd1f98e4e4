import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api, clearTokens } from '../../api';
import { googleSignInMock } from '../../testing/fakeGoogleSignIn';
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { deferred, fail, installFakeServer, ok, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { App } from '../App';
import { navigationRef } from '../navigationRef';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/googleSignIn');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Small stand-ins for the screens the gate draws, each a button per way it can end; the rest of
// the module (the stack screens) stays real.
jest.mock('../../screens/security', () => {
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useAuth } = jest.requireActual<typeof import('../../auth')>('../../auth');
  const Button = ({ label, onPress }: { label: string; onPress: () => void }) => (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
  return {
    ...jest.requireActual('../../screens/security'),
    SplashScreen: () => <Text>splash</Text>,
    OnboardingFlow: () => {
      const { signInGoogle } = useAuth();
      return <Button label="구글 이메일로 가입하기" onPress={() => signInGoogle().catch(() => {})} />;
    },
    SetupFlow: ({ onFinish }: { onFinish: (registerBank: boolean) => void }) => (
      <View>
        <Text>first-login setup</Text>
        <Button label="계좌 등록하러 가기" onPress={() => onFinish(true)} />
        <Button label="다음에 할게요" onPress={() => onFinish(false)} />
      </View>
    ),
    LockScreen: ({ onUnlocked, onUnlockStart }: { onUnlocked: () => void; onUnlockStart?: () => void }) => {
      const { signOut } = useAuth();
      return (
        <View>
          <Text>lock screen</Text>
          <Button label="해제 시작" onPress={() => onUnlockStart?.()} />
          <Button
            label="잠금 해제"
            onPress={() => {
              onUnlockStart?.();
              onUnlocked();
            }}
          />
          <Button label="다른 계정으로 로그인" onPress={() => signOut().catch(() => {})} />
        </View>
      );
    },
  };
});

const MEMBER = { userId: 'u1', email: 'kim@example.com', displayName: '김소벨' };
const CHECKING = '계정 설정을 확인하는 중';

let server: FakeServer;
let navigate: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0);
  await clearTokens();
  secureStoreMock.reset();
  googleSignInMock.reset();
  server = installFakeServer();
  server.on('GET', '/api/v1/me', ok(MEMBER));
  server.on('POST', '/api/v1/auth/logout', ok(null));
  // The bank-account link is a route of its own; here it is enough to see the gate ask for it.
  navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function storedSession() {
  secureStoreMock.values.set('orvalo.accessToken', 'a1');
  secureStoreMock.values.set('orvalo.refreshToken', 'r1');
}

function signInAnswers(isNewUser: boolean) {
  server.on('POST', '/api/v1/auth/google', ok({ accessToken: 'a2', refreshToken: 'r2', isNewUser }));
}

/** The app stack is up, and within reach, when its tab bar is. */
function appShown() {
  return screen.queryAllByRole('tab').length === 4;
}

/** The app stack is built at all, reachable or not. */
function appBuilt() {
  return screen.queryAllByRole('tab', { includeHiddenElements: true }).length === 4;
}

const GATE_PATHS = ['/api/v1/me', '/api/v1/me/pin'];

async function startSignedOut() {
  await render(<App />);
  await flush();
  expect(screen.getByText('구글 이메일로 가입하기')).toBeOnTheScreen();
}

async function pressSignIn() {
  await fireEvent.press(screen.getByText('구글 이메일로 가입하기'));
  await flush();
}

/** Ends the session from the client's side: a call refused, and the refresh refused too. */
async function endSessionByClient() {
  server.on('GET', '/api/v1/me', fail('TOKEN_EXPIRED', '만료', 401));
  server.on('POST', '/api/v1/auth/refresh', fail('INVALID_TOKEN', '무효', 401));
  await act(async () => {
    await api.me().catch(() => {});
  });
  await flush();
}

describe('a restored session', () => {
  test.each<[string, FakeReply]>([
    ['with a PIN', ok({ pinSet: true })],
    ['without a PIN', ok({ pinSet: false })],
    ['when the PIN status fails', fail('INTERNAL', '오류', 500)],
  ])('shows the splash throughout, then the app under the lock screen (%s)', async (_case, reply) => {
    storedSession();
    const pin = deferred();
    server.on('GET', '/api/v1/me/pin', pin);

    await render(<App />);
    await flush();
    expect(screen.getByText('splash')).toBeOnTheScreen();
    expect(appShown()).toBe(false);

    pin.resolve(reply);
    await flush(5000);
    expect(screen.getByText('lock screen')).toBeOnTheScreen();
    expect(screen.queryByText('first-login setup')).toBeNull();
    // Nothing of the app is built under the lock, so none of its screens has asked anything.
    expect(appBuilt()).toBe(false);
    expect(server.requests.filter((r) => !GATE_PATHS.includes(r.path))).toEqual([]);

    await fireEvent.press(screen.getByText('잠금 해제'));
    expect(screen.queryByText('lock screen')).toBeNull();
    expect(appShown()).toBe(true);
  });

  test('as the unlock starts the app is built beneath the fade, out of reach until the lock goes', async () => {
    storedSession();
    server.on('GET', '/api/v1/me/pin', ok({ pinSet: true }));
    await render(<App />);
    await flush();

    await fireEvent.press(screen.getByText('해제 시작'));
    await flush();
    expect(screen.getByText('lock screen')).toBeOnTheScreen();
    expect(appBuilt()).toBe(true);
    expect(appShown()).toBe(false);
    const layer = screen.getByTestId('app-layer', { includeHiddenElements: true });
    expect(layer.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
      inert: true,
      pointerEvents: 'none',
    });
    const firstTab = screen.getAllByRole('tab', { includeHiddenElements: true })[0];

    await fireEvent.press(screen.getByText('잠금 해제'));
    expect(screen.queryByText('lock screen')).toBeNull();
    expect(appShown()).toBe(true);
    // The same app that showed through the fade stays: it was not built a second time.
    expect(screen.getAllByRole('tab')[0]).toBe(firstTab);
    expect(screen.getByTestId('app-layer').props).not.toHaveProperty('aria-hidden');
  });

  test('switching account from the lock screen leads to the signed-out flow', async () => {
    storedSession();
    server.on('GET', '/api/v1/me/pin', ok({ pinSet: true }));
    await render(<App />);
    await flush();

    await fireEvent.press(screen.getByText('다른 계정으로 로그인'));
    await flush();

    expect(screen.getByText('구글 이메일로 가입하기')).toBeOnTheScreen();
    expect(appShown()).toBe(false);
  });
});

describe('a fresh Google sign-in', () => {
  test.each<[string, boolean, FakeReply, 'setup' | 'app' | 'lock']>([
    ['new account without a PIN goes through the setup', true, ok({ pinSet: false }), 'setup'],
    ['new account that already has a PIN is locked', true, ok({ pinSet: true }), 'lock'],
    ['existing member with a PIN is locked', false, ok({ pinSet: true }), 'lock'],
    ['existing member without a PIN opens the app', false, ok({ pinSet: false }), 'app'],
    ['existing member whose PIN status fails is locked', false, fail('INTERNAL', '오류', 500), 'lock'],
    ['new account whose PIN status fails opens the app', true, fail('INTERNAL', '오류', 500), 'app'],
  ])('%s, after "계정 설정을 확인하는 중"', async (_case, isNewUser, reply, expected) => {
    signInAnswers(isNewUser);
    const pin = deferred();
    server.on('GET', '/api/v1/me/pin', pin);
    await startSignedOut();

    await pressSignIn();
    expect(screen.getByText(CHECKING)).toBeOnTheScreen();

    pin.resolve(reply);
    await flush(5000);
    expect(screen.queryByText(CHECKING)).toBeNull();
    expect(screen.queryByText('lock screen') !== null).toBe(expected === 'lock');
    expect(screen.queryByText('first-login setup') !== null).toBe(expected === 'setup');
    expect(appShown()).toBe(expected === 'app');
    if (expected === 'lock') expect(appBuilt()).toBe(false);
  });

  test('switching account on the lock screen and signing in again as the same member asks for the PIN again', async () => {
    storedSession();
    server.on('GET', '/api/v1/me/pin', ok({ pinSet: true }));
    await render(<App />);
    await flush();
    await fireEvent.press(screen.getByText('다른 계정으로 로그인'));
    await flush();

    signInAnswers(false);
    await pressSignIn();
    await flush();

    expect(screen.getByText('lock screen')).toBeOnTheScreen();
    expect(appBuilt()).toBe(false);
    expect(server.requests.filter((r) => !GATE_PATHS.includes(r.path) && !r.path.startsWith('/api/v1/auth/'))).toEqual(
      [],
    );
  });

  test.each<[string, string, boolean]>([
    ['choosing the bank account', '계좌 등록하러 가기', true],
    ['putting it off', '다음에 할게요', false],
  ])(
    'ending the setup %s opens the app, and the bank link 350 ms later only when chosen',
    async (_case, button, opens) => {
      signInAnswers(true);
      server.on('GET', '/api/v1/me/pin', ok({ pinSet: false }));
      await startSignedOut();
      await pressSignIn();

      await fireEvent.press(screen.getByText(button));
      expect(appShown()).toBe(true);

      await flush(349);
      expect(navigate).not.toHaveBeenCalled();
      await flush(1);
      if (opens) expect(navigate).toHaveBeenCalledWith('BankLink', { startAtBank: true });
      await flush(2000);
      expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );

  test('the state changing before the 350 ms have passed cancels the bank link', async () => {
    signInAnswers(true);
    server.on('GET', '/api/v1/me/pin', ok({ pinSet: false }));
    await startSignedOut();
    await pressSignIn();
    await fireEvent.press(screen.getByText('계좌 등록하러 가기'));
    await flush(200);

    // Signed out and straight back in as an existing member: the app is up again when the
    // first timer would have fired.
    await endSessionByClient();
    expect(screen.getByText('구글 이메일로 가입하기')).toBeOnTheScreen();
    server.on('GET', '/api/v1/me', ok(MEMBER));
    signInAnswers(false);
    await pressSignIn();
    expect(appShown()).toBe(true);
    await flush(2000);

    expect(navigate).not.toHaveBeenCalled();
  });

  test('a PIN status answer that arrives after the session changed is dropped', async () => {
    storedSession();
    const pinReplies = [deferred(), deferred()];
    let asked = 0;
    server.on('GET', '/api/v1/me/pin', () => pinReplies[asked++]);
    await render(<App />);
    await flush();
    expect(screen.getByText('splash')).toBeOnTheScreen();

    // The restored session ends while its PIN status is still out; a new member signs in.
    await endSessionByClient();
    server.on('GET', '/api/v1/me', ok({ ...MEMBER, userId: 'u2' }));
    signInAnswers(true);
    await pressSignIn();
    expect(screen.getByText(CHECKING)).toBeOnTheScreen();

    pinReplies[0].resolve(ok({ pinSet: true }));
    await flush();
    expect(screen.getByText(CHECKING)).toBeOnTheScreen();
    expect(screen.queryByText('lock screen')).toBeNull();

    pinReplies[1].resolve(ok({ pinSet: false }));
    await flush();
    expect(screen.getByText('first-login setup')).toBeOnTheScreen();
  });
});

test('the session ended by the client while the app is open: the stack goes, the signed-out flow shows', async () => {
  signInAnswers(false);
  server.on('GET', '/api/v1/me/pin', ok({ pinSet: true }));
  await startSignedOut();
  await pressSignIn();
  await fireEvent.press(screen.getByText('잠금 해제'));
  expect(appShown()).toBe(true);

  await endSessionByClient();

  expect(appShown()).toBe(false);
  expect(screen.getByText('구글 이메일로 가입하기')).toBeOnTheScreen();
});

test('the app opens at its first tab, the four tabs in order', async () => {
  signInAnswers(false);
  server.on('GET', '/api/v1/me/pin', ok({ pinSet: false }));
  await startSignedOut();
  await pressSignIn();

  const tabs = screen.getAllByRole('tab');
  ['홈', '내자산', '입출금', '더보기'].forEach((label, i) =>
    expect(within(tabs[i]).getByText(label)).toBeOnTheScreen(),
  );
  expect(tabs[0]).toBeSelected();
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab');
});

test('a start without stored tokens ends in the signed-out flow, asking nothing', async () => {
  await render(<App />);
  await flush();
  expect(screen.getByText('구글 이메일로 가입하기')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);
});
