import type { Candle } from '../api/records';
import { colors } from '../theme';
import { kstTradingDate } from './dates';
import { toNumber } from './numbers';
import { toFixedExact } from './rounding';

/** The fields of a daily candle that the reference price reads. */
export type ReferenceCandle = Pick<Candle, 'date' | 'open' | 'close'>;

function positive(text: string): number | null {
  const n = toNumber(text);
  return n > 0 ? n : null;
}

/** Today's open, else the newest positive close (today's included), else 0. Candles come newest first. */
export function referencePriceFromCandles(
  candles: readonly ReferenceCandle[] | null | undefined,
  instant: Date | number = Date.now(),
): number {
  if (!candles || candles.length === 0) return 0;
  const today = kstTradingDate(instant);
  const todays = candles.find((c) => c.date === today);
  const open = todays ? positive(todays.open) : null;
  if (open !== null) return open;
  for (const candle of candles) {
    const close = positive(candle.close);
    if (close !== null) return close;
  }
  return 0;
}

/** Unrounded percentage change; 0 unless both figures are positive. */
export function changePctFromReference(price: number, referencePrice: number): number {
  if (!(price > 0) || !(referencePrice > 0)) return 0;
  return ((price - referencePrice) / referencePrice) * 100;
}

/** Red for a rise, blue for a fall, muted for no change (or no number). */
export function directionColor(change: number): string {
  if (change > 0) return colors.buy;
  if (change < 0) return colors.sell;
  return colors.textMuted;
}

/** "+1.23%", "-0.50%", "0.00%"; a figure that is no finite number reads as no change. */
export function formatChangePct(change: number): string {
  if (!Number.isFinite(change)) return '0.00%';
  return `${change > 0 ? '+' : ''}${toFixedExact(change, 2)}%`;
}
