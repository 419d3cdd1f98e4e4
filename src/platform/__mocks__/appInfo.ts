// Stand-in for tests: `jest.mock('<path>/platform/appInfo')`, then set `appInfoMock` from src/testing/fakeDevice.
import { appInfoMock } from '../../testing/fakeDevice';
import type { InstalledApp } from '../appInfo';

export function installedApp(): InstalledApp {
  return { versionName: appInfoMock.versionName, buildNumber: appInfoMock.buildNumber };
}
