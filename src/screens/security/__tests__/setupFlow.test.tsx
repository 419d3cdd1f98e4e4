/*
 * Walks the setup as a member would: choose a PIN, confirm it, accept or postpone biometrics, then
 * leave through the last page. The server, the secure store and the biometric prompt are fakes
 * that tests arm before the step that uses them. The reach helpers build on each other, each
 * returning the onFinish mock, so a later test starts on its own page after really passing the
 * earlier ones. Fake timers mean that settle must run after a step whose result arrives
 * asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import * as secureStore from '../../../platform/secureStore';
import { localAuthMock } from '../../../testing/fakeLocalAuth';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import { fail, installFakeServer, ok, type FakeServer } from '../../../testing/fakeServer';
import { SetupFlow } from '../setup/SetupFlow';
import { dotColors, filledDots, pressBackspace, RED, typeDigits } from './pinPadDriver';

jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/localAuth');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const SET_PIN = '/api/v1/me/pin';
const FLAG = 'orvalo.faceIdEnabled';
/**
 * Rises by two and ends with 9 then 0, so it is neither one repeated digit nor a consecutive run
 * and passes the weak-PIN check.
 */
const GOOD_PIN = '135790';
let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  localAuthMock.reset();
  server = installFakeServer();
  // Keeps alerts silent while recording their arguments; restoreAllMocks removes the stub after
  // each test.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * Set by renderSetup on each render, so a test that arrives through a reach helper can still
 * unmount the flow midway.
 */
let unmountSetup: () => void;

async function renderSetup() {
  const onFinish = jest.fn();
  ({ unmount: unmountSetup } = await render(<SetupFlow onFinish={onFinish} />));
  return onFinish;
}

/**
 * Types the PIN twice, once to choose and once to confirm. The server answer is registered first,
 * because the sixth digit of the confirmation sends the request.
 */
async function reachFacePage() {
  server.on('POST', SET_PIN, ok(null));
  const onFinish = await renderSetup();
  await typeDigits(GOOD_PIN);
  await typeDigits(GOOD_PIN);
  await settle();
  expect(screen.getByText('ⓘ Face ID 사용 동의')).toBeOnTheScreen();
  return onFinish;
}

describe('choosing the PIN', () => {
  // The last two cases show that 0 counts as the neighbour of 9 at the end of a rising run and at
  // the start of a falling one.
  test.each(['111111', '123456', '654321', '567890', '098765'])(
    'the weak PIN %s is refused and the step stays "set"',
    async (pin) => {
      await renderSetup();
      await typeDigits(pin);
      expect(screen.getByText('동일하거나 연속된 숫자는 사용할 수 없어요.')).toBeOnTheScreen();
      expect(screen.getByText('PIN 비밀번호 설정')).toBeOnTheScreen();
      expect(filledDots()).toBe(0);
      expect(dotColors()).toEqual(Array(6).fill(RED));
      // The refusal is local: no request of any kind goes out.
      expect(server.requests).toEqual([]);
    },
  );

  test('a differing confirmation keeps the step "confirm"; the matching one stores the PIN alone', async () => {
    server.on('POST', SET_PIN, ok(null));
    await renderSetup();
    await typeDigits(GOOD_PIN);
    expect(screen.getByText('PIN 비밀번호 확인')).toBeOnTheScreen();

    // Differs from the chosen PIN in the last digit alone, and is not weak itself, so only the
    // comparison can refuse it.
    await typeDigits('135791');
    expect(screen.getByText('PIN이 일치하지 않아요. 다시 입력해 주세요.')).toBeOnTheScreen();
    expect(screen.getByText('PIN 비밀번호 확인')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);

    await typeDigits(GOOD_PIN);
    await settle();
    expect(server.calls('POST', SET_PIN).map((r) => r.body)).toEqual([{ pin: GOOD_PIN }]);
    expect(screen.getByText('ⓘ Face ID 사용 동의')).toBeOnTheScreen();
  });

  test('a server refusal shows its message; deleting and re-typing the last digit tries again', async () => {
    let answer = fail('PIN_INVALID', '사용할 수 없는 PIN입니다.', 400);
    // The function reads the variable on each request, so reassigning it below changes the next
    // reply.
    server.on('POST', SET_PIN, () => answer);
    await renderSetup();
    await typeDigits(GOOD_PIN);
    await typeDigits(GOOD_PIN);
    await settle();

    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 3)).toEqual([
      'PIN 설정 실패',
      '사용할 수 없는 PIN입니다.',
      [{ text: '확인' }],
    ]);
    expect(screen.getByText('PIN 비밀번호 확인')).toBeOnTheScreen();
    // Unlike a weak PIN, a server refusal keeps the six digits, which is what makes a retry by one
    // digit possible.
    expect(filledDots()).toBe(6);

    // A digit typed on a full entry is ignored and does not send the PIN again.
    await typeDigits('1');
    expect(server.calls('POST', SET_PIN)).toHaveLength(1);
    answer = ok(null);
    await pressBackspace();
    // Types the final 0 back, so the entry equals the chosen PIN again and is sent a second time.
    await typeDigits(GOOD_PIN.slice(-1));
    await settle();
    expect(server.calls('POST', SET_PIN)).toHaveLength(2);
    expect(screen.getByText('ⓘ Face ID 사용 동의')).toBeOnTheScreen();
  });
});

