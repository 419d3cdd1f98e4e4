import { api, type AppVersionInfo } from '../../../api';
import { roundQuotient, toFixedExact } from '../../../format';
import { installedApp } from '../../../platform/appInfo';
import { deviceConstants } from '../../../platform/deviceInfo';

export type CheckedAppVersion = AppVersionInfo & { updateAvailable: boolean };

/** A build number as a number: 0 when there is none, NaN when it is not numeric (it then never compares). */
export function buildCodeOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : Number(value);
}

/** A build number only where one is given: null for none (the browser build has no build number). */
function knownBuildCode(value: unknown): number | null {
  return value === null || value === undefined || value === '' ? null : buildCodeOf(value);
}

const installed = installedApp();
export const APP_VERSION: string = installed.versionName || '0.0.0';
const INSTALLED_BUILD_CODE = knownBuildCode(installed.buildNumber);
export const APP_BUILD_CODE: number = INSTALLED_BUILD_CODE ?? 0;

/** "1.2.3-beta.4" → [1, 2, 3, 0, 4]: split at points and hyphens, digits kept, empty pieces 0. */
export function versionParts(text: string): number[] {
  return text.split(/[.-]/).map((piece) => {
    const digits = piece.replace(/[^0-9]/g, '');
    const n = digits === '' ? 0 : Number(digits);
    return Number.isFinite(n) ? n : 0;
  });
}

/** Whether `candidate` is a newer version than `current`, position by position, a missing part counting 0. */
export function isNewerVersion(candidate: string, current: string = APP_VERSION): boolean {
  const a = versionParts(candidate);
  const b = versionParts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * A newer version name, or a higher build number, is an update. Builds are compared only where both
 * are known (`buildCode` null: this installation has none), so no update is offered to the same
 * version for want of a build number.
 */
export function isUpdateAvailable(info: AppVersionInfo, version: string, buildCode: number | null): boolean {
  const latestBuild = knownBuildCode(info.latestBuildCode);
  const newerBuild = latestBuild !== null && buildCode !== null && latestBuild > buildCode;
  return isNewerVersion(info.latestVersion, version) || newerBuild;
}

/** The newest release the server announces, with whether it is newer than this installation. */
export async function loadAppVersionInfo(): Promise<CheckedAppVersion> {
  const { data } = await api.appVersion();
  if (!data || typeof data.latestVersion !== 'string') throw new Error('최신 버전 정보가 없습니다.');
  return { ...data, updateAvailable: isUpdateAvailable(data, APP_VERSION, INSTALLED_BUILD_CODE) };
}

/** Only an https address is handed to the system opener: anything else is no download page. */
export function isHttpsUrl(value: unknown): value is string {
  return typeof value === 'string' && /^https:\/\/[^\s/?#]+[^\s]*$/i.test(value);
}

/** "1.5MB" for 1.5 × 1024 × 1024 bytes; null unless the size travels as a JSON number. */
export function packageSizeText(bytes: unknown): string | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return null;
  return `${toFixedExact(roundQuotient(bytes, 1024 * 1024, 1), 1)}MB`;
}

/** The device's local date and time in its own locale; null for nothing or an unreadable time. */
export function publicationText(at: unknown): string | null {
  if (typeof at !== 'string' || at === '') return null;
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? null : date.toLocaleString();
}

/** The phone as the version screen names it: "Android 14", "samsung SM-S918N". */
export function deviceInfo(): { os: string; model: string } {
  const { osRelease, brand, model } = deviceConstants();
  const os = `Android ${osRelease.trim()}`.trim();
  const named = [brand.trim(), model.trim()].filter(Boolean).join(' ');
  return { os, model: named || 'Android' };
}
