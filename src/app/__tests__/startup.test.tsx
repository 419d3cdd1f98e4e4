import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { clearTokens } from '../../api';
import { googleSignInMock } from '../../testing/fakeGoogleSignIn';
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { installFakeServer, ok, type FakeServer } from '../../testing/fakeServer';
import { App } from '../App';
import { navigationRef } from '../navigationRef';

// The whole start-up with the real sign-in, setup and lock screens: only the network, the
// secure store, Google and the device's biometrics are stand-ins.
jest.mock('../../platform/secureStore');
jest.mock('../../platform/googleSignIn');
jest.mock('../../platform/localAuth');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const MEMBER = { userId: 'u1', email: 'kim@example.com', displayName: '김소벨' };

let server: FakeServer;

beforeEach(async () => {
  jest.useFakeTimers();
  await clearTokens();
  secureStoreMock.reset();
  googleSignInMock.reset();
  server = installFakeServer();
  server.on('GET', '/api/v1/me', ok(MEMBER));
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function typePin(pin: string) {
  const keypad = screen.getByTestId('pin-keypad');
  for (const digit of pin) await fireEvent.press(within(keypad).getByText(digit));
  await wait(0);
}

function appShown() {
  return screen.queryAllByRole('tab').length === 4;
}

test('a restored session is locked until the PIN is verified, then the app shows', async () => {
  secureStoreMock.values.set('orvalo.accessToken', 'a1');
  secureStoreMock.values.set('orvalo.refreshToken', 'r1');
  server.on('GET', '/api/v1/me/pin', ok({ pinSet: true }));
  server.on('POST', '/api/v1/me/pin/verify', ok({ valid: true }));

  await render(<App />);
  await wait(0);
  expect(appShown()).toBe(false);

  await wait(1000);
  // The lock is a dialog over nothing: the app has asked the server nothing yet.
  expect(screen.getByTestId('lock-screen').props).toMatchObject({
    role: 'dialog',
    'aria-modal': true,
    accessibilityViewIsModal: true,
    accessibilityLabel: '앱을 켜려면 비밀번호를 눌러주세요',
  });
  expect(screen.getByRole('header', { name: /비밀번호를 눌러주세요/ })).toBeOnTheScreen();
  expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/me', '/api/v1/me/pin']);
  await typePin('135790');
  expect(server.calls('POST', '/api/v1/me/pin/verify')[0].body).toEqual({ pin: '135790' });
  await wait(1000);

  expect(screen.queryByText(/비밀번호를 눌러주세요/)).toBeNull();
  expect(appShown()).toBe(true);
});

test('a new Google account sets its PIN, chooses the bank account and gets the bank link 350 ms after the app opens', async () => {
  const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
  server.on('POST', '/api/v1/auth/google', ok({ accessToken: 'a1', refreshToken: 'r1', isNewUser: true }));
  server.on('GET', '/api/v1/me/pin', ok({ pinSet: false }));
  server.on('POST', '/api/v1/me/pin', ok(null));

  await render(<App />);
  await wait(2000);
  await fireEvent.press(screen.getByText('이미 계정이 있다면 로그인'));
  await wait(0);

  await typePin('135790');
  await typePin('135790');
  expect(server.calls('POST', '/api/v1/me/pin')[0].body).toMatchObject({ pin: '135790' });
  await fireEvent.press(await screen.findByText('다음에'));
  await fireEvent.press(await screen.findByText('소벨라 시작'));
  await fireEvent.press(await screen.findByText('계좌 등록하러 가기'));

  expect(appShown()).toBe(true);
  await wait(349);
  expect(navigate).not.toHaveBeenCalled();
  await wait(1);
  expect(navigate).toHaveBeenCalledWith('BankLink', { startAtBank: true });
});
