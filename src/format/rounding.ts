// Rounding primitives shared by every figure the app shows or sends.

const ONE = BigInt(1);
const TWO = BigInt(2);

/** Nearest multiple of 10^-decimals computed in doubles; an exact half goes toward +∞ (2.5 → 3, −2.5 → −2). */
export function roundHalfUp(value: number, decimals = 0): number {
  const scale = decimals === 0 ? 1 : 10 ** decimals;
  const scaled = value * scale;
  const whole = Math.floor(scaled);
  // scaled − floor(scaled) is exact in doubles, so the half test never drifts (unlike floor(x + 0.5)).
  const rounded = scaled - whole >= 0.5 ? whole + 1 : whole;
  return rounded === 0 ? 0 : rounded / scale;
}

/**
 * Text with exactly `decimals` digits after the point, rounded on the exact binary value of the double,
 * a tie going to the larger magnitude (0.125 → "0.13", 1.005 → "1.00"); a negative keeps its "-" at zero.
 */
export function toFixedExact(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const digits = Math.max(0, Math.floor(decimals));
  // Doubling a double is exact, so |value| = integer / 2^halvings without any loss.
  let magnitude = Math.abs(value);
  let halvings = 0;
  while (!Number.isInteger(magnitude)) {
    magnitude *= 2;
    halvings += 1;
  }
  const numerator = BigInt(magnitude) * BigInt(`1${'0'.repeat(digits)}`);
  const denominator = ONE << BigInt(halvings);
  let units = numerator / denominator;
  if (TWO * (numerator % denominator) >= denominator) units += ONE;
  let text = units.toString().padStart(digits + 1, '0');
  if (digits > 0) text = `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return value < 0 ? `-${text}` : text;
}
