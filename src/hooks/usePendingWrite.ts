import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiError } from '../api/client';
import {
  RESEND_DELAYS_MS,
  classifyFailure,
  keepPendingWrite,
  loadPendingWrites,
  markSent,
  needsSecret,
  pendingWriteOf,
  resolvePendingWrite,
  secretOf,
  setSecret,
  type PendingWrite,
  type PendingWriteKind,
  type WriteSecret,
} from '../api/pendingWrites';
import { useInFrontEffect } from './useAppActive';

/**
 * - idle: nothing sent, or the last outcome put away by `reset`;
 * - sending: the first send of a new write is out;
 * - checking: an answer went missing and the same write is being sent again;
 * - unknown: resends gave no answer either; the write stays pending;
 * - done: the exchange carried the write out (`result`);
 * - refused: the exchange refused it (`error`), or answered with a record that says it failed (`result`).
 */
export type PendingWriteState = 'idle' | 'sending' | 'checking' | 'unknown' | 'done' | 'refused';

export type PendingWriteOptions<B, R, V> = {
  /** A new request id; called only for a write that is not an earlier one sent again. */
  newRequestId: () => string;
  /** One send of the write: the stored body, its id and the secret, when it has one. */
  send: (body: B, requestId: string, secret: WriteSecret | null) => Promise<R>;
  /**
   * For a write the exchange keeps no request id for: a read of what it would have changed, asked
   * before each resend. The write's result when the read shows it made; null when it was not, and
   * the write goes out again (so only a write that is harmless to repeat should answer null).
   */
  verify?: (body: B, write: PendingWrite<B, V>) => Promise<R | null>;
  /**
   * For a write the exchange can tell the outcome of by its id alone: asked in place of a resend
   * once the secret is gone (an earlier run's write), so the write is resolved without it. Its
   * answer is the outcome (`isFailedRecord` marks one that says the write was not made).
   */
  outcomeOf?: (write: PendingWrite<B, V>) => Promise<R>;
  /**
   * The exchange answers a refusal again under its id (it looks the id up before the secret):
   * each new write then takes a new id, so one refused is never sent again with another secret.
   */
  newIdAfterRefusal?: boolean;
  /** A carried-out answer whose record says the write failed (e.g. a withdrawal the bank refused). */
  isFailedRecord?: (result: R) => boolean;
  /**
   * A refusal of a resend that is the success it was (e.g. "already registered by you"): the
   * result to show, or null. Asked only when the write went out more than once.
   */
  recover?: (error: ApiError, write: PendingWrite<B, V>) => R | null;
  /**
   * Codes the exchange checks before it looks the id up (a wrong PIN, a rate limit). Answering a
   * resend they say nothing of the earlier send, so the write stays pending and its secret is dropped.
   */
  checkedBeforeId?: readonly string[];
  /** Called once an answer told the outcome (done or refused), while the screen is there. */
  onOutcome?: (outcome: PendingWriteOutcome<B, R, V>) => void;
};

export type PendingWriteOutcome<B, R, V> = {
  state: 'done' | 'refused';
  result: R | null;
  error: ApiError | null;
  /** The write the outcome belongs to. */
  write: PendingWrite<B, V>;
};

export type SubmitOptions<V> = { secret?: WriteSecret | null; view?: V | null };

export type PendingWriteHandle<B, R, V> = {
  state: PendingWriteState;
  result: R | null;
  error: ApiError | null;
  /** The write whose outcome is shown (done or refused), e.g. for the figures a bare reply lacks. */
  settled: PendingWrite<B, V> | null;
  /** The write of this kind still waiting for its outcome, this visit's or an earlier one's. */
  pending: PendingWrite<B, V> | null;
  /** The pending write cannot go out again before its secret (the PIN) is given once more. */
  needsSecret: boolean;
  /** Whether the pending writes kept from a former run have been read. */
  ready: boolean;
  /** Sends a new write, or, while one is pending, that one again: its body, not this one. */
  submit: (body: B, options?: SubmitOptions<V>) => void;
  /** Sends the pending write again at once (with its secret given again, when it needs one). */
  retryNow: (secret?: WriteSecret | null) => void;
  /** Puts a shown outcome away, so the screen may offer a new write. */
  reset: () => void;
};

