import { deleteItem, getItem, setItem } from '../platform/secureStore';
import { ApiError } from './client';

// Writes whose outcome is not known yet. A write is kept, with its request id and body, from
// the moment it is sent until the exchange answers it; a lost reply is no answer, so the write is
// sent again under the same id (the exchange answers a repeated id with the first result) and is
// never made anew. Kept in memory for the screens and in the secure store for the next start.
//
// Secrets (the transaction PIN) are never persisted: they stay in memory for resends during this
// run only, and a write restored after a restart that needs one waits for the member to give it.

const PENDING_WRITE_KINDS = [
  'withdrawal',
  'gift',
  'physicalWithdrawal',
  'voucherPurchase',
  'couponRegistration',
  'voucherRegistration',
  // Writes whose outcome is found by a read of what they change, or by a request id of their own.
  'orderCancel',
  'accountDeletion',
  'pinChange',
  'marketingConsent',
  'emailChange',
  'bankAccount',
  'notificationSettings',
  'inquiry',
  'recurringBuy',
  'arsCall',
  'biometricRelease',
] as const;

export type PendingWriteKind = (typeof PENDING_WRITE_KINDS)[number];

/** Fields sent with a write but never stored: names and values, e.g. `{ pin: '123456' }`. */
export type WriteSecret = Readonly<Record<string, string>>;

export type PendingWrite<B = unknown, V = unknown> = {
  kind: PendingWriteKind;
  requestId: string;
  /** The body as sent, without its secret fields. */
  body: B;
  startedAt: number;
  /** What the screen needs to draw the write again (the confirmation, the receipt's lines). */
  view: V | null;
  /** How many times it has gone out: a later answer speaks for an earlier, maybe carried-out, send. */
  sends: number;
  /** Names of the secret fields the write went out with; empty when it needs none. */
  secretFields: string[];
  /** The member it belongs to; another member's session never sees or sends it. */
  ownerId: string | null;
};

export const PENDING_WRITES_KEY = 'orvalo.pendingWrites';

/** Waits between resends of a write whose answer is missing: growing, then the member is told. */
export const RESEND_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 16000];

// Codes that a server reports for itself, not for the write: with a 5xx they say nothing of it.
const SERVER_TROUBLE_CODES = new Set(['INTERNAL_ERROR', 'SERVICE_UNAVAILABLE', 'BAD_GATEWAY', 'GATEWAY_TIMEOUT']);

export type FailureKind = 'outcome' | 'unknown';

/**
 * Whether a failed send tells the write's outcome. A network failure or time-out (status 0), an
 * unreadable reply, a 408, a 5xx without a business code and an ended session do not: the write
 * may have been carried out. A refusal with a code (any 4xx, a 5xx with a business code) does.
 */
export function classifyFailure(failure: unknown): FailureKind {
  if (!(failure instanceof ApiError)) return 'unknown';
  if (failure.status === 0 || failure.status === 408) return 'unknown';
  if (failure.code === 'UNAUTHORIZED' || failure.code === '') return 'unknown';
  // The session ended with its account: a verdict on the session, not on the write.
  if (failure.code === 'ACCOUNT_DELETED') return 'unknown';
  // The client's own code for a reply without a readable error: no verdict of the exchange.
  if (failure.code === 'INTERNAL_ERROR') return 'unknown';
  if (failure.status >= 500 && SERVER_TROUBLE_CODES.has(failure.code)) return 'unknown';
  return 'outcome';
}

let writes: Partial<Record<PendingWriteKind, PendingWrite>> = {};
// By request id, so a secret can never go out with another write.
const secrets = new Map<string, WriteSecret>();
let ownerId: string | null = null;
let loaded: Promise<void> | null = null;
// Bumped by clearing, so a store read begun before a sign-out cannot bring its writes back.
let generation = 0;
let saving: Promise<void> = Promise.resolve();

function isKind(value: string): value is PendingWriteKind {
  return (PENDING_WRITE_KINDS as readonly string[]).includes(value);
}

