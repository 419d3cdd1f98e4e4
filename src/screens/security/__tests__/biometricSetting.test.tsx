/*
 * Drives the biometric setting screen through switching on, switching off and their failures, with
 * a fake store, a fake biometric prompt and a fake server. Switching on goes through the prompt
 * and then stores the flag; switching off goes through a dialog, a PIN sheet and a server check
 * before "false" is stored. The tests compare what the screen shows with what the store holds,
 * because the two must agree after a cancel, a failed write or a late answer. Time is faked, so
 * promises and delays move on only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { localAuthMock } from '../../../testing/fakeLocalAuth';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import { CHECKING_TITLE } from '../../../components';
import { SLOW_ANSWER_MS } from '../../../hooks';
import { deferred, installFakeServer, networkError, ok, type FakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { BiometricAuthScreen } from '../BiometricAuthScreen';
import { keypadReady } from '../../../testing/pinKeypad';
import { typeDigits } from './pinPadDriver';

jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/localAuth');

/**
 * Tests seed and read the store directly under this key, so it has to match the one the screen
 * uses.
 */
const FLAG = 'orvalo.faceIdEnabled';
const VERIFY = '/api/v1/me/pin/verify';
let server: FakeServer;

// The fakes are shared module objects, so values, queued prompts and failures from one test would
// leak into the next without the resets.
beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  localAuthMock.reset();
  server = installFakeServer();
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/**
 * Runs due timers and lets promise callbacks settle inside act, so the state updates they cause
 * are rendered. advance(0) moves no time and serves just to settle what is already pending.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The flag is seeded before rendering, because the screen reads it on opening; advance(0) then
 * lets that read finish. Calling it without an argument leaves the key missing, which is a
 * different case from a stored "false".
 */
async function open(stored?: string) {
  if (stored !== undefined) secureStoreMock.values.set(FLAG, stored);
  const utils = await renderScreen('BiometricAuth', BiometricAuthScreen);
  await advance(0);
  return utils;
}

/**
 * A function rather than a saved node, so each check looks at the screen as it is at that moment.
 */
const theSwitch = () => screen.getByLabelText('바이오 인증 사용');
// The host switch carries the shown position as `on`.
const switchShowsOn = () => theSwitch().props.on as boolean;
const turn = (on: boolean) => fireEvent(theSwitch(), 'valueChange', on);

test('switching on with a passed prompt: checking card, done card, flag stored, then the toast', async () => {
  localAuthMock.hardware = true;
  localAuthMock.enrolled = true;
  // A promise runs its executor at once, so answer is assigned before it is used. Holding the
  // prompt open this way makes the checking card observable.
  let answer!: (a: { success: boolean }) => void;
  localAuthMock.next(new Promise((r) => (answer = r)));
  await open('false');

  await turn(true);
  expect(screen.getByText('생체정보 확인 중')).toBeOnTheScreen();
  expect(theSwitch()).toBeDisabled();
  expect(localAuthMock.prompts[0].promptMessage).toBe('바이오 인증 등록을 위해 인증해 주세요');

  await act(async () => answer({ success: true }));
  expect(screen.getByText('등록이 완료되었습니다')).toBeOnTheScreen();
  expect(screen.getByText('등록됨 · 잠금 해제에 사용 중')).toBeOnTheScreen();
  // The flag is already stored when the done card appears; pressing the card's button only closes
  // it and brings the toast.
  expect(secureStoreMock.values.get(FLAG)).toBe('true');

  await fireEvent.press(screen.getByText('확인'));
  expect(screen.queryByText('등록이 완료되었습니다')).not.toBeOnTheScreen();
  expect(screen.getByText('바이오 인증이 등록되었습니다.')).toBeOnTheScreen();
  expect(switchShowsOn()).toBe(true);
});

