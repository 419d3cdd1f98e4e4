// Counting wrong secrets: the transaction PIN and a coupon's confirmation PIN both lock after five
// wrong ones in a row, for a while, so no secret of six digits can be found by trying them all.

export const MAX_TRIES = 5;

/** Wrong tries in a row, and until when the secret is locked (0: not locked). */
export type Tries = { failures: number; lockedUntil: number };

export function freshTries(): Tries {
  return { failures: 0, lockedUntil: 0 };
}

export function isLocked(tries: Tries, now: number): boolean {
  return tries.lockedUntil > now;
}

/** A right secret clears the count. */
export function clearTries(tries: Tries): void {
  tries.failures = 0;
}

/**
 * Counts one wrong secret and answers the tries left; 0 means this one locked it for `lockMs`
 * (the fifth wrong try already answers locked, and the count starts again after the lock).
 */
export function countWrong(tries: Tries, lockMs: number, now: number): number {
  tries.failures += 1;
  if (tries.failures < MAX_TRIES) return MAX_TRIES - tries.failures;
  tries.failures = 0;
  tries.lockedUntil = now + lockMs;
  return 0;
}
