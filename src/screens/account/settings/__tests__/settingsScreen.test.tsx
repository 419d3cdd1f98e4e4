import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthProvider } from '../../../../auth';
import { googleSignInMock } from '../../../../testing/fakeGoogleSignIn';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { deferred, fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { PinChangeScreen } from '../../../security';
import { MEMBER, flush, recordAlerts, renderStack, signedInAs } from '../../__tests__/helpers';
import { MarketingConsentScreen } from '../../marketing/MarketingConsentScreen';
import { SettingsScreen, maskName } from '../SettingsScreen';

jest.mock('../../../../platform/secureStore');
jest.mock('../../../../platform/googleSignIn');
jest.mock('../../../../platform/appInfo');

const OTHERS = [
  'NotificationSettings',
  'PinChange',
  'AccessHistory',
  'BiometricAuth',
  'AppVersion',
  'OpenSource',
  'PrivacyConsent',
  'MarketingConsent',
  'Withdraw',
  'KarobenAccountLink',
  'BankLink',
  'MyInfo',
] as const;

let server: FakeServer;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  secureStoreMock.reset();
  googleSignInMock.reset();
  server = installFakeServer();
  server.on('GET', '/api/v1/me/marketing-consents', ok({ email: false, smsPush: false }));
  server.on('GET', '/api/v1/app-version', ok({ latestVersion: '1.0.0', latestBuildCode: 12 }));
  server.on('POST', '/api/v1/auth/logout', ok(null));
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
  server.restore();
  jest.useRealTimers();
});

async function openSettings(user: object = MEMBER, params?: { toast?: string }) {
  signedInAs(server, user);
  const rendered = await renderScreen('Settings', SettingsScreen, params, {
    others: [...OTHERS],
    wrapper: AuthProvider,
  });
  await flush();
  return rendered;
}

test.each([
  [null, '회원님'],
  ['', '회원님'],
  ['김', '김님'],
  ['김소', '김*님'],
  ['김소벨', '김**님'],
])('maskName(%p) is %p', (name, shown) => {
  expect(maskName(name)).toBe(shown);
});

test.each([
  [MEMBER, '김**님 ', '(goldkim)'],
  [{ ...MEMBER, displayName: null, email: null }, '회원님 ', '()'],
])('the profile line for %o', async (user, name, local) => {
  await openSettings(user);
  expect(screen.getByText(local)).toBeOnTheScreen();
  expect(screen.getByText(`${name}${local}`)).toBeOnTheScreen();
});

test.each([
  ['알림 설정', 'NotificationSettings', undefined],
  ['로그인 비밀번호 변경', 'PinChange', undefined],
  ['접속 이력', 'AccessHistory', undefined],
  ['바이오 인증', 'BiometricAuth', undefined],
  ['앱 버전 정보', 'AppVersion', undefined],
  ['오픈 소스 라이선스', 'OpenSource', undefined],
  ['개인정보 수집 및 이용 동의', 'PrivacyConsent', undefined],
  ['마케팅 수신 동의', 'MarketingConsent', undefined],
  ['회원 탈퇴', 'Withdraw', undefined],
  ['카로벤 계정 연동', 'KarobenAccountLink', undefined],
  ['계좌 관리', 'BankLink', { startAtBank: true }],
  ['내 정보 관리', 'MyInfo', undefined],
])('"%s" opens %s', async (title, route, params) => {
  const { nav } = await openSettings();
  await fireEvent.press(screen.getByText(title));
  expect(await screen.findByText(`route:${route}`)).toBeOnTheScreen();
  expect(nav.getCurrentRoute()?.params).toEqual(params);
});

test('the marketing row and the version badge follow the focus loads, asked again on every return', async () => {
  const { nav } = await openSettings();
  expect(screen.getByText('철회함')).toBeOnTheScreen();
  expect(screen.getByText('v1.0.0')).toBeOnTheScreen();
  expect(screen.queryByText('NEW')).toBeNull();

  server.on('GET', '/api/v1/me/marketing-consents', ok({ email: false, smsPush: true }));
  server.on('GET', '/api/v1/app-version', ok({ latestVersion: '1.0.0', latestBuildCode: 13 }));
  await fireEvent.press(screen.getByText('마케팅 수신 동의'));
  await act(async () => nav.goBack());
  await flush();
  expect(screen.getByText('동의함')).toBeOnTheScreen();
  expect(screen.getByText('NEW')).toBeOnTheScreen();
});

