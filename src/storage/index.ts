export { loadFavorites, toggleFavorite } from './favorites';
export { clearAppCache } from './cache';
export {
  CACHED_KEYS,
  FAVORITE_ASSETS_KEY,
  MARKETING_PREFS_KEY,
  NOTIFICATION_PREFS_KEY,
  NOTIFICATION_READ_IDS_KEY,
} from './keys';
