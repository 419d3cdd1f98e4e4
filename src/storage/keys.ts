// Keys of the app's own lists and preferences in the secure store.
export const FAVORITE_ASSETS_KEY = 'orvalo.favoriteAssets';
export const NOTIFICATION_READ_IDS_KEY = 'orvalo.notificationReadIds';
export const NOTIFICATION_PREFS_KEY = 'orvalo.notificationPrefs';
export const MARKETING_PREFS_KEY = 'orvalo.marketingPrefs';

// What belongs to the signed-in member rather than to the device: it leaves with the member's
// session, so the next member on the device never reads it as theirs.
export const MEMBER_KEYS: readonly string[] = [MARKETING_PREFS_KEY];

// What clearing the cache removes. The session tokens and the biometric flag are not here.
export const CACHED_KEYS: readonly string[] = [
  FAVORITE_ASSETS_KEY,
  NOTIFICATION_READ_IDS_KEY,
  NOTIFICATION_PREFS_KEY,
  MARKETING_PREFS_KEY,
];
