import type { Candle } from '../../../api';
import { formatLocaleNumber, toNumber } from '../../../format';
import { pctAgainst } from '../bookRules';

// Figures of the quotes tab's daily table.

const EOK = 100000000;
const MAN = 10000;

/** A daily volume in grams without decimals: 4만, 2억, 9,999만; no unit above 억. */
export function compactVolume(value: string | null | undefined): string {
  const v = toNumber(value);
  // + 0 turns the −0 of a cut small negative into 0.
  const cut = (n: number) => formatLocaleNumber(Math.trunc(n) + 0);
  if (Math.abs(v) >= EOK) return `${cut(v / EOK)}억`;
  if (Math.abs(v) >= MAN) return `${cut(v / MAN)}만`;
  return cut(v);
}

/** Change of each day's close against the day before it in the whole list (newest first). */
export function dailyChangePcts(candles: readonly Candle[]): number[] {
  return candles.map((c, i) =>
    pctAgainst(toNumber(c.close), i + 1 < candles.length ? toNumber(candles[i + 1].close) : 0),
  );
}
