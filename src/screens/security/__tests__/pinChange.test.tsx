import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PENDING_WRITES_KEY, clearPendingWrites, forgetPendingWritesInMemory } from '../../../api/pendingWrites';
import type { AppStackParamList } from '../../../app/routes';
import { CHECKING_TITLE, UNKNOWN_TITLE } from '../../../components';
import { SLOW_ANSWER_MS } from '../../../hooks';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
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
const OUTCOME = /^\/api\/v1\/me\/pin\/changes\//;
let server: FakeServer;

beforeEach(async () => {
  jest.useFakeTimers();
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  secureStoreMock.reset();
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
  // The writes of an earlier run are read before a change can go.
  await advance(0);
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

  expect(server.calls('POST', SET_PIN).map((r) => r.body)).toEqual([
    { pin: '135790', currentPin: '482915', clientRequestId: expect.stringMatching(/^pin-\d+-/) },
  ]);
  expect(nav.getCurrentRoute()).toMatchObject({ name: 'Settings', params: { toast: '비밀번호가 변경되었습니다.' } });
  expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Settings']);
});

test.each<[string, FakeReply, string]>([
  ['a wrong current PIN', fail('PIN_INVALID', 'PIN이 올바르지 않습니다.', 400), '현재 비밀번호가 올바르지 않습니다.'],
  ['another refusal', fail('PIN_LOCKED', '잠시 후 다시 시도해 주세요.', 423), '잠시 후 다시 시도해 주세요.'],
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

const TOLD_FAILED = /네트워크|실패/;

test.each<[string, FakeReply, string]>([
  ['the exchange had changed it', ok(null), 'changed'],
  // The first send never arrived: the resend is judged, and its refusal is the outcome.
  ['the first send never arrived and the PIN was wrong', fail('PIN_INVALID', 'x', 400), '현재 비밀번호가 올바르지 않습니다.'],
])(
  'a lost answer, then %s: the same PINs go again under the same id, never told as failed',
  async (_name, second, told) => {
    const replies = [networkError, second];
    server.on('POST', SET_PIN, () => replies.shift()!);
    const nav = await openPinChange();
    await fillAll('482915', '135790');
    await fireEvent.press(submitButton());
    await advance(0);
    expect(screen.queryByText(TOLD_FAILED)).not.toBeOnTheScreen();
    await advance(2000);

    const sent = server.calls('POST', SET_PIN).map((r) => r.body as Record<string, string>);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toMatchObject({ pin: '135790', currentPin: '482915' });
    if (told === 'changed') {
      expect(nav.getCurrentRoute()).toMatchObject({ name: 'Settings', params: { toast: '비밀번호가 변경되었습니다.' } });
    } else {
      expect(screen.getByText(told)).toBeOnTheScreen();
      expect(field('현재 비밀번호').props.value).toBe('482915');
    }
    expect(server.calls('GET', OUTCOME)).toHaveLength(0);
  },
);

test('an answer held: after a few seconds the words of the check, the header leaves, and the next visit settles it', async () => {
  const first = deferred();
  server.on('POST', SET_PIN, first);
  const nav = await openPinChange();
  await fillAll('482915', '135790');
  await fireEvent.press(submitButton());
  await advance(SLOW_ANSWER_MS);
  expect(screen.getByText(CHECKING_TITLE)).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(nav.getCurrentRoute()?.name).toBe('Settings');
  first.resolve(networkError);
  await advance(0);

  server.on('POST', SET_PIN, ok(null));
  await act(async () => nav.navigate('PinChange'));
  await advance(0);
  const sent = server.calls('POST', SET_PIN).map((r) => r.body);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual(sent[0]);
  expect(nav.getCurrentRoute()).toMatchObject({ name: 'Settings', params: { toast: '비밀번호가 변경되었습니다.' } });
});

test('no answer to any resend: not known yet, no new change can be typed, and 다시 확인하기 asks again', async () => {
  server.on('POST', SET_PIN, networkError);
  await openPinChange();
  await fillAll('482915', '135790');
  await fireEvent.press(submitButton());
  await advance(2000 + 4000 + 8000 + 16000);
  expect(screen.getByText(UNKNOWN_TITLE)).toBeOnTheScreen();
  expect(screen.queryByLabelText('현재 비밀번호')).not.toBeOnTheScreen();
  expect(screen.queryByText(TOLD_FAILED)).not.toBeOnTheScreen();

  server.on('POST', SET_PIN, ok(null));
  await fireEvent.press(screen.getByRole('button', { name: '다시 확인하기' }));
  await advance(0);
  expect(server.calls('POST', SET_PIN)).toHaveLength(6);
  expect(new Set(server.calls('POST', SET_PIN).map((r) => r.bodyText)).size).toBe(1);
});

describe('a change an earlier run never heard back from, its PINs gone', () => {
  beforeEach(() => {
    secureStoreMock.values.set(
      PENDING_WRITES_KEY,
      JSON.stringify({
        pinChange: {
          requestId: 'pin-1-x',
          body: {},
          startedAt: 1,
          view: null,
          sends: 1,
          secretFields: ['pin', 'currentPin'],
          ownerId: null,
        },
      }),
    );
  });

  test.each<[string, unknown, string]>([
    ['changed', { clientRequestId: 'pin-1-x', status: 'CHANGED' }, 'changed'],
    [
      'refused',
      { clientRequestId: 'pin-1-x', status: 'REFUSED', error: { code: 'PIN_INVALID', message: 'x' } },
      '현재 비밀번호가 올바르지 않습니다.',
    ],
    ['never received', { clientRequestId: 'pin-1-x', status: 'NOT_RECEIVED' }, '비밀번호는 변경되지 않았어요. 지금 쓰는 비밀번호는 그대로예요.'],
  ])('is read by its id, nothing sent, and told: %s', async (_name, outcome, told) => {
    server.on('GET', OUTCOME, ok(outcome));
    const nav = await openPinChange();
    await advance(0);
    expect(server.calls('GET', OUTCOME).map((r) => r.path)).toEqual(['/api/v1/me/pin/changes/pin-1-x']);
    expect(server.calls('POST', SET_PIN)).toHaveLength(0);
    if (told === 'changed') {
      expect(nav.getCurrentRoute()).toMatchObject({ name: 'Settings', params: { toast: '비밀번호가 변경되었습니다.' } });
    } else {
      expect(screen.getByText(told)).toBeOnTheScreen();
      expect(field('현재 비밀번호')).toBeOnTheScreen();
    }
    expect(secureStoreMock.values.has(PENDING_WRITES_KEY)).toBe(false);
  });
});
