import * as Application from 'expo-application';

// The installed application's version name and build number, as the platform reports them.
export type InstalledApp = { versionName: string | null; buildNumber: string | null };

export function installedApp(): InstalledApp {
  return { versionName: Application.nativeApplicationVersion, buildNumber: Application.nativeBuildVersion };
}
