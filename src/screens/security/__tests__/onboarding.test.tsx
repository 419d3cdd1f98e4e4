import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { ApiError } from '../../../api';
import { GoogleAuthError, useAuth } from '../../../auth';
import { localAuthMock } from '../../../testing/fakeLocalAuth';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import { installFakeServer, type FakeServer } from '../../../testing/fakeServer';
import { OnboardingFlow } from '../onboarding/OnboardingFlow';
import { typeDigits } from './pinPadDriver';

jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/localAuth');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../auth', () => ({ ...jest.requireActual('../../../auth'), useAuth: jest.fn() }));

let server: FakeServer;
let signInGoogle: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  localAuthMock.reset();
  server = installFakeServer();
  signInGoogle = jest.fn(async () => {});
  jest.mocked(useAuth).mockImplementation(() => ({ signInGoogle }) as never);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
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

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
}

async function openIntro() {
  await render(<OnboardingFlow />);
  await advance(1500);
}

async function openMethod() {
  await openIntro();
  await press('시작하기');
}

function alerts() {
  return jest.mocked(Alert.alert).mock.calls.map((c) => c.slice(0, 2));
}

test('the splash holds 1500 ms, then the intro shows', async () => {
  await render(<OnboardingFlow />);
  await advance(1499);
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  await advance(1);
  expect(screen.getByText('시작하기')).toBeOnTheScreen();
});

describe('Google sign-in', () => {
  test.each([
    ['the login link of the intro', async () => openIntro(), '이미 계정이 있다면 로그인'],
    [
      '"다음" with the Google method',
      async () => {
        await openMethod();
        await press('구글 이메일로 가입하기');
      },
      '다음',
    ],
  ])('%s starts one sign-in however often it is tapped while one runs', async (_name, open, control) => {
    let finish!: () => void;
    signInGoogle.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    await open();
    await press(control);
    await press(control);
    await press(control);
    expect(signInGoogle).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    await press(control);
    expect(signInGoogle).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a cancelled Google dialog', new GoogleAuthError('Google 로그인이 취소되었습니다.', true), null],
    ['a Google failure', new GoogleAuthError('이미 로그인이 진행 중입니다.'), '이미 로그인이 진행 중입니다.'],
    ['a server refusal', new ApiError('FORBIDDEN', '가입할 수 없는 계정입니다.', 403), '가입할 수 없는 계정입니다.'],
    ['anything else', new Error('boom'), '로그인 처리 중 문제가 발생했습니다. 잠시 후 다시 시도해주세요.'],
  ])('%s: the step stays, with the alert it calls for', async (_name, error, message) => {
    signInGoogle.mockRejectedValue(error);
    await openIntro();
    await press('이미 계정이 있다면 로그인');
    await advance(0);
    expect(alerts()).toEqual(message === null ? [] : [['Google 로그인 실패', message]]);
    expect(screen.getByText('시작하기')).toBeOnTheScreen();
  });
});

test('"karoben": the check modal, the demonstration pages, then "연동 준비 중" back at the method choice, with nothing sent or stored', async () => {
  await openMethod();
  await press('미르테 계정으로 회원 가입하기');
  await press('다음');
  expect(screen.getByText('인증 중')).toBeOnTheScreen();
  await advance(1599);
  expect(screen.getByText('인증 중')).toBeOnTheScreen();
  await advance(1);
  expect(screen.getByText('인증 완료')).toBeOnTheScreen();
  await advance(1199);
  expect(screen.getByText('인증 완료')).toBeOnTheScreen();
  await advance(1);
  expect(screen.queryByText('인증 완료')).not.toBeOnTheScreen();
  expect(screen.getByText('PIN 비밀번호 설정')).toBeOnTheScreen();

  await typeDigits('135790');
  await typeDigits('135790');
  await press('ⓘ Face ID 사용 동의');
  await advance(900);
  await press('소벨라 시작');
  await press('다음에 할게요');

  expect(alerts()).toEqual([
    ['연동 준비 중', '토스/미르테 계정 연동은 준비 중이에요.\n지금은 구글 이메일로 가입해 주세요.'],
  ]);
  expect(screen.getByText('인증 방식을 선택해 주세요', { exact: false })).toBeOnTheScreen();
  expect(server.requests).toEqual([]);
  expect(secureStoreMock.calls).toEqual([]);
  expect(localAuthMock.prompts).toEqual([]);
  expect(signInGoogle).not.toHaveBeenCalled();
});

test('closing a demonstration page returns to the method choice without an alert', async () => {
  await openMethod();
  await press('토스로 회원 가입하기');
  await press('다음');
  await advance(2800);
  await fireEvent.press(screen.getByLabelText('닫기'));
  expect(screen.getByText('인증 방식을 선택해 주세요', { exact: false })).toBeOnTheScreen();
  expect(alerts()).toEqual([]);
});

test('account find: "인증번호 받기" waits for a mobile number and eight birth-date digits, and only says it is not offered', async () => {
  await openIntro();
  await press('계정 찾기');
  await fireEvent.changeText(screen.getByPlaceholderText('010-1234-5678'), '01012345678');
  await fireEvent.changeText(screen.getByPlaceholderText('YYYYMMDD'), '1990010');
  expect(screen.getByDisplayValue('010-1234-5678')).toBeOnTheScreen();
  await press('인증번호 받기');
  expect(alerts()).toEqual([]);

  await fireEvent.changeText(screen.getByPlaceholderText('YYYYMMDD'), '19900101x9');
  expect(screen.getByDisplayValue('19900101')).toBeOnTheScreen();
  await press('인증번호 받기');
  expect(alerts()).toEqual([['본인인증 준비 중', '현재는 UI만 준비되어 있어요.']]);
  expect(server.requests).toEqual([]);
});
