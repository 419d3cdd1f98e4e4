import Constants from 'expo-constants';

import type { InstalledApp } from './appInfo';

// Browser build only: nothing is installed, so the app's own build configuration stands in.
export type { InstalledApp };

export function installedApp(): InstalledApp {
  const config = Constants.expoConfig;
  const build = config?.android?.versionCode;
  return { versionName: config?.version ?? null, buildNumber: build === undefined ? null : String(build) };
}
