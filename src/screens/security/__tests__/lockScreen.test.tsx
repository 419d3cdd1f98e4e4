import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';

import { PENDING_WRITES_KEY, clearPendingWrites, forgetPendingWritesInMemory } from '../../../api/pendingWrites';
import { useAuth } from '../../../auth';
import { localAuthMock } from '../../../testing/fakeLocalAuth';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import {
  deferred,
  installFakeServer,
  networkError,
  ok,
  stalledBody,
  type FakeReply,
  type FakeServer,
} from '../../../testing/fakeServer';
import { LockScreen } from '../lock/LockScreen';
import { filledDots, typeDigits } from './pinPadDriver';

jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/localAuth');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../auth', () => ({ ...jest.requireActual('../../../auth'), useAuth: jest.fn() }));

const VERIFY = '/api/v1/me/pin/verify';
const FLAG = 'orvalo.faceIdEnabled';
let server: FakeServer;
let signOut: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  secureStoreMock.reset();
  localAuthMock.reset();
  server = installFakeServer();
  signOut = jest.fn(async () => {});
  jest
    .mocked(useAuth)
    .mockReturnValue({ user: { userId: 'u1', email: 'kim@example.com', displayName: null }, signOut } as never);
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function coverTakesTouches() {
  return screen.getByTestId('lock-cover', { includeHiddenElements: true }).props.pointerEvents === 'auto';
}

function withBiometric(answer: { success: boolean }) {
  localAuthMock.hardware = true;
  localAuthMock.enrolled = true;
  localAuthMock.next(answer);
}

async function renderLock() {
  const onUnlocked = jest.fn();
  const utils = await render(<LockScreen onUnlocked={onUnlocked} />);
  return { onUnlocked, ...utils };
}

test('flag off: the splash cover holds 600 ms, then the PIN page opens without a Face ID link', async () => {
  await renderLock();
  await advance(599);
  expect(coverTakesTouches()).toBe(true);
  await advance(1);
  expect(coverTakesTouches()).toBe(false);
  expect(screen.queryByText('Face ID로 잠금 해제')).not.toBeOnTheScreen();
  expect(screen.getByText('kim@example.com')).toBeOnTheScreen();
  expect(localAuthMock.prompts).toEqual([]);
});

test('flag on and a passed prompt: unlocked once, the PIN page never usable', async () => {
  secureStoreMock.values.set(FLAG, 'true');
  localAuthMock.hardware = true;
  localAuthMock.enrolled = true;
  let answer!: (a: { success: boolean }) => void;
  localAuthMock.next(new Promise((r) => (answer = r)));
  const { onUnlocked } = await renderLock();

  await advance(399);
  expect(localAuthMock.prompts).toEqual([]);
  await advance(1);
  expect(localAuthMock.prompts).toEqual([{ promptMessage: '소벨라 잠금 해제', cancelLabel: '취소' }]);
  expect(screen.getByTestId('face-badge')).toBeOnTheScreen();

  expect(onUnlocked).not.toHaveBeenCalled();
  await act(async () => answer({ success: true }));
  // (Under jest the native-driven fade ends on its first frame, so its length is not seen here.)
  await advance(450);
  expect(onUnlocked).toHaveBeenCalledTimes(1);
  expect(coverTakesTouches()).toBe(true);
  await advance(5000);
  expect(onUnlocked).toHaveBeenCalledTimes(1);
});

test('flag on, prompt refused: the PIN page opens, the link tries again, and a PIN also unlocks', async () => {
  secureStoreMock.values.set(FLAG, 'true');
  withBiometric({ success: false });
  server.on('POST', VERIFY, ok(null));
  const { onUnlocked } = await renderLock();

  await advance(400);
  expect(coverTakesTouches()).toBe(false);
  expect(screen.getByText('Face ID로 잠금 해제')).toBeOnTheScreen();

  // The link reopens the device prompt; a second refusal leaves the PIN page as it was.
  localAuthMock.next({ success: false });
  await fireEvent.press(screen.getByText('Face ID로 잠금 해제'));
  await advance(0);
  expect(localAuthMock.prompts).toHaveLength(2);
  expect(onUnlocked).not.toHaveBeenCalled();

  await typeDigits('246810');
  await advance(450);
  expect(server.calls('POST', VERIFY).map((r) => r.body)).toEqual([{ pin: '246810' }]);
  expect(onUnlocked).toHaveBeenCalledTimes(1);
});

