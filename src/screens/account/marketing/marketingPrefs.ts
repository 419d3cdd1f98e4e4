import { api, type MarketingPrefs } from '../../../api';
import { setItem } from '../../../platform/secureStore';
import { MARKETING_PREFS_KEY } from '../../../storage';

export type { MarketingPrefs };

export const DEFAULT_MARKETING_PREFS: MarketingPrefs = Object.freeze({ email: false, smsPush: false });

function fromReply(data: unknown): MarketingPrefs {
  const reply = (data ?? {}) as Partial<MarketingPrefs>;
  return { email: reply.email === true, smsPush: reply.smsPush === true };
}

async function keepDeviceCopy(prefs: MarketingPrefs): Promise<void> {
  try {
    await setItem(MARKETING_PREFS_KEY, JSON.stringify(prefs));
  } catch {
    // The server holds the consent; the copy is only a record of its last answer.
  }
}

// The save still on its way. A load waits for it, so a member who changes a consent and goes
// straight back is not shown the answer of a read that overtook the write.
let savePending: Promise<unknown> | null = null;

/**
 * The consents as the server holds them. Fails when the server cannot be read: a device copy or
 * both off would report a choice the member may not hold.
 */
export async function loadMarketingPrefs(): Promise<MarketingPrefs> {
  if (savePending) await savePending.catch(() => {});
  const { data } = await api.marketingConsents();
  const prefs = fromReply(data);
  await keepDeviceCopy(prefs);
  return prefs;
}

/** Sends both consents; fails when the server call fails. The server's answer becomes the device copy. */
export async function saveMarketingPrefs(prefs: MarketingPrefs): Promise<void> {
  await sendMarketingPrefs(prefs);
}

/** One send of both consents: the server's answer, which also becomes the device copy. */
export async function sendMarketingPrefs(prefs: MarketingPrefs): Promise<MarketingPrefs> {
  const sent = api.updateMarketingConsents({ email: prefs.email, smsPush: prefs.smsPush });
  savePending = sent;
  try {
    const { data } = await sent;
    const held = fromReply(data);
    await keepDeviceCopy(held);
    return held;
  } finally {
    if (savePending === sent) savePending = null;
  }
}

/**
 * Whether a save whose answer went missing was made: the consents as the server holds them when
 * they are the ones sent, otherwise null. The save sends the whole state, so one not made may go again.
 */
export async function findMarketingPrefs(prefs: MarketingPrefs): Promise<MarketingPrefs | null> {
  const { data } = await api.marketingConsents();
  const held = fromReply(data);
  await keepDeviceCopy(held);
  return held.email === prefs.email && held.smsPush === prefs.smsPush ? held : null;
}
