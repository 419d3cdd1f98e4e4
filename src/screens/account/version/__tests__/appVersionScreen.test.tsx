import { fireEvent, screen } from '@testing-library/react-native';

import { linkingMock } from '../../../../testing/fakeDevice';
import { deferred, fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { flush, recordAlerts } from '../../__tests__/helpers';
import { AppVersionScreen } from '../AppVersionScreen';

jest.mock('../../../../platform/appInfo');
jest.mock('../../../../platform/deviceInfo');
jest.mock('../../../../platform/linking');

const RELEASE = {
  latestVersion: '1.1.0',
  latestBuildCode: 20,
  downloadUrl: 'https://downloads.example.com/orvalo-1.1.0.apk',
  releaseNotes: '주문 화면이 빨라졌습니다.',
  apkUpdatedAt: '2025-05-01T03:00:00Z',
  apkSizeBytes: 1.5 * 1024 * 1024,
};

let server: FakeServer;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  server = installFakeServer();
  linkingMock.reset();
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
  server.restore();
});

async function open(reply: Parameters<FakeServer['on']>[2]) {
  server.on('GET', '/api/v1/app-version', reply);
  await renderScreen('AppVersion', AppVersionScreen);
  await flush();
}

test('while the check runs it says so; an update shows its notes, package line and button, and the phone', async () => {
  const reply = deferred();
  server.on('GET', '/api/v1/app-version', reply);
  await renderScreen('AppVersion', AppVersionScreen);
  expect(screen.getByText('최신 버전을 확인하는 중입니다.')).toBeOnTheScreen();
  expect(screen.getByText('V1.0.0')).toBeOnTheScreen();
  expect(screen.getByText('build 12')).toBeOnTheScreen();

  reply.resolve(ok(RELEASE));
  await flush();
  expect(screen.getByText('최신 버전 V1.1.0 업데이트가 가능합니다.')).toBeOnTheScreen();
  expect(screen.getByText('주문 화면이 빨라졌습니다.')).toBeOnTheScreen();
  expect(screen.getByText(/^APK 1\.5MB · 배포 .*2025/)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '최신 버전으로 업데이트' })).toBeOnTheScreen();
  expect(screen.getByText('Android 14')).toBeOnTheScreen();
  expect(screen.getByText('samsung SM-S918N')).toBeOnTheScreen();
});

test('no update: the notes still show, but no package line and no button', async () => {
  await open(ok({ ...RELEASE, latestVersion: '1.0.0', latestBuildCode: 12, apkSizeBytes: '1572864' }));
  expect(screen.getByText('최신 버전을 사용 중입니다.')).toBeOnTheScreen();
  expect(screen.getByText('주문 화면이 빨라졌습니다.')).toBeOnTheScreen();
  expect(screen.queryByText(/^APK/)).toBeNull();
  expect(screen.queryByRole('button', { name: '최신 버전으로 업데이트' })).toBeNull();
});

test.each([
  ['the server fails', fail('INTERNAL_ERROR', '오류', 500)],
  ['the reply has no latestVersion', ok({ releaseNotes: '무엇' })],
])('when %s the screen says the check failed, never that the version is current, and offers a retry', async (_case, reply) => {
  await open(reply);
  // A failed GET is tried three times before the screen hears of it.
  expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('최신 버전을 확인하지 못했습니다.');
  expect(screen.queryByText('최신 버전을 사용 중입니다.')).toBeNull();
  expect(screen.queryByText('무엇')).toBeNull();
  expect(screen.queryByRole('button', { name: '최신 버전으로 업데이트' })).toBeNull();
  expect(alerts.calls).toEqual([]);

  server.on('GET', '/api/v1/app-version', ok(RELEASE));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('최신 버전 V1.1.0 업데이트가 가능합니다.')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a missing size or date shows "-"', async () => {
  await open(ok({ latestVersion: '2.0.0', downloadUrl: RELEASE.downloadUrl }));
  expect(screen.getByText('APK - · 배포 -')).toBeOnTheScreen();
});

test('the update opens the download page after the confirmation, once the system says it can', async () => {
  await open(ok(RELEASE));
  await fireEvent.press(screen.getByRole('button', { name: '최신 버전으로 업데이트' }));
  expect(alerts.texts()).toEqual([
    [
      '앱 업데이트',
      '최신 버전 V1.1.0 APK를 다운로드할까요?\n\n다운로드 후 설치 확인 화면에서 승인하면 업데이트가 진행됩니다.',
    ],
  ]);
  await alerts.press('취소');
  expect(linkingMock.asked).toEqual([]);

  await alerts.press('업데이트');
  await flush();
  expect(linkingMock.asked).toEqual([RELEASE.downloadUrl]);
  expect(linkingMock.opened).toEqual([RELEASE.downloadUrl]);
  expect(alerts.calls).toHaveLength(1);
});

test.each([
  ['no download address', { downloadUrl: '' }],
  ['a plain http address', { downloadUrl: 'http://downloads.example.com/orvalo.apk' }],
  ['another scheme', { downloadUrl: 'intent://install#Intent;end' }],
])('%s: "업데이트 확인 실패" without the confirmation, and nothing is opened', async (_case, change) => {
  await open(ok({ ...RELEASE, ...change }));
  await fireEvent.press(screen.getByRole('button', { name: '최신 버전으로 업데이트' }));
  expect(alerts.texts()).toEqual([['업데이트 확인 실패', '최신 버전 정보를 불러오지 못했습니다.']]);
  expect(linkingMock.asked).toEqual([]);
  expect(linkingMock.opened).toEqual([]);
});

test.each([
  ['the system cannot open it', () => (linkingMock.canOpen = false)],
  ['opening fails', () => (linkingMock.openError = new Error('no browser'))],
])('%s: "업데이트 실패", and the button works again', async (_case, arrange) => {
  arrange();
  await open(ok(RELEASE));
  await fireEvent.press(screen.getByRole('button', { name: '최신 버전으로 업데이트' }));
  await alerts.press('업데이트');
  await flush();
  expect(alerts.texts()[1]).toEqual(['업데이트 실패', '다운로드 페이지를 열 수 없습니다. 잠시 후 다시 시도해주세요.']);
  expect(screen.getByRole('button', { name: '최신 버전으로 업데이트' })).toBeEnabled();
});

test('an answer after the screen closed changes nothing', async () => {
  const reply = deferred();
  server.on('GET', '/api/v1/app-version', reply);
  const { unmount } = await renderScreen('AppVersion', AppVersionScreen);
  await unmount();
  reply.resolve(ok(RELEASE));
  await flush();
  expect(alerts.calls).toEqual([]);
});
