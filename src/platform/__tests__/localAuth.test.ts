import * as LocalAuthentication from 'expo-local-authentication';

import * as webLocalAuth from '../localAuth.web';
import { authenticate, hasHardware, isEnrolled } from '../localAuth';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const device = jest.mocked(LocalAuthentication);

test('the prompt shows the message and cancel label and allows the device credential', async () => {
  device.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });

  await expect(authenticate({ promptMessage: '소벨라 잠금 해제', cancelLabel: '취소' })).resolves.toEqual({
    success: false,
  });
  expect(device.authenticateAsync).toHaveBeenCalledWith({
    promptMessage: '소벨라 잠금 해제',
    cancelLabel: '취소',
    disableDeviceFallback: false,
  });
});

test('hardware and enrolment are the device’s answers', async () => {
  device.hasHardwareAsync.mockResolvedValueOnce(true);
  device.isEnrolledAsync.mockResolvedValueOnce(false);
  await expect(hasHardware()).resolves.toBe(true);
  await expect(isEnrolled()).resolves.toBe(false);
});

test('the browser build has no biometric and every prompt fails', async () => {
  await expect(webLocalAuth.hasHardware()).resolves.toBe(false);
  await expect(webLocalAuth.isEnrolled()).resolves.toBe(false);
  await expect(webLocalAuth.authenticate({ promptMessage: 'x', cancelLabel: '취소' })).resolves.toEqual({
    success: false,
  });
});