function readStored(text: string | null): Partial<Record<PendingWriteKind, PendingWrite>> {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const read: Partial<Record<PendingWriteKind, PendingWrite>> = {};
  for (const [kind, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (!isKind(kind) || typeof value !== 'object' || value === null) continue;
    const w = value as Partial<PendingWrite>;
    if (typeof w.requestId !== 'string' || w.requestId === '') continue;
    read[kind] = {
      kind,
      requestId: w.requestId,
      body: w.body ?? null,
      startedAt: typeof w.startedAt === 'number' ? w.startedAt : 0,
      view: w.view ?? null,
      // Restored from a former run: it has gone out at least once.
      sends: typeof w.sends === 'number' && w.sends > 0 ? w.sends : 1,
      secretFields: Array.isArray(w.secretFields) ? w.secretFields.filter((f) => typeof f === 'string') : [],
      ownerId: typeof w.ownerId === 'string' ? w.ownerId : null,
    };
  }
  return read;
}

function persist(): Promise<void> {
  // One write after another, each of the state when it runs, so the store ends holding the last
  // state; and never before a former run's writes are read, which the first write would overwrite.
  saving = saving
    .then(() => loadPendingWrites())
    .then(async () => {
      try {
        if (Object.keys(writes).length) await setItem(PENDING_WRITES_KEY, JSON.stringify(writes));
        else await deleteItem(PENDING_WRITES_KEY);
      } catch {
        // The memory copy still guards this run; only a restart would miss the write.
      }
    });
  return saving;
}

/** Reads what a former run left, once; memory wins over the store. Never fails. */
export function loadPendingWrites(): Promise<void> {
  if (!loaded) {
    const started = generation;
    loaded = (async () => {
      let text: string | null = null;
      try {
        text = await getItem(PENDING_WRITES_KEY);
      } catch {
        text = null;
      }
      if (started !== generation) return;
      writes = { ...readStored(text), ...writes };
    })();
  }
  return loaded;
}

function belongsHere(write: PendingWrite | undefined): write is PendingWrite {
  return write !== undefined && (write.ownerId === null || ownerId === null || write.ownerId === ownerId);
}

/** The pending write of `kind` of the member signed in, if any. */
export function pendingWriteOf<B = unknown, V = unknown>(kind: PendingWriteKind): PendingWrite<B, V> | null {
  const write = writes[kind];
  return belongsHere(write) ? (write as PendingWrite<B, V>) : null;
}

/** Starts keeping a write about to go out; its secret stays in memory only. */
export function keepPendingWrite<B, V>(
  kind: PendingWriteKind,
  requestId: string,
  body: B,
  options: { view?: V | null; secret?: WriteSecret | null; now?: number } = {},
): PendingWrite<B, V> {
  const secret = options.secret ?? null;
  const write: PendingWrite<B, V> = {
    kind,
    requestId,
    body,
    startedAt: options.now ?? Date.now(),
    view: options.view ?? null,
    sends: 0,
    secretFields: secret ? Object.keys(secret) : [],
    ownerId,
  };
  writes[kind] = write as PendingWrite;
  if (secret) secrets.set(requestId, secret);
  void persist();
  return write;
}

/** Counts one more send of the write; returns the updated write (or null once it is gone). */
export function markSent<B, V>(write: PendingWrite<B, V>): PendingWrite<B, V> | null {
  const current = writes[write.kind];
  if (!current || current.requestId !== write.requestId) return null;
  const next = { ...current, sends: current.sends + 1 };
  writes[write.kind] = next;
  void persist();
  return next as PendingWrite<B, V>;
}

/** The secret the write went out with in this run, or null (never given, or forgotten). */
export function secretOf(write: PendingWrite<unknown, unknown>): WriteSecret | null {
  return secrets.get(write.requestId) ?? null;
}

/** Keeps `secret` for the write's next sends (a PIN typed again), or forgets it (null). */
export function setSecret(write: PendingWrite<unknown, unknown>, secret: WriteSecret | null): void {
  if (secret) secrets.set(write.requestId, secret);
  else secrets.delete(write.requestId);
}

/** Whether the write cannot go out again before the member gives its secret once more. */
export function needsSecret(write: PendingWrite<unknown, unknown>): boolean {
  return write.secretFields.length > 0 && !secrets.has(write.requestId);
}

/** The write's outcome is known: it is no longer kept. Another id under the same kind is left alone. */
export function resolvePendingWrite(kind: PendingWriteKind, requestId: string): void {
  const current = writes[kind];
  secrets.delete(requestId);
  if (!current || current.requestId !== requestId) return;
  delete writes[kind];
  void persist();
}

/**
 * The member signed in: another member's writes are dropped, and new ones are kept under this one.
 * Null (no member) changes nothing kept.
 */
export function setPendingWritesOwner(userId: string | null): void {
  ownerId = userId;
  if (userId === null) return;
  let dropped = false;
  for (const kind of Object.keys(writes) as PendingWriteKind[]) {
    const write = writes[kind];
    if (write && write.ownerId !== null && write.ownerId !== userId) {
      secrets.delete(write.requestId);
      delete writes[kind];
      dropped = true;
    }
  }
  if (dropped) void persist();
}

/** Sign-out: every pending write and secret goes, in memory and in the store. Never fails. */
export async function clearPendingWrites(): Promise<void> {
  generation += 1;
  writes = {};
  secrets.clear();
  ownerId = null;
  // A restart has nothing left to read, and nothing needs reading in this run.
  loaded = Promise.resolve();
  await persist();
}

/** Tests only: forgets the memory copy, as a restart of the app would (the store stays). */
export function forgetPendingWritesInMemory(): void {
  generation += 1;
  writes = {};
  secrets.clear();
  ownerId = null;
  loaded = null;
}
