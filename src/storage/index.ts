export { loadFavorites, toggleFavorite } from './favorites';
export { clearAppCache, clearMemberValues } from './cache';
export {
  CACHED_KEYS,
  FAVORITE_ASSETS_KEY,
  MARKETING_PREFS_KEY,
  MEMBER_KEYS,
  NOTIFICATION_PREFS_KEY,
  NOTIFICATION_READ_IDS_KEY,
} from './keys';
