import * as localAuth from '../../platform/localAuth';
import * as secureStore from '../../platform/secureStore';

// Belongs to the device installation, not to a member: sign-out and cache clearing keep it.
export const FACE_ID_KEY = 'orvalo.faceIdEnabled';

const DEFAULT_PROMPT = '본인 확인을 위해 인증해 주세요';

/** Whether the device can run a biometric prompt now; every failure counts as no. */
export async function biometricAvailable(): Promise<boolean> {
  try {
    if (!(await localAuth.hasHardware())) return false;
    return await localAuth.isEnrolled();
  } catch {
    return false;
  }
}

/** True only when the member passed the device's prompt; never fails. */
export async function biometricAuthenticate(message: string = DEFAULT_PROMPT): Promise<boolean> {
  if (!(await biometricAvailable())) return false;
  try {
    const result = await localAuth.authenticate({ promptMessage: message, cancelLabel: '취소' });
    return result.success === true;
  } catch {
    return false;
  }
}

export async function getFaceIdEnabled(): Promise<boolean> {
  return (await secureStore.getItem(FACE_ID_KEY)) === 'true';
}

export async function setFaceIdEnabled(on: boolean): Promise<void> {
  await secureStore.setItem(FACE_ID_KEY, on ? 'true' : 'false');
}