describe('biometric consent', () => {
  test('without a usable biometric, consent stores nothing and stays; "다음에" stores "false" and goes on', async () => {
    await reachFacePage();
    await fireEvent.press(screen.getByText('ⓘ Face ID 사용 동의'));
    await settle();
    expect(screen.getByText('ⓘ Face ID 사용 동의')).toBeOnTheScreen();
    // Checks for absence, since a stored "false" would mean that the member had declined.
    expect(secureStoreMock.values.has(FLAG)).toBe(false);

    await fireEvent.press(screen.getByText('다음에'));
    await settle();
    expect(secureStoreMock.values.get(FLAG)).toBe('false');
    expect(screen.getByText('소벨라 시작')).toBeOnTheScreen();
  });

  test('"다음에" shows no consent spinner while the flag is stored, and takes no consent meanwhile', async () => {
    await reachFacePage();
    let stored!: () => void;
    // Holds this one write open until stored is called; later writes use the normal fake. The
    // variable is assigned when setItem runs, hence the definite assignment mark.
    jest.spyOn(secureStore, 'setItem').mockImplementationOnce(() => new Promise<void>((r) => (stored = r)));
    await fireEvent.press(screen.getByText('다음에'));
    expect(screen.queryByTestId('consent-spinner')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ⓘ Face ID 사용 동의'));
    expect(localAuthMock.prompts).toEqual([]);

    await act(async () => stored());
    expect(screen.getByText('소벨라 시작')).toBeOnTheScreen();
  });

  test('a passed prompt stores "true" and goes on', async () => {
    // Both are needed: the availability check asks for hardware first and for enrolment second,
    // and either missing means no prompt.
    localAuthMock.hardware = true;
    localAuthMock.enrolled = true;
    localAuthMock.next({ success: true });
    await reachFacePage();
    await fireEvent.press(screen.getByText('ⓘ Face ID 사용 동의'));
    await settle();
    expect(localAuthMock.prompts[0].promptMessage).toBe('Face ID 등록을 위해 인증해 주세요');
    expect(secureStoreMock.values.get(FLAG)).toBe('true');
    expect(screen.getByText('소벨라 시작')).toBeOnTheScreen();
  });

  test('a prompt passed after the setup has gone stores nothing', async () => {
    localAuthMock.hardware = true;
    localAuthMock.enrolled = true;
    let answer!: (a: { success: boolean }) => void;
    // The prompt stays open until answer is called, which leaves room to unmount the flow in
    // between.
    localAuthMock.next(new Promise((r) => (answer = r)));
    await reachFacePage();
    await fireEvent.press(screen.getByText('ⓘ Face ID 사용 동의'));
    await settle();
    // Proves that the prompt was really open before the unmount; otherwise the final check could
    // pass without testing anything.
    expect(localAuthMock.prompts).toHaveLength(1);
    await act(async () => unmountSetup());

    await act(async () => answer({ success: true }));
    await settle();
    expect(secureStoreMock.values.has(FLAG)).toBe(false);
  });

  test('a flag that cannot be stored keeps the page', async () => {
    await reachFacePage();
    // Armed only after the page is reached, so the failure meets the write of the flag.
    secureStoreMock.fail('set');
    await fireEvent.press(screen.getByText('다음에'));
    await settle();
    expect(screen.getByText('ⓘ Face ID 사용 동의')).toBeOnTheScreen();
  });
});

describe('the end of the setup', () => {
  // Also checks on the way that neither the consent page nor the completion page offers a close
  // button; only the gift page does.
  async function reachGiftPage() {
    const onFinish = await reachFacePage();
    expect(screen.queryByLabelText('닫기')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('다음에'));
    await settle();
    expect(screen.queryByLabelText('닫기')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('소벨라 시작'));
    return onFinish;
  }

  test('"계좌 등록하러 가기" ends with the bank-account choice, once', async () => {
    const onFinish = await reachGiftPage();
    await fireEvent.press(screen.getByText('계좌 등록하러 가기'));
    // The flow stays mounted after the first press, so the button is still there and the second
    // press must be swallowed.
    await fireEvent.press(screen.getByText('계좌 등록하러 가기'));
    expect(onFinish.mock.calls).toEqual([[true]]);
  });

  test.each([['다음에 할게요'], ['닫기']])('"%s" ends without it', async (control) => {
    const onFinish = await reachGiftPage();
    // The close control is found by its accessibility label, the other one by its visible text.
    const target = control === '닫기' ? screen.getByLabelText('닫기') : screen.getByText(control);
    await fireEvent.press(target);
    expect(onFinish.mock.calls).toEqual([[false]]);
  });
});