test('a member without e-mail sees an empty line; an unreadable flag still opens the PIN page', async () => {
  jest.mocked(useAuth).mockReturnValue({ user: { userId: 'u1', email: null, displayName: null }, signOut } as never);
  secureStoreMock.fail('get');
  await renderLock();
  await advance(600);
  expect(coverTakesTouches()).toBe(false);
  expect(screen.getByText(' ')).toBeOnTheScreen();
});

test('switch account signs out, not during a PIN check, and leaves the biometric flag alone', async () => {
  secureStoreMock.values.set(FLAG, 'false');
  const check = deferred();
  server.on('POST', VERIFY, check);
  await renderLock();
  await advance(600);

  await typeDigits('135790');
  await fireEvent.press(screen.getByText('다른 계정으로 로그인'));
  expect(signOut).not.toHaveBeenCalled();

  check.resolve(ok(null));
  await advance(0);
  // Unlocking now: the link stays inert for the fade.
  await fireEvent.press(screen.getByText('다른 계정으로 로그인'));
  expect(signOut).not.toHaveBeenCalled();
});

test('switch account from the PIN page calls signOut once; a failing sign-out leaves the screen usable', async () => {
  signOut.mockRejectedValueOnce(new Error('offline'));
  await renderLock();
  await advance(600);
  await fireEvent.press(screen.getByText('다른 계정으로 로그인'));
  await advance(0);
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(secureStoreMock.calls.filter((c) => c.op !== 'get')).toEqual([]);
  await typeDigits('1');
  expect(filledDots()).toBe(1);
});

test('removed before its timer fires: no prompt, no reveal', async () => {
  secureStoreMock.values.set(FLAG, 'true');
  withBiometric({ success: true });
  const { unmount, onUnlocked } = await renderLock();
  await advance(100);
  await act(async () => unmount());
  await advance(2000);
  expect(localAuthMock.prompts).toEqual([]);
  expect(onUnlocked).not.toHaveBeenCalled();
});

test('the Android back action neither pops the stack under the lock nor reveals it', async () => {
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  const Page = ({ route }: { route: { name: string } }) => <Text>{`route:${route.name}`}</Text>;
  await render(
    <View style={StyleSheet.absoluteFill}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabs" component={Page} />
          <Stack.Screen name="Trade" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <View style={StyleSheet.absoluteFill}>
        <LockScreen onUnlocked={() => {}} />
      </View>
    </View>,
  );
  await act(async () => nav.navigate('Trade'));
  await advance(600);

  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(nav.getCurrentRoute()?.name).toBe('Trade');
  expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
});

test('a dialog named by its title; the PIN page is out of reach while the cover is up, the faded cover after', async () => {
  server.on('POST', VERIFY, ok(null));
  const onUnlockStart = jest.fn();
  const onUnlocked = jest.fn(() => expect(onUnlockStart).toHaveBeenCalledTimes(1));
  await render(<LockScreen onUnlocked={onUnlocked} onUnlockStart={onUnlockStart} />);
  expect(screen.getByTestId('lock-screen').props).toMatchObject({
    role: 'dialog',
    'aria-modal': true,
    accessibilityViewIsModal: true,
    accessibilityLabel: '앱을 켜려면 비밀번호를 눌러주세요',
  });

  // Cover up: neither a reader nor the keyboard finds the keypad or the links beneath it.
  expect(screen.queryByText('다른 계정으로 로그인')).toBeNull();
  expect(screen.getByTestId('lock-page', { includeHiddenElements: true }).props).toMatchObject({
    'aria-hidden': true,
    inert: true,
    importantForAccessibility: 'no-hide-descendants',
  });

  await advance(600);
  expect(screen.getByRole('header', { name: /비밀번호를 눌러주세요/ })).toBeOnTheScreen();
  expect(screen.getByText('다른 계정으로 로그인')).toBeOnTheScreen();
  expect(screen.getByTestId('lock-cover', { includeHiddenElements: true }).props).toMatchObject({
    'aria-hidden': true,
    inert: true,
  });

  await typeDigits('135790');
  await advance(0);
  // The gate hears of the unlock as its fade starts, and once more when it ends.
  expect(onUnlockStart).toHaveBeenCalledTimes(1);
  await advance(450);
  expect(onUnlocked).toHaveBeenCalledTimes(1);
  expect(onUnlockStart).toHaveBeenCalledTimes(1);
});