test('switching on and cancelling the prompt: the card closes, nothing is stored', async () => {
  localAuthMock.hardware = true;
  localAuthMock.enrolled = true;
  localAuthMock.next({ success: false });
  await open();
  await turn(true);
  await advance(0);
  expect(screen.queryByText('생체정보 확인 중')).not.toBeOnTheScreen();
  expect(screen.getByText('미등록')).toBeOnTheScreen();
  expect(switchShowsOn()).toBe(false);
  // Counts writes alone, so reading the flag on opening does not matter here.
  expect(secureStoreMock.calls.filter((c) => c.op === 'set')).toEqual([]);
});

test('a flag that cannot be stored closes the card and says so', async () => {
  localAuthMock.hardware = true;
  localAuthMock.enrolled = true;
  localAuthMock.next({ success: true });
  await open('false');
  // The prompt succeeds and the write fails, so this covers the step after authentication: the
  // switch must fall back to off, matching the "false" still stored.
  secureStoreMock.fail('set');
  await turn(true);
  await advance(0);
  expect(screen.queryByText('생체정보 확인 중')).not.toBeOnTheScreen();
  expect(screen.getByText('설정을 저장하지 못했어요. 다시 시도해 주세요.')).toBeOnTheScreen();
  expect(switchShowsOn()).toBe(false);
});

// The two ways out stop at different depths: the first leaves from the dialog, the second goes on
// to the PIN sheet and closes that. The steps are functions because the elements exist only once
// the switch has been turned.
test.each([
  ['"취소" in the dialog', async () => fireEvent.press(screen.getByText('취소'))],
  [
    'closing the PIN sheet',
    async () => {
      await fireEvent.press(screen.getByText('해제하기'));
      await fireEvent.press(screen.getByLabelText('닫기'));
    },
  ],
])('switching off, then %s: the flag stays on', async (_name, back) => {
  await open('true');
  await turn(false);
  expect(screen.getByText('바이오 인증 해제')).toBeOnTheScreen();
  await back();
  expect(screen.queryByText('PIN 비밀번호 입력')).not.toBeOnTheScreen();
  expect(switchShowsOn()).toBe(true);
  expect(theSwitch()).toBeEnabled();
  expect(secureStoreMock.values.get(FLAG)).toBe('true');
  // No PIN was completed, so nothing may have been sent.
  expect(server.requests).toEqual([]);
});

test('switching off with the right PIN stores "false" and says so', async () => {
  server.on('POST', VERIFY, ok(null));
  await open('true');
  await turn(false);
  await fireEvent.press(screen.getByText('해제하기'));
  // The keypad has to be ready before digits are typed, so this wait comes between opening the
  // sheet and typing.
  await keypadReady();
  await typeDigits('246810');
  await advance(0);
  expect(server.calls('POST', VERIFY).map((r) => r.body)).toEqual([{ pin: '246810' }]);
  // Switching off overwrites the flag with "false"; the key stays in the store.
  expect(secureStoreMock.values.get(FLAG)).toBe('false');
  expect(screen.queryByText('PIN 비밀번호 입력')).not.toBeOnTheScreen();
  expect(screen.getByText('바이오 인증이 해제되었습니다.')).toBeOnTheScreen();
  expect(screen.getByText('미등록')).toBeOnTheScreen();
});

