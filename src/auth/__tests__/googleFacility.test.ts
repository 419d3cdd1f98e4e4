import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import * as facility from '../../platform/googleSignIn';

// The device wrapper over the library (its native side replaced by the library's own jest
// stand-in): library codes become the wrapper's, answers become { type, idToken }.

afterEach(() => jest.restoreAllMocks());

test.each([
  ['cancelled', statusCodes.SIGN_IN_CANCELLED, facility.SIGN_IN_CANCELLED],
  ['in progress', statusCodes.IN_PROGRESS, facility.IN_PROGRESS],
  ['no Play services', statusCodes.PLAY_SERVICES_NOT_AVAILABLE, facility.PLAY_SERVICES_NOT_AVAILABLE],
  ['another code', 'DEVELOPER_ERROR', 'DEVELOPER_ERROR'],
])('a sign-in failing with the library code for %s fails with the wrapper code', async (_case, libraryCode, code) => {
  jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(Object.assign(new Error('x'), { code: libraryCode }));
  await expect(facility.signIn()).rejects.toMatchObject({ code });
});

test('Play services are checked with the update dialog, and their failure is translated', async () => {
  const check = jest
    .spyOn(GoogleSignin, 'hasPlayServices')
    .mockRejectedValue(Object.assign(new Error('x'), { code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE }));
  await expect(facility.hasPlayServices()).rejects.toMatchObject({ code: facility.PLAY_SERVICES_NOT_AVAILABLE });
  expect(check).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
});

test('answers: success carries the ID token, a closed dialog is cancelled', async () => {
  expect(facility.isPresent()).toBe(true);
  await expect(facility.signIn()).resolves.toEqual({ type: 'success', idToken: 'mockIdToken' });
  jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null });
  await expect(facility.signIn()).resolves.toEqual({ type: 'cancelled' });
});
