import * as LocalAuthentication from 'expo-local-authentication';

// The device's local authentication. Failures are not caught here: callers decide.

export type LocalAuthPrompt = { promptMessage: string; cancelLabel: string };

export function hasHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

export async function authenticate({ promptMessage, cancelLabel }: LocalAuthPrompt): Promise<{ success: boolean }> {
  // The device's own screen-lock credential stays available inside the prompt.
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage,
    cancelLabel,
    disableDeviceFallback: false,
  });
  return { success: result.success };
}
