import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { GoogleAuthError, useAuth } from '../../../auth';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import { installFakeServer, type FakeServer } from '../../../testing/fakeServer';
import { OnboardingFlow } from '../onboarding/OnboardingFlow';
import { PhoneVerifyScreen } from '../onboarding/PhoneVerifyScreen';
import { formatPhone, isMobileNumber } from '../onboarding/phone';

jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/localAuth');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../auth', () => ({ ...jest.requireActual('../../../auth'), useAuth: jest.fn() }));

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  server = installFakeServer();
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The countdown re-arms after each redraw, so time passes second by second. */
async function passSeconds(n: number) {
  for (let i = 0; i < n; i++) await advance(1000);
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));

async function fillDetails() {
  await type('이름 입력', '김소벨');
  await type('생년월일 6자리', '900101');
  await type('0', '1');
  await press('통신사 선택');
  await press('KT');
  await type('010-1234-5678', '01012345678');
}

async function renderScreen() {
  const onDone = jest.fn();
  const onClose = jest.fn();
  const { unmount } = await render(<PhoneVerifyScreen onDone={onDone} onClose={onClose} />);
  return { onDone, onClose, unmount };
}

describe('formatPhone and the mobile-number rule', () => {
  test.each([
    ['0101', '010-1'],
    ['01012345678', '010-1234-5678'],
    ['0111234567', '011-123-4567'],
    ['01012345', '010-1-2345'],
    ['010123456789', '010-1234-5678'],
    ['010 12ab34-5678', '010-1234-5678'],
    ['010', '010'],
  ])('%p → %p', (input, formatted) => {
    expect(formatPhone(input)).toBe(formatted);
  });

  test.each([
    ['010-1234-5678', true],
    ['0161234567', true],
    ['012-1234-5678', false],
    ['010123456', false],
    ['010123456789', false],
  ])('%p passes: %p', (input, valid) => {
    expect(isMobileNumber(input)).toBe(valid);
  });
});

test('the fields appear as the ones before them become valid, and hide again keeping their content', async () => {
  await renderScreen();
  await type('이름 입력', '김  ');
  expect(screen.queryByPlaceholderText('생년월일 6자리')).not.toBeOnTheScreen();

  await fillDetails();
  expect(screen.getByRole('button', { name: '본인인증' })).toBeEnabled();

  await type('이름 입력', '');
  expect(screen.queryByPlaceholderText('생년월일 6자리')).not.toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('010-1234-5678')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '본인인증' })).toBeDisabled();

  await type('이름 입력', '김소벨');
  expect(screen.getByDisplayValue('900101')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('010-1234-5678')).toBeOnTheScreen();
});

test('"본인인증" twice: one 800 ms wait; "재요청" empties the code and restarts at 5:00; any six digits complete in 700 ms', async () => {
  const { onDone } = await renderScreen();
  await fillDetails();
  await fireEvent.press(screen.getByRole('button', { name: '본인인증' }));
  await fireEvent.press(screen.getByRole('button', { name: '본인인증' }));
  await advance(799);
  expect(screen.queryByText('5:00')).not.toBeOnTheScreen();
  await advance(1);
  expect(screen.getByText('5:00')).toBeOnTheScreen();

  await passSeconds(108);
  expect(screen.getByText('3:12')).toBeOnTheScreen();
  await type('숫자 6자리', '123456');
  await press('재요청');
  await advance(800);
  expect(screen.getByText('5:00')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('숫자 6자리').props.value).toBe('');
  expect(screen.getByRole('button', { name: '인증 완료' })).toBeDisabled();

  await passSeconds(301);
  expect(screen.getByText('0:00')).toBeOnTheScreen();
  await type('숫자 6자리', '000000');
  await press('인증 완료');
  await advance(699);
  expect(onDone).not.toHaveBeenCalled();
  await advance(1);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('name and resident number are never logged, stored or sent, and are cleared on close', async () => {
  const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  const { onClose } = await renderScreen();
  await fillDetails();
  await press('본인인증');
  await advance(800);
  await press('재요청');
  await advance(800);

  await fireEvent.press(screen.getByLabelText('닫기'));
  expect(onClose).toHaveBeenCalledTimes(1);
  const printed = JSON.stringify(logs.flatMap((spy) => spy.mock.calls));
  expect(printed).not.toMatch(/김소벨|900101/);
  expect(secureStoreMock.calls).toEqual([]);
  expect(server.requests).toEqual([]);
  expect(screen.queryByDisplayValue('김소벨')).not.toBeOnTheScreen();
});

test('a waiting step that ends after the screen closed does nothing', async () => {
  const { onDone, unmount } = await renderScreen();
  await fillDetails();
  await press('본인인증');
  await advance(800);
  await type('숫자 6자리', '654321');
  await press('인증 완료');
  await act(async () => unmount());
  await advance(1000);
  expect(onDone).not.toHaveBeenCalled();
});

test('in the flow: completion starts Google sign-in; after a cancelled one the code step can complete again', async () => {
  const signInGoogle = jest.fn().mockRejectedValue(new GoogleAuthError('Google 로그인이 취소되었습니다.', true));
  jest.mocked(useAuth).mockImplementation(() => ({ signInGoogle }) as never);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await render(<OnboardingFlow />);
  await advance(1500);
  await press('시작하기');
  await press('휴대폰 본인 인증하기');
  await press('다음');
  await fillDetails();
  await press('본인인증');
  await advance(800);
  await type('숫자 6자리', '111111');
  await press('인증 완료');
  await advance(700);
  expect(signInGoogle).toHaveBeenCalledTimes(1);
  expect(screen.getByDisplayValue('111111')).toBeOnTheScreen();
  expect(Alert.alert).not.toHaveBeenCalled();

  await press('인증 완료');
  await advance(700);
  expect(signInGoogle).toHaveBeenCalledTimes(2);
});
