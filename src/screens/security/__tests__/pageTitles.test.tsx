import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { useAuth } from '../../../auth';
import { documentTitleMock } from '../../../testing/fakeDevice';
import { localAuthMock } from '../../../testing/fakeLocalAuth';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import { installFakeServer, ok, type FakeServer } from '../../../testing/fakeServer';
import { OnboardingFlow } from '../onboarding/OnboardingFlow';
import { SetupFlow } from '../setup/SetupFlow';
import { typeDigits } from './pinPadDriver';

// The pages the start-up gate draws stand outside the navigators: each names the page itself and
// carries one level-1 heading.
jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/localAuth');
jest.mock('../../../platform/documentTitle');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../auth', () => ({ ...jest.requireActual('../../../auth'), useAuth: jest.fn() }));

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  localAuthMock.reset();
  documentTitleMock.reset();
  server = installFakeServer();
  jest.mocked(useAuth).mockImplementation(() => ({ signInGoogle: jest.fn(async () => {}) }) as never);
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

const press = (text: string) => fireEvent.press(screen.getByText(text));

/** The page's title, and the one heading of level 1 on it (`null`: none checked here). */
function expectPage(title: string, heading: string | null = title) {
  expect(documentTitleMock.title).toBe(title.replace(/\n/g, ' '));
  if (heading === null) return;
  const levelOne = screen.getAllByRole('header').filter((h) => h.props['aria-level'] === 1);
  expect(levelOne).toHaveLength(1);
  expect(levelOne[0]).toHaveTextContent(heading);
}

test('the signed-out pages, from the splash to the phone check', async () => {
  await render(<OnboardingFlow />);
  expectPage('소벨라', null);
  await advance(1500);
  // The slogan's lines are one heading box, whose level only the browser build carries.
  expectPage('소벨라', null);

  await press('계정 찾기');
  expectPage('계정찾기');
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));

  await press('시작하기');
  expectPage('본인 확인을 위해\n인증 방식을 선택해 주세요');
  await press('휴대폰 본인 인증하기');
  await press('다음');
  expectPage('본인 확인을 위해\n아래 정보를 입력해 주세요');
});

test('the first-login setup, from the PIN to the welcome gift', async () => {
  server.on('POST', '/api/v1/me/pin', ok(null));
  await render(<SetupFlow onFinish={jest.fn()} />);
  expectPage('PIN 비밀번호 설정');
  await typeDigits('135790');
  expectPage('PIN 비밀번호 확인');
  await typeDigits('135790');
  await advance(0);
  expectPage('빠른 이용을 위해\nFace ID를 설정하세요.');
  await press('다음에');
  await advance(0);
  expectPage('지금부터 소벨라를\n시작할 수 있어요.');
  await press('소벨라 시작');
  expectPage('지금 계좌를 등록하면 e금 0.01g을 바로 드려요', '지금 계좌를 등록하면\ne금 0.01g을\n바로 드려요');
});
