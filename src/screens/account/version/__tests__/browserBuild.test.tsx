import { screen } from '@testing-library/react-native';

import { installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { flush } from '../../__tests__/helpers';
import { AppVersionScreen } from '../AppVersionScreen';

// The browser build: a version name from the app's configuration, and no build number.
jest.mock('../../../../platform/appInfo', () => ({
  installedApp: () => ({ versionName: '1.0.0', buildNumber: null }),
}));
jest.mock('../../../../platform/deviceInfo');

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

test.each([
  [
    'the same version with a build number',
    { latestVersion: '1.0.0', latestBuildCode: 1 },
    '최신 버전을 사용 중입니다.',
  ],
  ['a newer version', { latestVersion: '1.0.1', latestBuildCode: 1 }, '최신 버전 V1.0.1 업데이트가 가능합니다.'],
])('without a build number of its own, only the versions are compared: %s', async (_case, release, status) => {
  server.on('GET', '/api/v1/app-version', ok(release));
  await renderScreen('AppVersion', AppVersionScreen);
  await flush();
  expect(screen.getByText(status)).toBeOnTheScreen();
  expect(screen.getByText('V1.0.0')).toBeOnTheScreen();
});
