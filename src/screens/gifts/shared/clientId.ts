/**
 * A client-made request id: the prefix, the time in milliseconds, "-", and up to `randomLength`
 * base-36 characters taken after the "0." of one random fraction.
 */
export function makeClientId(prefix: string, randomLength: number, now = Date.now(), random = Math.random()): string {
  const digits = random.toString(36).split('.')[1] ?? '';
  return `${prefix}${now}-${digits.slice(0, randomLength)}`;
}
