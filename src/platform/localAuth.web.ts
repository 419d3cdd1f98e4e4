// Browser build only: there is no biometric prompt, so the app always falls back to the PIN.
import type { LocalAuthPrompt } from './localAuth';

export async function hasHardware(): Promise<boolean> {
  return false;
}

export async function isEnrolled(): Promise<boolean> {
  return false;
}

export async function authenticate(_prompt: LocalAuthPrompt): Promise<{ success: boolean }> {
  return { success: false };
}
