import { randomBase36 } from '../../../format';

// The simulated link key: a fixed prefix, up to eight base-36 characters of one random fraction, a fixed suffix.
const KEY_PREFIX = 'Kb7';
const KEY_SUFFIX = 'vQ';
const RANDOM_LENGTH = 8;

/** Seconds the key is said to stay valid; nothing counts them down. */
export const LINK_KEY_VALIDITY_S = 600;

export function makeLinkKey(random: () => number = Math.random): string {
  return `${KEY_PREFIX}${randomBase36(RANDOM_LENGTH, random())}${KEY_SUFFIX}`;
}

/** A key of six characters or fewer whole; a longer one as its first three, nine dots and its last two. */
export function maskKey(key: string): string {
  if (key.length <= 6) return key;
  return `${key.slice(0, 3)}${'•'.repeat(9)}${key.slice(-2)}`;
}

/** Whole minutes and the seconds left, each at least two digits: 600 → "10:00". */
export function formatRemain(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
