import { getItem, setItem } from '../platform/secureStore';
import { FAVORITE_ASSETS_KEY } from './keys';

// The starred base asset codes, in the order they were starred. Never fails: anything
// unreadable counts as no favourites.
export async function loadFavorites(): Promise<string[]> {
  try {
    const stored = await getItem(FAVORITE_ASSETS_KEY);
    if (!stored) return [];
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((code): code is string => typeof code === 'string');
  } catch {
    return [];
  }
}

// Stars or unstars one code and returns the new list, which the caller shows even when the
// write failed.
export async function toggleFavorite(assetCode: string): Promise<string[]> {
  const current = await loadFavorites();
  const next = current.includes(assetCode) ? current.filter((code) => code !== assetCode) : [...current, assetCode];
  try {
    await setItem(FAVORITE_ASSETS_KEY, JSON.stringify(next));
  } catch {
    // A favourite that was not saved is only a star that will not be there next time.
  }
  return next;
}
