/*
 * Tests the biometric helpers without a screen, against a fake device and a fake store. The two
 * halves treat failure differently: authentication turns every failure tried here into false,
 * while a failed read of the flag is passed on to the caller. A caller can therefore tell "off"
 * from "could not be read", but not a cancelled prompt from a broken one.
 */
import { localAuthMock } from '../../../testing/fakeLocalAuth';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import { biometricAuthenticate, biometricAvailable, getFaceIdEnabled, setFaceIdEnabled } from '../biometrics';

jest.mock('../../../platform/localAuth');
jest.mock('../../../platform/secureStore');

const KEY = 'orvalo.faceIdEnabled';

beforeEach(() => {
  localAuthMock.reset();
  secureStoreMock.reset();
});

describe('biometricAvailable and biometricAuthenticate', () => {
  test.each([
    ['no hardware', { hardware: false, enrolled: true }, false],
    ['hardware, nothing enrolled', { hardware: true, enrolled: false }, false],
    ['hardware and an enrolled biometric', { hardware: true, enrolled: true }, true],
  ])('%s', async (_name, device, available) => {
    Object.assign(localAuthMock, device);
    // A success is queued in every row, so a false result can come only from the availability
    // check and not from the prompt.
    localAuthMock.next({ success: true });
    expect(await biometricAvailable()).toBe(available);
    expect(await biometricAuthenticate('잠금 해제')).toBe(available);
    // Without a usable biometric no prompt is shown at all.
    expect(localAuthMock.prompts).toEqual(available ? [{ promptMessage: '잠금 해제', cancelLabel: '취소' }] : []);
  });

  test.each([
    ['a cancelled or failed prompt', () => localAuthMock.next({ success: false })],
    ['a prompt that throws', () => localAuthMock.next(new Error('lockout'))],
    ['a failing availability question', () => localAuthMock.fail('isEnrolled')],
  ])('%s gives false and never throws', async (_name, arrange) => {
    // The device is made usable first, so that false comes from the arranged failure and not from
    // missing hardware or enrolment.
    localAuthMock.hardware = true;
    localAuthMock.enrolled = true;
    arrange();
    await expect(biometricAuthenticate()).resolves.toBe(false);
  });

  test('the default prompt message', async () => {
    localAuthMock.hardware = true;
    localAuthMock.enrolled = true;
    await biometricAuthenticate();
    expect(localAuthMock.prompts[0].promptMessage).toBe('본인 확인을 위해 인증해 주세요');
  });
});

describe('the biometric-unlock flag', () => {
  // Only the exact lowercase "true" counts as on; any other text in the table, and a missing key,
  // read as off.
  test.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [null, false],
  ])('stored %p reads as %p', async (stored, on) => {
    // The null row writes nothing, so it covers a key that was never stored.
    if (stored !== null) secureStoreMock.values.set(KEY, stored);
    expect(await getFaceIdEnabled()).toBe(on);
  });

  test('is written as "true" or "false", never deleted', async () => {
    await setFaceIdEnabled(true);
    expect(secureStoreMock.values.get(KEY)).toBe('true');
    await setFaceIdEnabled(false);
    expect(secureStoreMock.values.get(KEY)).toBe('false');
    // Final values alone would not reveal a delete followed by a write, so the recorded calls are
    // checked as well.
    expect(secureStoreMock.calls.filter((c) => c.op === 'delete')).toEqual([]);
  });

  test('a store failure reaches the caller', async () => {
    secureStoreMock.fail('get');
    await expect(getFaceIdEnabled()).rejects.toThrow();
  });
});
