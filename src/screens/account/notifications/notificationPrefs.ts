import { getItem, setItem } from '../../../platform/secureStore';
import { NOTIFICATION_PREFS_KEY } from '../../../storage';

export type NotificationSwitchKey =
  'tradeOrder' | 'transfer' | 'stacking' | 'gift' | 'marketTrend' | 'priceMove' | 'news';

/** One boolean per kind of notification (true: on); members read from storage beyond these stay in it. */
export type NotificationPrefs = Record<NotificationSwitchKey, boolean> & Record<string, unknown>;

export const DEFAULT_PREFS: Readonly<Record<NotificationSwitchKey, boolean>> = Object.freeze({
  tradeOrder: true,
  transfer: true,
  stacking: true,
  gift: true,
  marketTrend: true,
  priceMove: true,
  news: true,
});

/** The stored switches over the defaults: nothing stored, or anything unreadable, reads as all on. Never fails. */
export async function loadNotificationPrefs(): Promise<NotificationPrefs> {
  try {
    const stored = await getItem(NOTIFICATION_PREFS_KEY);
    const prefs: NotificationPrefs = { ...DEFAULT_PREFS };
    if (!stored) return prefs;
    const parsed: unknown = JSON.parse(stored);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) Object.assign(prefs, parsed);
    return prefs;
  } catch {
    return { ...DEFAULT_PREFS };
  }
}

/** Writes the whole record; a failed write is swallowed. */
export async function saveNotificationPrefs(prefs: NotificationPrefs): Promise<void> {
  try {
    await setItem(NOTIFICATION_PREFS_KEY, JSON.stringify(prefs));
  } catch {
    // The switch stays where the member put it for this visit; the next one reads what was stored.
  }
}
