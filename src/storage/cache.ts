import { deleteItem } from '../platform/secureStore';
import { CACHED_KEYS, MEMBER_KEYS } from './keys';

async function deleteQuietly(key: string): Promise<void> {
  try {
    await deleteItem(key);
  } catch {
    // One key that could not be deleted must not keep the others or the sign-out waiting.
  }
}

// Deletes the stored lists and preferences at once; never fails.
export async function clearAppCache(): Promise<void> {
  await Promise.all(CACHED_KEYS.map(deleteQuietly));
}

// Deletes what the member who leaves kept on the device; never fails.
export async function clearMemberValues(): Promise<void> {
  await Promise.all(MEMBER_KEYS.map(deleteQuietly));
}
