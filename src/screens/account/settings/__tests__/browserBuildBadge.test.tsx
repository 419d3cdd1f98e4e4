import { screen } from '@testing-library/react-native';

import { AuthProvider } from '../../../../auth';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { MEMBER, flush, signedInAs } from '../../__tests__/helpers';
import { SettingsScreen } from '../SettingsScreen';

jest.mock('../../../../platform/secureStore');
jest.mock('../../../../platform/googleSignIn');
// The browser build: a version name from the app's configuration, and no build number.
jest.mock('../../../../platform/appInfo', () => ({
  installedApp: () => ({ versionName: '1.0.0', buildNumber: null }),
}));

let server: FakeServer;
beforeEach(() => {
  secureStoreMock.reset();
  server = installFakeServer();
  server.on('GET', '/api/v1/me/marketing-consents', ok({ email: false, smsPush: false }));
});
afterEach(() => server.restore());

test.each([
  ['the same version with a build number', { latestVersion: '1.0.0', latestBuildCode: 1 }, false],
  ['a newer version', { latestVersion: '1.1.0', latestBuildCode: 1 }, true],
])('without a build number of its own, "NEW" follows the versions only: %s', async (_case, release, badge) => {
  server.on('GET', '/api/v1/app-version', ok(release));
  signedInAs(server, MEMBER);
  await renderScreen('Settings', SettingsScreen, undefined, { wrapper: AuthProvider });
  await flush();
  expect(screen.getByText('v1.0.0')).toBeOnTheScreen();
  expect(screen.queryByText('NEW') !== null).toBe(badge);
});