test('an unreadable flag shows no switch and no status: it says so, with a retry that reads it again', async () => {
  // The failure is set before opening so that it hits the first read. The stored "true" stays in
  // place, and showing the switch as off would contradict it.
  secureStoreMock.fail('get');
  await open('true');
  expect(screen.queryByLabelText('바이오 인증 사용')).toBeNull();
  expect(screen.queryByText('미등록')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('바이오 인증 설정을 불러오지 못했어요.');

  // Lifts the failure so that the retry can succeed; the value seeded at the start is then read.
  secureStoreMock.failing.clear();
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await advance(0);
  expect(switchShowsOn()).toBe(true);
  expect(screen.getByText('등록됨 · 잠금 해제에 사용 중')).toBeOnTheScreen();
});

test('a PIN check that answers after the screen has gone leaves the flag on', async () => {
  const check = deferred();
  server.on('POST', VERIFY, check);
  const { unmount } = await open('true');
  await turn(false);
  await fireEvent.press(screen.getByText('해제하기'));
  await keypadReady();
  await typeDigits('246810');
  // The screen goes while the PIN check is still open. The check then succeeds, and even so the
  // flag must not be changed by a screen the user has left.
  await act(async () => unmount());

  check.resolve(ok(null));
  await advance(0);
  expect(secureStoreMock.values.get(FLAG)).toBe('true');
});

describe('a release whose PIN check is not answered', () => {
  // Stops right after the last digit, without settling the answer. A test must register its server
  // reply before calling this and advance time afterwards.
  async function typeReleasePin() {
    await open('true');
    await turn(false);
    await fireEvent.press(screen.getByText('해제하기'));
    await keypadReady();
    await typeDigits('246810');
  }

  test('lost: the sheet says the release was not made and the flag is still on, and the PIN is not sent again', async () => {
    server.on('POST', VERIFY, networkError);
    await typeReleasePin();
    await advance(0);
    expect(
      screen.getByText('PIN 확인 결과를 받지 못해 바이오 인증을 해제하지 않았어요. 다시 입력해 주세요.'),
    ).toBeOnTheScreen();
    // Half a minute passes to show that no delayed resend is waiting: the count of PIN checks
    // stays at one.
    await advance(30_000);
    expect(server.calls('POST', VERIFY)).toHaveLength(1);
    expect(secureStoreMock.values.get(FLAG)).toBe('true');
    expect(screen.getByText('등록됨 · 잠금 해제에 사용 중')).toBeOnTheScreen();
  });

  test('held: after a few seconds the words of the check, and the sheet can be closed; a late answer releases nothing', async () => {
    const check = deferred();
    server.on('POST', VERIFY, check);
    await typeReleasePin();
    // Closing is blocked at first, while a quick answer may still come. After SLOW_ANSWER_MS the
    // sheet shows the checking title and can be closed.
    expect(screen.getByLabelText('닫기')).toBeDisabled();
    await advance(SLOW_ANSWER_MS);
    expect(screen.getByText(CHECKING_TITLE)).toBeOnTheScreen();
    expect(screen.getByLabelText('닫기')).toBeEnabled();

    await fireEvent.press(screen.getByLabelText('닫기'));
    expect(screen.queryByText('PIN 비밀번호 입력')).not.toBeOnTheScreen();
    expect(theSwitch()).toBeEnabled();
    // The late answer is a success, which makes this the strict case: closing the sheet gave up
    // the release, so even a right PIN must leave the flag on.
    check.resolve(ok(null));
    await advance(0);
    expect(secureStoreMock.values.get(FLAG)).toBe('true');
    expect(switchShowsOn()).toBe(true);
    expect(screen.queryByText('바이오 인증이 해제되었습니다.')).not.toBeOnTheScreen();
  });

  test('a store that reports a failure yet kept "false" is read back: the release is told as made', async () => {
    server.on('POST', VERIFY, ok(null));
    await open('true');
    // The write lands, and then the store reports a failure.
    const store = jest.requireMock<typeof import('../../../platform/secureStore')>('../../../platform/secureStore');
    // Replaces a single write, which stores the value and then throws. The error alone would
    // suggest that biometrics are still on; only reading the store again shows "false", and the
    // screen has to follow that.
    jest.spyOn(store, 'setItem').mockImplementationOnce(async (key, value) => {
      secureStoreMock.values.set(key, value);
      throw new Error('reported');
    });
    await turn(false);
    await fireEvent.press(screen.getByText('해제하기'));
    await keypadReady();
    await typeDigits('246810');
    await advance(0);
    expect(screen.getByText('바이오 인증이 해제되었습니다.')).toBeOnTheScreen();
    expect(screen.getByText('미등록')).toBeOnTheScreen();
  });
});
