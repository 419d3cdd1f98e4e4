import { Platform } from 'react-native';

// The phone's OS release, brand and model from the platform constants; empty where it gives none.
export type DeviceConstants = { osRelease: string; brand: string; model: string };

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function deviceConstants(): DeviceConstants {
  const constants = (Platform.constants ?? {}) as Record<string, unknown>;
  return { osRelease: textOf(constants.Release), brand: textOf(constants.Brand), model: textOf(constants.Model) };
}