export const DEFAULT_CHECKED_BEFORE_ID: readonly string[] = ['PIN_INVALID', 'PIN_LOCKED', 'RATE_LIMITED'];

type Shown<R> = {
  state: PendingWriteState;
  result: R | null;
  error: ApiError | null;
  write?: PendingWrite<unknown, unknown>;
};

const IDLE: Shown<never> = { state: 'idle', result: null, error: null };

/**
 * A first send still unanswered after this long is told as being checked, in the words of the
 * check that follows its time limit, rather than as a bare spinner for the whole limit.
 */
export const SLOW_ANSWER_MS = 3000;

const bodyKey = (body: unknown) => JSON.stringify(body ?? null);

/**
 * One write of a screen, resolved however its replies go: a lost answer is sent again under
 * the same id with growing waits while the screen is in front, and a write left pending by an
 * earlier visit (or run) is resolved first when the screen opens. Answers that arrive after the
 * screen has gone change nothing; the next visit asks again.
 */
export function usePendingWrite<B, R, V = unknown>(
  kind: PendingWriteKind,
  options: PendingWriteOptions<B, R, V>,
): PendingWriteHandle<B, R, V> {
  // Answers that arrive once the screen has gone change nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const [shown, setShown] = useState<Shown<R>>(IDLE);
  const [pending, setPending] = useState<PendingWrite<B, V> | null>(() => pendingWriteOf<B, V>(kind));
  const [ready, setReady] = useState(false);
  const seenPendingId = useRef<string | null>(pending?.requestId ?? null);
  useLayoutEffect(() => {
    seenPendingId.current = pending?.requestId ?? null;
  });
  // No new write before the former run's are read: it could take the place of one of them.
  const loaded = useRef(false);
  const busy = useRef(false);
  // A write refused at its first send was never made: the same body may carry its id again.
  const lastRefused = useRef<{ requestId: string; key: string } | null>(null);
  // Resends wanted while the screen is in front; cleared once the outcome is known or given up.
  const wantsCheck = useRef(false);
  const inFront = useRef(false);
  const loop = useRef(0);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback(
    (next: Shown<R>) => {
      if (!mounted.current) return;
      setShown(next);
      if ((next.state === 'done' || next.state === 'refused') && next.write) {
        const write = next.write as PendingWrite<B, V>;
        optionsRef.current.onOutcome?.({ state: next.state, result: next.result, error: next.error, write });
      }
    },
    [mounted],
  );
  const syncPending = useCallback(() => {
    if (mounted.current) setPending(pendingWriteOf<B, V>(kind));
  }, [kind, mounted]);

  /** One send; true when the answer told the outcome (and it is shown), false when it did not. */
  const attempt = useCallback(
    async (write: PendingWrite<B, V>): Promise<boolean> => {
      const sent = markSent(write);
      if (!sent) return true;
      const { send, verify, isFailedRecord, recover, checkedBeforeId = DEFAULT_CHECKED_BEFORE_ID } = optionsRef.current;
      let result: R;
      try {
        // A write sent before, whose answer went missing, is looked for before it goes out again.
        const made = sent.sends > 1 && verify ? await verify(sent.body, sent) : null;
        result = made ?? (await send(sent.body, sent.requestId, secretOf(sent)));
      } catch (failure) {
        if (!mounted.current) return true;
        // Resolved meanwhile by another send of the same write: its outcome is already shown.
        if (pendingWriteOf(kind)?.requestId !== sent.requestId) return true;
        if (classifyFailure(failure) === 'unknown') return false;
        const error = failure as ApiError;
        const resent = sent.sends > 1;
        const recovered = resent && recover ? recover(error, sent) : null;
        if (recovered !== null && recovered !== undefined) {
          resolvePendingWrite(kind, sent.requestId);
          syncPending();
          show({ state: 'done', result: recovered, error: null, write: sent });
          return true;
        }
        if (resent && checkedBeforeId.includes(error.code)) {
          // The earlier send may still have been carried out: kept, but never sent with this secret again.
          setSecret(sent, null);
          syncPending();
          show({ state: 'refused', result: null, error, write: sent });
          return true;
        }
        if (!resent) lastRefused.current = { requestId: sent.requestId, key: bodyKey(sent.body) };
        resolvePendingWrite(kind, sent.requestId);
        syncPending();
        show({ state: 'refused', result: null, error, write: sent });
        return true;
      }
      if (!mounted.current) return true;
      if (pendingWriteOf(kind)?.requestId !== sent.requestId) return true;
      resolvePendingWrite(kind, sent.requestId);
      lastRefused.current = null;
      syncPending();
      show({ state: isFailedRecord?.(result) ? 'refused' : 'done', result, error: null, write: sent });
      return true;
    },
    [kind, mounted, show, syncPending],
  );

  /** A write whose secret is gone, asked after by its id; true when the answer told its outcome. */
  const lookUp = useCallback(
    async (write: PendingWrite<B, V>): Promise<boolean> => {
      const { outcomeOf, isFailedRecord } = optionsRef.current;
      if (!outcomeOf) return false;
      let result: R;
      try {
        result = await outcomeOf(write);
      } catch {
        return false;
      }
      if (!mounted.current) return true;
      if (pendingWriteOf(kind)?.requestId !== write.requestId) return true;
      resolvePendingWrite(kind, write.requestId);
      syncPending();
      show({ state: isFailedRecord?.(result) ? 'refused' : 'done', result, error: null, write });
      return true;
    },
    [kind, mounted, show, syncPending],
  );

  /** Whether the pending write can be checked now: sent again, or asked after without its secret. */
  const checkable = useCallback(
    (write: PendingWrite<unknown, unknown>) => !needsSecret(write) || optionsRef.current.outcomeOf !== undefined,
    [],
  );

  const stopWaiting = useCallback(() => {
    loop.current += 1;
    if (waitTimer.current !== null) clearTimeout(waitTimer.current);
    waitTimer.current = null;
  }, []);

  /** Sends the pending write again with growing waits, while the screen is in front. */
  const check = useCallback(
    async (immediate: boolean) => {
      const write = pendingWriteOf<B, V>(kind);
      if (!write || !inFront.current) return;
      stopWaiting();
      const token = loop.current;
      wantsCheck.current = true;
      busy.current = true;
      show({ state: 'checking', result: null, error: null });
      // A write found pending goes out at once; one whose answer was just lost waits first.
      const waits = immediate ? [0, ...RESEND_DELAYS_MS] : RESEND_DELAYS_MS;
      try {
        for (const waitMs of waits) {
          if (waitMs > 0) {
            await new Promise<void>((resolve) => {
              waitTimer.current = setTimeout(resolve, waitMs);
            });
          }
          if (token !== loop.current || !mounted.current) return;
          const current = pendingWriteOf<B, V>(kind);
          if (!current) return;
          if (!checkable(current)) break;
          if (await (needsSecret(current) ? lookUp(current) : attempt(current))) {
            wantsCheck.current = false;
            return;
          }
          if (token !== loop.current || !mounted.current) return;
        }
        wantsCheck.current = false;
        show({ state: 'unknown', result: null, error: null });
      } finally {
        if (token === loop.current) busy.current = false;
      }
    },
    [attempt, checkable, kind, lookUp, mounted, show, stopWaiting],
  );

  // The writes of a former run are read once; one of this kind is resolved before anything new.
  useEffect(() => {
    let current = true;
    void loadPendingWrites().then(() => {
      if (!current || !mounted.current) return;
      const write = pendingWriteOf<B, V>(kind);
      loaded.current = true;
      setPending(write);
      setReady(true);
      if (!write || busy.current) return;
      if (!checkable(write)) {
        setShown({ state: 'unknown', result: null, error: null });
      } else {
        wantsCheck.current = true;
        setShown({ state: 'checking', result: null, error: null });
        void check(true);
      }
    });
    return () => {
      current = false;
    };
  }, [check, checkable, kind, mounted]);

  useInFrontEffect(
    useCallback(() => {
      inFront.current = true;
      // Another screen may have settled the write meanwhile (the checkout over the shop page), or
      // left one pending that this screen has not seen yet: it is resolved here as on opening.
      const current = pendingWriteOf(kind);
      if (!current) {
        wantsCheck.current = false;
        syncPending();
        setShown((was) => (was.state === 'checking' || was.state === 'unknown' ? IDLE : was));
      } else if (loaded.current && current.requestId !== seenPendingId.current) {
        syncPending();
        if (checkable(current)) wantsCheck.current = true;
      }
      if (wantsCheck.current && !busy.current) void check(true);
      return () => {
        inFront.current = false;
        // Waits stop with the screen out of front; an answer on its way is still taken.
        stopWaiting();
        busy.current = false;
      };
    }, [check, checkable, kind, stopWaiting, syncPending]),
  );

  const stopSlowTimer = useCallback(() => {
    if (slowTimer.current !== null) clearTimeout(slowTimer.current);
    slowTimer.current = null;
  }, []);

  useEffect(() => stopWaiting, [stopWaiting]);
  useEffect(() => stopSlowTimer, [stopSlowTimer]);

  const retryNow = useCallback(
    (secret?: WriteSecret | null) => {
      const write = pendingWriteOf<B, V>(kind);
      if (!write) return;
      if (secret) setSecret(write, secret);
      if (!checkable(write)) return;
      void check(true);
    },
    [check, checkable, kind],
  );

  const submit = useCallback(
    (body: B, submitOptions: SubmitOptions<V> = {}) => {
      if (busy.current || !loaded.current) return;
      if (pendingWriteOf(kind)) {
        retryNow(submitOptions.secret);
        return;
      }
      const key = bodyKey(body);
      const again =
        !optionsRef.current.newIdAfterRefusal && lastRefused.current?.key === key ? lastRefused.current.requestId : null;
      const write = keepPendingWrite<B, V>(kind, again ?? optionsRef.current.newRequestId(), body, {
        view: submitOptions.view,
        secret: submitOptions.secret,
      });
      lastRefused.current = null;
      setPending(write);
      busy.current = true;
      setShown({ state: 'sending', result: null, error: null });
      stopSlowTimer();
      slowTimer.current = setTimeout(() => {
        slowTimer.current = null;
        if (!mounted.current) return;
        setShown((was) => (was.state === 'sending' ? { state: 'checking', result: null, error: null } : was));
      }, SLOW_ANSWER_MS);
      void attempt(write).then((known) => {
        stopSlowTimer();
        if (known) {
          busy.current = false;
          return;
        }
        if (!mounted.current) return;
        busy.current = false;
        wantsCheck.current = true;
        if (inFront.current) void check(false);
        else show({ state: 'checking', result: null, error: null });
      });
    },
    [attempt, check, kind, mounted, retryNow, show, stopSlowTimer],
  );

  const reset = useCallback(() => {
    if (busy.current) return;
    setShown(IDLE);
  }, []);

  return {
    state: shown.state,
    result: shown.result,
    error: shown.error,
    settled: shown.state === 'done' || shown.state === 'refused' ? ((shown.write as PendingWrite<B, V>) ?? null) : null,
    pending,
    needsSecret: pending !== null && needsSecret(pending),
    ready,
    submit,
    retryNow,
    reset,
  };
}
