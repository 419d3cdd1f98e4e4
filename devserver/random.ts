import { randomBytes } from 'node:crypto';

/** A uniform number in [0, 1). */
export type Rng = () => number;

// mulberry32: tiny, fast and reproducible, so a seeded market moves the same way every run.
export function seededRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function between(rng: Rng, low: number, high: number): number {
  return low + (high - low) * rng();
}

/** A standard normal draw (Box–Muller). */
export function gaussian(rng: Rng): number {
  const u = Math.max(rng(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng());
}

/** Unguessable opaque text for tokens; never seeded. */
export function opaqueToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}
