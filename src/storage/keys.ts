// Keys of the app's own lists and preferences in the secure store.
export const FAVORITE_ASSETS_KEY = 'orvalo.favoriteAssets';
export const NOTIFICATION_READ_IDS_KEY = 'orvalo.notificationReadIds';
export const NOTIFICATION_PREFS_KEY = 'orvalo.notificationPrefs';
export const MARKETING_PREFS_KEY = 'orvalo.marketingPrefs';

// What clearing the cache removes. The session tokens and the biometric flag are not here.
export const CACHED_KEYS: readonly string[] = [
  FAVORITE_ASSETS_KEY,
  NOTIFICATION_READ_IDS_KEY,
  NOTIFICATION_PREFS_KEY,
  MARKETING_PREFS_KEY,
];
