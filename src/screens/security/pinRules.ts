import { PIN_LENGTH } from './pinPad';

/**
 * A new PIN is refused when its six digits are all equal, or run up or down by one
 * (0 follows 9 only at the end of an ascending run and precedes 9 only at the start
 * of a descending one): 22 PINs in all.
 */
export function isWeakPin(pin: string): boolean {
  if (!new RegExp(`^\\d{${PIN_LENGTH}}$`).test(pin)) return false;
  const d = pin.split('').map(Number);
  const first = d[0];
  const last = d[d.length - 1];
  const every = (step: number) => d.every((v, i) => i === 0 || v === (d[i - 1] + step) % 10);
  if (every(0)) return true;
  if (every(1) && first <= 5) return true;
  if (every(9) && last <= 5) return true;
  return false;
}