test('answers that arrive after the screen lost focus are dropped', async () => {
  const late = deferred();
  server.on('GET', '/api/v1/me/marketing-consents', late);
  await openSettings();
  await fireEvent.press(screen.getByText('접속 이력'));
  await screen.findByText('route:AccessHistory');
  late.resolve(ok({ email: true, smsPush: true }));
  await flush();
  // The hub stays mounted under the next screen, hidden from assistive technology; no answer, no value.
  expect(screen.queryByText('동의함', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('철회함', { includeHiddenElements: true })).toBeNull();
});

test('a consent that could not be read shows no choice: it says so, with a retry', async () => {
  const first = deferred();
  server.on('GET', '/api/v1/me/marketing-consents', first);
  await openSettings();
  // Nothing stands in the row until the server has answered.
  expect(screen.queryByText('철회함')).toBeNull();
  expect(screen.queryByText('동의함')).toBeNull();
  first.resolve(fail('FORBIDDEN', '거절', 403));
  await flush();
  expect(screen.queryByText('철회함')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('마케팅 수신 동의 상태를 불러오지 못했습니다.');

  server.on('GET', '/api/v1/me/marketing-consents', ok({ email: true, smsPush: false }));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(screen.getByText('동의함')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a consent changed and left at once shows the new choice on the way back, not the read that overtook it', async () => {
  let held = { email: false, smsPush: false };
  server.on('GET', '/api/v1/me/marketing-consents', () => ok(held));
  // The exchange takes the change in only when the test lets the write through.
  let letThrough!: () => void;
  const writeArrives = new Promise<void>((resolve) => (letThrough = resolve));
  server.on('PUT', '/api/v1/me/marketing-consents', async (req) => {
    await writeArrives;
    held = req.body as typeof held;
    return ok(held);
  });
  signedInAs(server);
  const { nav } = await renderStack(
    [
      { name: 'Settings', component: SettingsScreen },
      { name: 'MarketingConsent', component: MarketingConsentScreen },
    ],
    AuthProvider,
  );
  await flush();
  expect(await screen.findByText('철회함')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('마케팅 수신 동의'));
  await fireEvent.press(await screen.findByRole('switch', { name: '이메일 마케팅 수신 동의' }));
  await act(async () => nav.goBack());
  await flush();
  expect(screen.queryByText('철회함')).toBeNull();
  letThrough();
  expect(await screen.findByText('동의함')).toBeOnTheScreen();
});

test('the toast of a PIN change shows once: in over 180 ms, out from 2000 ms, gone at 2250 ms', async () => {
  jest.useFakeTimers();
  const { nav } = await openSettings(MEMBER, { toast: '비밀번호가 변경되었습니다.' });
  expect(screen.getByText('비밀번호가 변경되었습니다.')).toBeOnTheScreen();
  expect(nav.getCurrentRoute()?.params).toEqual({ toast: undefined });
  await act(async () => {
    jest.advanceTimersByTime(1990);
  });
  expect(screen.getByText('비밀번호가 변경되었습니다.')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(270);
  });
  expect(screen.queryByText('비밀번호가 변경되었습니다.')).toBeNull();

  await fireEvent.press(screen.getByText('접속 이력'));
  await act(async () => nav.goBack());
  await flush();
  expect(screen.queryByText('비밀번호가 변경되었습니다.')).toBeNull();
});

test('a PIN change opened from the hub returns to it with its toast', async () => {
  signedInAs(server);
  server.on('POST', '/api/v1/me/pin', ok(null));
  await renderStack(
    [
      { name: 'Settings', component: SettingsScreen },
      { name: 'PinChange', component: PinChangeScreen },
    ],
    AuthProvider,
  );
  await flush();
  await fireEvent.press(screen.getByText('로그인 비밀번호 변경'));
  await fireEvent.changeText(screen.getByLabelText('현재 비밀번호'), '135790');
  await fireEvent.changeText(screen.getByLabelText('새로운 비밀번호'), '246813');
  await fireEvent.changeText(screen.getByLabelText('새로운 비밀번호 확인'), '246813');
  await fireEvent.press(screen.getByRole('button', { name: '변경하기' }));
  await flush();
  expect(await screen.findByText('비밀번호가 변경되었습니다.')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: '설정' })).toBeOnTheScreen();
});

