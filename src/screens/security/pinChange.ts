import { ApiError, api, type PendingWrite, type WriteSecret } from '../../api';
import {
  loadPendingWrites,
  needsSecret,
  pendingWriteOf,
  resolvePendingWrite,
  RESEND_DELAYS_MS,
} from '../../api/pendingWrites';
import { makeClientId } from '../../format';
import type { PendingWriteOptions } from '../../hooks/usePendingWrite';

/** Nothing of a PIN change is kept but its id: both PINs are secrets and travel beside it. */
export type PinChangeWrite = Record<string, never>;

/** What the exchange made of a change: the new PIN is in force, or the old one still is. */
export type PinChangeResult = { changed: true } | { changed: false; refusal: ApiError | null };

export const PIN_CHANGE_ID_PREFIX = 'pin-';
const PIN_CHANGE_ID_RANDOM_LENGTH = 8;

export const PIN_CHANGE_SECRET = { pin: 'pin', current: 'currentPin' } as const;

async function sendPinChange(
  _write: PinChangeWrite,
  requestId: string,
  secret: WriteSecret | null,
): Promise<PinChangeResult> {
  await api.setPin(secret?.[PIN_CHANGE_SECRET.pin] ?? '', secret?.[PIN_CHANGE_SECRET.current] ?? null, requestId);
  return { changed: true };
}

/** The outcome of the change sent under `requestId`, read without its PINs, so no try is spent. */
export async function lookUpPinChange(requestId: string): Promise<PinChangeResult> {
  const { data } = await api.pinChangeOutcome(requestId);
  if (data.status === 'CHANGED') return { changed: true };
  // Not received: the exchange has closed the id, so the change can no longer arrive.
  const refusal = data.status === 'REFUSED' && data.error ? new ApiError(data.error.code, data.error.message, 400) : null;
  return { changed: false, refusal };
}

/**
 * The PIN change as a pending write. The exchange looks its id up before it judges the current
 * PIN, which the change itself makes wrong: a resend with the same PINs is answered with the
 * first outcome and spends no try, and a refusal of it is that outcome. Without the PINs (after
 * a restart) the outcome is read by the id.
 */
export const pinChangeWriteOptions: PendingWriteOptions<PinChangeWrite, PinChangeResult, unknown> = {
  newRequestId: () => makeClientId(PIN_CHANGE_ID_PREFIX, PIN_CHANGE_ID_RANDOM_LENGTH),
  send: sendPinChange,
  outcomeOf: (write) => lookUpPinChange(write.requestId),
  isFailedRecord: (result) => !result.changed,
  checkedBeforeId: [],
  newIdAfterRefusal: true,
};

/**
 * A change an earlier run sent and never heard back from, settled from outside the screens (the
 * lock screen comes first after a restart, when the PINs are gone): read by its id until the
 * exchange answers, while `active()` holds. Null when there is none to settle.
 */
export async function settleEarlierPinChange(
  active: () => boolean,
  onChecking: () => void,
): Promise<PinChangeResult | null> {
  await loadPendingWrites();
  const found = pendingWriteOf<PinChangeWrite>('pinChange');
  // One still holding its PINs belongs to this run's screen, which sends it again itself.
  if (!found || !needsSecret(found) || !active()) return null;
  onChecking();
  const write: PendingWrite<PinChangeWrite> = found;
  const longest = RESEND_DELAYS_MS[RESEND_DELAYS_MS.length - 1];
  for (let round = 0; active(); round += 1) {
    try {
      const result = await lookUpPinChange(write.requestId);
      resolvePendingWrite('pinChange', write.requestId);
      return result;
    } catch {
      // No answer: asked again, at the waits of a resend and then at the longest one.
    }
    const waitMs = RESEND_DELAYS_MS[round] ?? longest;
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    if (pendingWriteOf('pinChange')?.requestId !== write.requestId) return null;
  }
  return null;
}