test('a PIN check whose reply body never ends gives up at the time limit and frees the keypad', async () => {
  server.on('POST', VERIFY, stalledBody(200));
  const { onUnlocked } = await renderLock();
  await advance(600);

  await typeDigits('135790');
  await advance(14999);
  expect(screen.queryByText('네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.')).toBeNull();
  await advance(1);

  expect(screen.getByText('네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.')).toBeOnTheScreen();
  await typeDigits('1');
  expect(filledDots()).toBe(1);
  expect(onUnlocked).not.toHaveBeenCalled();
});

describe('a PIN change an earlier run never heard back from', () => {
  const OUTCOME = '/api/v1/me/pin/changes/pin-1-x';

  beforeEach(() => {
    secureStoreMock.values.set(
      PENDING_WRITES_KEY,
      JSON.stringify({
        pinChange: { requestId: 'pin-1-x', body: {}, sends: 1, secretFields: ['pin', 'currentPin'], ownerId: 'u1' },
      }),
    );
  });

  test.each<[string, FakeReply[], string]>([
    ['changed', [ok({ clientRequestId: 'pin-1-x', status: 'CHANGED' })], '비밀번호가 변경되었습니다. 새 비밀번호를 눌러주세요.'],
    ['never received', [ok({ clientRequestId: 'pin-1-x', status: 'NOT_RECEIVED' })], '비밀번호는 변경되지 않았어요. 기존 비밀번호를 눌러주세요.'],
    [
      'changed, once the look-up is answered',
      [networkError, ok({ clientRequestId: 'pin-1-x', status: 'CHANGED' })],
      '비밀번호가 변경되었습니다. 새 비밀번호를 눌러주세요.',
    ],
  ])('%s: read by its id before any PIN is typed, and the page says which PIN opens', async (_name, replies, told) => {
    server.on('GET', OUTCOME, () => replies.shift()!);
    await renderLock();
    await advance(600 + 2000);
    expect(screen.getByText(told)).toBeOnTheScreen();
    expect(screen.getByText('kim@example.com')).toBeOnTheScreen();
    expect(server.calls('POST', '/api/v1/me/pin')).toHaveLength(0);
    expect(server.calls('POST', VERIFY)).toHaveLength(0);
    expect(secureStoreMock.values.has(PENDING_WRITES_KEY)).toBe(false);
  });

  test('while the look-up is unanswered the page says the change is being checked', async () => {
    const reply = deferred();
    server.on('GET', OUTCOME, reply);
    await renderLock();
    await advance(600);
    expect(screen.getByText(/^비밀번호 변경 결과를 확인하고 있어요/)).toBeOnTheScreen();
    reply.resolve(ok({ clientRequestId: 'pin-1-x', status: 'CHANGED' }));
    await advance(0);
    expect(screen.getByText('비밀번호가 변경되었습니다. 새 비밀번호를 눌러주세요.')).toBeOnTheScreen();
  });

  test('none pending: nothing is asked and no line is added', async () => {
    secureStoreMock.values.delete(PENDING_WRITES_KEY);
    await renderLock();
    await advance(600);
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText(/비밀번호 변경|변경되었습니다/)).not.toBeOnTheScreen();
  });
});
