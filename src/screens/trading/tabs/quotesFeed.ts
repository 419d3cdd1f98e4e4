// The quotes tab reads each table whole once, then only its newest few entries: of 200 trades and
// 365 days only the newest trades and today's candle can change.

/** What the tab holds of one table, for the market it was read for. */
export type Known<T> = { symbol: string; list: readonly T[] };

/**
 * `reply` (the newest few entries of a table, newest first) laid over `known`: the entries newer
 * than the newest known one go in front, known entries the reply carries again take its version
 * (today's candle moves all day), and the list keeps at most `max`. An unchanged table is handed
 * back as it was, so nothing redraws.
 *
 * Null when the reply cannot be joined to what is known and the table must be read whole: nothing
 * known yet, another market, or the newest known entry missing from the reply (more came than it
 * holds, a gap).
 */
export function mergeNewest<T>(
  known: Known<T> | null,
  symbol: string,
  reply: readonly T[],
  keyOf: (entry: T) => string,
  max: number,
): readonly T[] | null {
  if (!known || known.symbol !== symbol) return null;
  if (known.list.length === 0) return reply.length === 0 ? known.list : null;
  const newestKey = keyOf(known.list[0]);
  const at = reply.findIndex((entry) => keyOf(entry) === newestKey);
  if (at === -1) return null;

  const again = new Map(reply.slice(at).map((entry) => [keyOf(entry), entry]));
  let changed = at > 0;
  const kept = known.list.map((entry) => {
    const fresh = again.get(keyOf(entry));
    if (!fresh || JSON.stringify(fresh) === JSON.stringify(entry)) return entry;
    changed = true;
    return fresh;
  });
  return changed ? [...reply.slice(0, at), ...kept].slice(0, max) : known.list;
}
