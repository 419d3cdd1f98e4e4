import { deviceMock } from '../../../../testing/fakeDevice';
import { installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import {
  APP_BUILD_CODE,
  APP_VERSION,
  deviceInfo,
  isHttpsUrl,
  isNewerVersion,
  isUpdateAvailable,
  loadAppVersionInfo,
  packageSizeText,
  versionParts,
} from '../appVersion';

jest.mock('../../../../platform/appInfo');
jest.mock('../../../../platform/deviceInfo');

test('the installed version and build come from the platform', () => {
  expect(APP_VERSION).toBe('1.0.0');
  expect(APP_BUILD_CODE).toBe(12);
});

test.each([
  ['a tag', '1.2.3-beta.4', [1, 2, 3, 0, 4]],
  ['a leading V', 'V2.0', [2, 0]],
  ['empty and letter pieces', '1..x', [1, 0, 0]],
  ['digits past the double range', `1.${'9'.repeat(400)}`, [1, 0]],
])('version parts with %s', (_case, text, parts) => {
  expect(versionParts(text)).toEqual(parts);
});

test.each([
  ['1.10.0', '1.9.9', true],
  ['1.9.9', '1.10.0', false],
  ['1.2', '1.2.0', false],
  ['1.2.0', '1.2', false],
  ['V1.2.1', '1.2.0', true],
  ['1.2.3-beta.4', '1.2.3', true],
  ['1.2.3-beta', '1.2.3', false],
])('isNewerVersion(%p, %p) is %p', (candidate, current, newer) => {
  expect(isNewerVersion(candidate, current)).toBe(newer);
});

test.each([
  ['equal names, a higher build', { latestVersion: '1.0.0', latestBuildCode: 13 }, '1.0.0', 12, true],
  ['equal names, no build code', { latestVersion: '1.0.0', latestBuildCode: null }, '1.0.0', 12, false],
  ['a lower name with a higher build', { latestVersion: '0.9.0', latestBuildCode: '13' }, '1.0.0', 12, true],
  ['a newer name with a lower build', { latestVersion: '1.1.0', latestBuildCode: 1 }, '1.0.0', 12, true],
  ['an installed build that is not numeric', { latestVersion: '1.0.0', latestBuildCode: 99 }, '1.0.0', NaN, false],
  [
    'no installed build (the browser build), equal names',
    { latestVersion: '1.0.0', latestBuildCode: 1 },
    '1.0.0',
    null,
    false,
  ],
  ['no installed build, a newer name', { latestVersion: '1.0.1', latestBuildCode: 1 }, '1.0.0', null, true],
  ['equal names and builds', { latestVersion: '1.0.0', latestBuildCode: 12 }, '1.0.0', 12, false],
])('%s: updateAvailable %p', (_case, info, version, build, expected) => {
  expect(isUpdateAvailable(info, version, build)).toBe(expected);
});

test.each([
  [1.5 * 1024 * 1024, '1.5MB'],
  [31_457_280, '30.0MB'],
  ['1572864', null],
  [undefined, null],
])('package size %p shows %p', (bytes, text) => {
  expect(packageSizeText(bytes)).toBe(text);
});

test.each([
  ['https://example.com/app.apk', true],
  ['HTTPS://example.com', true],
  ['http://example.com/app.apk', false],
  ['javascript:alert(1)', false],
  ['https://', false],
  ['https://exa mple.com', false],
  [null, false],
])('only an https address opens: %p → %p', (url, allowed) => {
  expect(isHttpsUrl(url)).toBe(allowed);
});

test.each([
  ['14', 'samsung', 'SM-S918N', 'Android 14', 'samsung SM-S918N'],
  ['', '', '', 'Android', 'Android'],
  [' 13 ', '', 'Pixel 8', 'Android 13', 'Pixel 8'],
])('device facts for release %p, brand %p and model %p', (release, brand, model, os, named) => {
  Object.assign(deviceMock, { osRelease: release, brand, model });
  expect(deviceInfo()).toEqual({ os, model: named });
  deviceMock.reset();
});

describe('loadAppVersionInfo', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = installFakeServer();
  });
  afterEach(() => server.restore());

  test('asks without the member token and adds updateAvailable to the record as it came', async () => {
    server.on('GET', '/api/v1/app-version', ok({ latestVersion: '1.0.1', releaseNotes: '개선', apkSizeBytes: 5 }));
    await expect(loadAppVersionInfo()).resolves.toEqual({
      latestVersion: '1.0.1',
      releaseNotes: '개선',
      apkSizeBytes: 5,
      updateAvailable: true,
    });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  test('a reply without latestVersion is a failure', async () => {
    server.on('GET', '/api/v1/app-version', ok({ latestBuildCode: 99 }));
    await expect(loadAppVersionInfo()).rejects.toThrow();
  });
});
