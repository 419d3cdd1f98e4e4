/**
 * Up to `length` base-36 digits of one random fraction: those after its leading "0.", fewer when
 * the fraction has fewer (0 has none).
 */
export function randomBase36(length: number, random: number = Math.random()): string {
  const digits = random.toString(36).split('.')[1] ?? '';
  return digits.slice(0, length);
}

/**
 * A client-made request id, which the exchange answers once however often it is sent: the prefix,
 * the time in milliseconds, "-", and up to `randomLength` base-36 digits of one random fraction.
 */
export function makeClientId(prefix: string, randomLength: number, now = Date.now(), random = Math.random()): string {
  return `${prefix}${now}-${randomBase36(randomLength, random)}`;
}
