/*
 * Runs one scripted PIN entry against two screens, the lock screen and the sheet that turns
 * biometrics off, so both are held to the same behaviour. The verify request is answered by a
 * deferred that the test resolves itself, which keeps the check in flight for as long as the
 * assertions need. Each opener has to leave a keypad that already takes presses, because typing
 * starts right after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { useAuth } from '../../../auth';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import { deferred, fail, installFakeServer, type FakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { BiometricAuthScreen } from '../BiometricAuthScreen';
import { LockScreen } from '../lock/LockScreen';
import { dotColors, filledDots, pressBackspace, RED, typeDigits } from './pinPadDriver';
import { keypadReady } from '../../../testing/pinKeypad';

// The PIN-entry rule shared by every pad that the server checks: the sixth digit acts once,
// no key counts while the check runs, a failure empties the entry with red dots and the
// server's message, and the next key clears both.

jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/localAuth');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Only the hook is replaced; the rest of the auth module stays real.
jest.mock('../../../auth', () => ({ ...jest.requireActual('../../../auth'), useAuth: jest.fn() }));

const VERIFY = '/api/v1/me/pin/verify';
let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  server = installFakeServer();
  jest.mocked(useAuth).mockReturnValue({
    user: { userId: 'u1', email: 'kim@example.com', displayName: null },
    signOut: jest.fn(),
  } as never);
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function settle() {
  // Each call runs just the timers pending when it starts, so the second round reaches timers that
  // the first one scheduled.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
    await jest.runOnlyPendingTimersAsync();
  });
}

async function openLockScreen() {
  await render(<LockScreen onUnlocked={() => {}} />);
  await settle();
}

async function openReleaseSheet() {
  // Stored before the render, so the screen finds the flag on and the switch can then be turned
  // off.
  secureStoreMock.values.set('orvalo.faceIdEnabled', 'true');
  await renderScreen('BiometricAuth', BiometricAuthScreen);
  await settle();
  await fireEvent(screen.getByLabelText('바이오 인증 사용'), 'valueChange', false);
  await fireEvent.press(screen.getByText('해제하기'));
  await keypadReady();
}

test.each([
  ['lock screen', openLockScreen],
  ['biometric release sheet', openReleaseSheet],
])('%s follows the PIN-entry rule', async (_name, open) => {
  const check = deferred();
  server.on('POST', VERIFY, check);
  await open();

  await typeDigits('12345');
  expect(filledDots()).toBe(5);
  expect(server.calls('POST', VERIFY)).toHaveLength(0);

  await typeDigits('6');
  // Comparing the whole list of bodies proves both the content and that one request was sent.
  expect(server.calls('POST', VERIFY).map((r) => r.body)).toEqual([{ pin: '123456' }]);

  // While the check runs, neither digits nor backspace count.
  await typeDigits('7');
  await pressBackspace();
  expect(filledDots()).toBe(6);
  expect(server.calls('POST', VERIFY)).toHaveLength(1);

  check.resolve(fail('PIN_LOCKED', 'PIN 입력 횟수를 초과했습니다.', 423));
  await settle();
  expect(screen.getByText('PIN 입력 횟수를 초과했습니다.')).toBeOnTheScreen();
  expect(filledDots()).toBe(0);
  // No dot is filled, yet all six are red: the error colour does not depend on the count.
  expect(dotColors()).toEqual(Array(6).fill(RED));

  await typeDigits('9');
  expect(screen.queryByText('PIN 입력 횟수를 초과했습니다.')).not.toBeOnTheScreen();
  // The 9 that clears the error also counts as the first digit of the new entry.
  expect(filledDots()).toBe(1);
  expect(dotColors()).not.toContain(RED);

  await pressBackspace();
  expect(filledDots()).toBe(0);
});
