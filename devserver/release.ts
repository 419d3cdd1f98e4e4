// The app release the exchange announces: the app's own build configuration, unless a control
// has announced another one for this run.
import { badRequest, boundedInt, isPlainText, textParam } from './http';
import type { ServerOptions } from './options';

export type Release = { latestVersion: string; latestBuildCode: number | null; releaseNotes: string };

const DEFAULT_NOTES = '안정성이 개선되었습니다.';
const VERSION_NAME = /^\d{1,6}(\.\d{1,6}){0,3}(-[0-9A-Za-z.]{1,20})?$/;
const MAX_NOTES = 500;
const MAX_BUILD_CODE = 2_100_000_000;

export function configuredRelease(options: ServerOptions): Release {
  return {
    latestVersion: options.latestVersion,
    latestBuildCode: options.latestBuildCode,
    releaseNotes: DEFAULT_NOTES,
  };
}

/** A release as the control sets it: a version name, and optionally a build number and notes. */
export function parseRelease(body: Record<string, unknown>): Release {
  const latestVersion = textParam(body.latestVersion);
  if (latestVersion === undefined || !VERSION_NAME.test(latestVersion)) {
    throw badRequest('latestVersion 값은 1.2.0 같은 버전 이름이어야 합니다.');
  }
  const releaseNotes = textParam(body.releaseNotes) ?? DEFAULT_NOTES;
  if (releaseNotes.length > MAX_NOTES || !isPlainText(releaseNotes, true)) {
    throw badRequest(`releaseNotes 값은 ${MAX_NOTES}자 이내의 온전한 글이어야 합니다.`);
  }
  const latestBuildCode =
    body.latestBuildCode === null || body.latestBuildCode === undefined
      ? null
      : boundedInt(body.latestBuildCode, 0, 0, MAX_BUILD_CODE, 'latestBuildCode 값은 0 이상의 정수여야 합니다.');
  return { latestVersion, latestBuildCode, releaseNotes };
}
