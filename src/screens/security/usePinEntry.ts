import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiError } from '../../api';
import { PIN_LENGTH } from './pinPad';

const PIN_CHECK_FALLBACK = 'PIN이 일치하지 않아요.';

/** The line a failed server PIN check shows: the server's own message, else the fixed sentence. */
export function pinCheckError(error: unknown): string {
  // An empty message would leave the member with red dots and no reason.
  return error instanceof ApiError && error.message ? error.message : PIN_CHECK_FALLBACK;
}

export type PinEntryControls = {
  /** Empty the entry and show the failure above the dots (red until the next key). */
  fail: (message: string) => void;
  /** Empty the entry and clear the error. */
  reset: () => void;
};

/**
 * The entry loop every PIN pad screen shares: each key clears the error, digits stop at
 * six, the sixth hands the PIN to `onComplete`, and no key counts while `blocked`.
 */
export function usePinEntry(onComplete: (pin: string, controls: PinEntryControls) => void, blocked: boolean) {
  const [entry, setEntryState] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Read through refs so two taps before a redraw still see each other.
  const entryRef = useRef('');
  const latest = useRef({ onComplete, blocked });
  useLayoutEffect(() => {
    latest.current = { onComplete, blocked };
  });

  const setEntry = useCallback((value: string) => {
    entryRef.current = value;
    setEntryState(value);
  }, []);

  const fail = useCallback(
    (message: string) => {
      setEntry('');
      setError(message);
    },
    [setEntry],
  );

  const reset = useCallback(() => {
    setEntry('');
    setError(null);
  }, [setEntry]);

  const onDigit = useCallback(
    (digit: string) => {
      if (latest.current.blocked) return;
      setError(null);
      const current = entryRef.current;
      if (current.length >= PIN_LENGTH) return;
      const next = current + digit;
      setEntry(next);
      if (next.length === PIN_LENGTH) latest.current.onComplete(next, { fail, reset });
    },
    [setEntry, fail, reset],
  );

  const onBackspace = useCallback(() => {
    if (latest.current.blocked) return;
    setError(null);
    setEntry(entryRef.current.slice(0, -1));
  }, [setEntry]);

  return { entry, error, onDigit, onBackspace, fail, reset };
}
