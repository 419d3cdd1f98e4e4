// The two build settings of the app. Expo inlines EXPO_PUBLIC_ variables when it bundles,
// so each must be read by its full name; the defaults suit the local exchange.
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4000';
const DEFAULT_GOOGLE_WEB_CLIENT_ID = 'local-development.apps.googleusercontent.com';

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  apiBaseUrl: stripTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL),
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || DEFAULT_GOOGLE_WEB_CLIENT_ID,
  // Only the browser build reads this: its Google stand-in hands the local exchange this identity.
  devGoogleIdToken: process.env.EXPO_PUBLIC_DEV_GOOGLE_ID_TOKEN || 'dev:member@example.com',
} as const;
