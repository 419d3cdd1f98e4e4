import { api, type MarketingPrefs } from '../../../api';
import { getItem, setItem } from '../../../platform/secureStore';
import { MARKETING_PREFS_KEY } from '../../../storage';

export type { MarketingPrefs };

export const DEFAULT_MARKETING_PREFS: MarketingPrefs = Object.freeze({ email: false, smsPush: false });

/** Where loaded consents came from: the server, or (when it could not be asked) the device copy or defaults. */
export type LoadedMarketingPrefs = { prefs: MarketingPrefs; fromServer: boolean };

function fromReply(data: unknown): MarketingPrefs {
  const reply = (data ?? {}) as Partial<MarketingPrefs>;
  return { email: reply.email === true, smsPush: reply.smsPush === true };
}

async function readDeviceCopy(): Promise<MarketingPrefs> {
  try {
    const stored = await getItem(MARKETING_PREFS_KEY);
    const prefs = { ...DEFAULT_MARKETING_PREFS };
    if (!stored) return prefs;
    const parsed: unknown = JSON.parse(stored);
    if (parsed && typeof parsed === 'object') Object.assign(prefs, parsed);
    return prefs;
  } catch {
    return { ...DEFAULT_MARKETING_PREFS };
  }
}

/** The consents from the server, kept as the device copy; the copy, then both off, when that fails. Never fails. */
export async function loadMarketingPrefsWithSource(): Promise<LoadedMarketingPrefs> {
  try {
    const { data } = await api.marketingConsents();
    const prefs = fromReply(data);
    await setItem(MARKETING_PREFS_KEY, JSON.stringify(prefs));
    return { prefs, fromServer: true };
  } catch {
    return { prefs: await readDeviceCopy(), fromServer: false };
  }
}

export async function loadMarketingPrefs(): Promise<MarketingPrefs> {
  return (await loadMarketingPrefsWithSource()).prefs;
}

/** Sends both consents; fails when the server call fails. The server's answer becomes the device copy. */
export async function saveMarketingPrefs(prefs: MarketingPrefs): Promise<void> {
  const { data } = await api.updateMarketingConsents({ email: prefs.email, smsPush: prefs.smsPush });
  try {
    await setItem(MARKETING_PREFS_KEY, JSON.stringify(fromReply(data)));
  } catch {
    // The server holds the consent; a stale device copy only matters while it is unreachable.
  }
}
