// Browser build only. expo-secure-store has no web implementation, so values are kept in the
// page's session storage. This is NOT secure storage: anything on the page can read it. It
// exists so the app can be run and tested in a browser; the device build uses secureStore.ts.

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}