test('sign-out asks first, reads "로그아웃 중..." while it runs, and ends the session', async () => {
  await openSettings();
  await fireEvent.press(screen.getByText('로그아웃'));
  expect(alerts.texts()).toEqual([['로그아웃', '로그아웃 하시겠습니까?']]);
  await alerts.press('취소');
  expect(server.calls('POST', '/api/v1/auth/logout')).toEqual([]);

  const logout = deferred();
  server.on('POST', '/api/v1/auth/logout', logout);
  await alerts.press('로그아웃');
  expect(screen.getByText('로그아웃 중...')).toBeOnTheScreen();
  logout.resolve(ok(null));
  await flush();
  expect(server.calls('POST', '/api/v1/auth/logout')[0].body).toEqual({ refreshToken: 'refresh-1' });
  expect(secureStoreMock.values.has('orvalo.accessToken')).toBe(false);
  // Nobody is signed in: the screen draws nothing.
  expect(screen.queryByText('설정')).toBeNull();
});

test('a sign-out that fails says so instead of failing silently', async () => {
  await openSettings();
  secureStoreMock.fail('delete');
  await fireEvent.press(screen.getByText('로그아웃'));
  await alerts.press('로그아웃');
  await flush();
  expect(alerts.texts()[1]).toEqual(['로그아웃 실패', '로그아웃하지 못했습니다. 잠시 후 다시 시도해주세요.']);
});

test('the cache clear deletes the local values but not the biometric flag, then signs out', async () => {
  secureStoreMock.values.set('orvalo.favoriteAssets', '["AU"]');
  secureStoreMock.values.set('orvalo.notificationReadIds', '["price-alert"]');
  secureStoreMock.values.set('orvalo.faceIdEnabled', 'true');
  await openSettings();
  await fireEvent.press(screen.getByText('캐시 삭제'));
  const dialog = screen.getByLabelText('캐시를 삭제할까요?');
  expect(dialog).toBeOnTheScreen();
  expect(screen.getByText('앱 캐시와 로컬 저장값이 삭제되며,\n자동 로그아웃됩니다.')).toBeOnTheScreen();

  const logout = deferred();
  server.on('POST', '/api/v1/auth/logout', logout);
  await fireEvent.press(screen.getByRole('button', { name: '삭제하기' }));
  expect(screen.getByRole('button', { name: '삭제 중...' })).toBeDisabled();
  expect(screen.getByRole('button', { name: '닫기' })).toBeDisabled();
  expect(secureStoreMock.values.has('orvalo.favoriteAssets')).toBe(false);
  expect(secureStoreMock.values.has('orvalo.notificationReadIds')).toBe(false);
  expect(secureStoreMock.values.get('orvalo.faceIdEnabled')).toBe('true');
  logout.resolve(ok(null));
  await flush();
  expect(secureStoreMock.values.has('orvalo.refreshToken')).toBe(false);
  expect(alerts.calls).toEqual([]);
});

test('"닫기" closes the cache modal without deleting anything', async () => {
  secureStoreMock.values.set('orvalo.favoriteAssets', '["AU"]');
  await openSettings();
  await fireEvent.press(screen.getByText('캐시 삭제'));
  await fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  expect(screen.queryByLabelText('캐시를 삭제할까요?')).toBeNull();
  expect(secureStoreMock.values.get('orvalo.favoriteAssets')).toBe('["AU"]');
});
