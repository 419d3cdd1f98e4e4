import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import {
  deferred,
  fail,
  installFakeServer,
  networkError,
  ok,
  type FakeReply,
  type FakeServer,
} from '../../../testing/fakeServer';
import { PinChangeScreen } from '../PinChangeScreen';

jest.mock('../../../platform/secureStore');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const SET_PIN = '/api/v1/me/pin';
let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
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

/** The PIN change opened on top of `under`, as a real stack. */
async function openPinChange() {
  const Stack = createNativeStackNavigator<AppStackParamList>();
  const nav = createNavigationContainerRef<AppStackParamList>();
  const Below = ({ route }: { route: { name: string } }) => <Text>{`route:${route.name}`}</Text>;
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Settings" component={Below} />
        <Stack.Screen name="PinChange" component={PinChangeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => nav.navigate('PinChange'));
  return nav;
}

const field = (label: string) => screen.getByLabelText(label);
const fill = (label: string, text: string) => fireEvent.changeText(field(label), text);
const checked = (label: string) => screen.queryByTestId(`${label}-valid`) !== null;
const submitButton = () => screen.getByRole('button', { name: /변경하기|변경 중/ });

async function fillAll(current: string, next: string, repeat = next) {
  await fill('현재 비밀번호', current);
  await fill('새로운 비밀번호', next);
  await fill('새로운 비밀번호 확인', repeat);
}

test.each([
  ['12-34-56', '123456'],
  ['1 2 3 4 5 6', '123456'],
  ['1234567', '123456'],
  ['a1b2', '12'],
])('typed or pasted %p becomes %p', async (input, kept) => {
  await openPinChange();
  await fill('현재 비밀번호', input);
  expect(field('현재 비밀번호').props.value).toBe(kept);
});

test.each([
  ['six equal digits', '482915', '777777', '777777'],
  ['an ascending run', '482915', '234567', '234567'],
  ['a descending run', '482915', '654321', '654321'],
  ['the current PIN again', '482915', '482915', '482915'],
])('a new PIN that is %s gets no check mark and cannot be sent', async (_name, current, next, repeat) => {
  await openPinChange();
  await fillAll(current, next, repeat);
  expect(checked('새로운 비밀번호')).toBe(false);
  expect(submitButton()).toBeDisabled();
});

test('the checks follow the fields: a changed current PIN frees the new one, a differing repeat holds the button', async () => {
  await openPinChange();
  await fillAll('482915', '482915', '482915');
  await fill('현재 비밀번호', '482916');
  expect(checked('새로운 비밀번호')).toBe(true);
  expect(checked('새로운 비밀번호 확인')).toBe(true);
  expect(checked('현재 비밀번호')).toBe(false);
  expect(submitButton()).toBeEnabled();

  await fill('새로운 비밀번호 확인', '482914');
  expect(checked('새로운 비밀번호 확인')).toBe(false);
  expect(submitButton()).toBeDisabled();
});

test('success returns to Settings with its toast, removing the PIN change from the stack', async () => {
  server.on('POST', SET_PIN, ok(null));
  const nav = await openPinChange();
  await fillAll('482915', '135790');
  await fireEvent.press(submitButton());
  await advance(0);

  expect(server.calls('POST', SET_PIN).map((r) => r.body)).toEqual([{ pin: '135790', currentPin: '482915' }]);
  expect(nav.getCurrentRoute()).toMatchObject({ name: 'Settings', params: { toast: '비밀번호가 변경되었습니다.' } });
  expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Settings']);
});

test.each<[string, FakeReply, string]>([
  ['a wrong current PIN', fail('PIN_INVALID', 'PIN이 올바르지 않습니다.', 400), '현재 비밀번호가 올바르지 않습니다.'],
  ['another refusal', fail('PIN_LOCKED', '잠시 후 다시 시도해 주세요.', 423), '잠시 후 다시 시도해 주세요.'],
  ['no network', networkError, '네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.'],
])('%s: a toast says why and the fields keep their digits', async (_name, reply, message) => {
  server.on('POST', SET_PIN, reply);
  await openPinChange();
  await fillAll('482915', '135790');
  await fireEvent.press(submitButton());
  await advance(0);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(field('현재 비밀번호').props.value).toBe('482915');
  expect(field('새로운 비밀번호 확인').props.value).toBe('135790');
  expect(submitButton()).toBeEnabled();
});

test('a second failure within two seconds keeps its toast its full time', async () => {
  const replies = [fail('PIN_INVALID', 'x', 400), fail('CONFLICT', '다른 요청을 처리하고 있습니다.', 409)];
  server.on('POST', SET_PIN, () => replies.shift()!);
  await openPinChange();
  await fillAll('482915', '135790');
  await fireEvent.press(submitButton());
  await advance(1500);
  await fireEvent.press(submitButton());
  await advance(0);
  expect(screen.queryByText('현재 비밀번호가 올바르지 않습니다.')).not.toBeOnTheScreen();

  // The first toast's timer would have faded this one out by now.
  await advance(1000);
  expect(screen.getByText('다른 요청을 처리하고 있습니다.')).toBeOnTheScreen();
  await advance(1300);
  expect(screen.queryByText('다른 요청을 처리하고 있습니다.')).not.toBeOnTheScreen();
});

test('while the change runs: one request, "변경 중...", and the fields take no input', async () => {
  const reply = deferred();
  server.on('POST', SET_PIN, reply);
  await openPinChange();
  await fillAll('482915', '135790');
  await fireEvent.press(submitButton());
  await fireEvent.press(submitButton());
  expect(server.calls('POST', SET_PIN)).toHaveLength(1);
  expect(screen.getByText('변경 중...')).toBeOnTheScreen();
  expect(field('새로운 비밀번호').props.editable).toBe(false);

  reply.resolve(fail('PIN_INVALID', 'x', 400));
  await advance(0);
  expect(screen.getByText('변경하기')).toBeOnTheScreen();
  expect(field('새로운 비밀번호').props.editable).toBe(true);
});
