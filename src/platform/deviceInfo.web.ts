import type { DeviceConstants } from './deviceInfo';

// Browser build only: a page knows no phone model or OS release.
export type { DeviceConstants };

export function deviceConstants(): DeviceConstants {
  return { osRelease: '', brand: '', model: '' };
}
