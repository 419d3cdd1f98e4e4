import type { Candle, MarketTrade } from '../../../api';
import { toNumber } from '../../../format';
import { slashDate } from '../palette';

// Points and layout of the chart tab: a 240-high price area over a 56-high volume band.

export const CHART_HEIGHT = 240;
export const VOLUME_HEIGHT = 56;
export const LABEL_WIDTH = 160;
const TOP = 34;
const SPAN = 172;

export type ChartPoint = { value: number; volume: number; label: string };

export type Extreme = {
  index: number;
  value: number;
  label: string;
  x: number;
  y: number;
  boxLeft: number;
  boxTop: number;
};

export type ChartGeometry = {
  xs: number[];
  ys: number[];
  max: Extreme;
  min: Extreme;
  bars: { x: number; width: number; height: number }[];
};

/** Replies come newest first; the chart runs oldest first. */
export function pointsFromTrades(trades: MarketTrade[]): ChartPoint[] {
  return [...trades].reverse().map((t) => ({
    value: toNumber(t.price),
    volume: toNumber(t.quantity),
    // The server's own date part, not converted to the device's zone.
    label: slashDate((t.executedAt ?? '').slice(0, 10)),
  }));
}

export function pointsFromCandles(candles: Candle[]): ChartPoint[] {
  return [...candles]
    .reverse()
    .map((c) => ({ value: toNumber(c.close), volume: toNumber(c.volume), label: slashDate(c.date) }));
}

function boxLeft(x: number, width: number): number {
  if (width < LABEL_WIDTH) return 0;
  return Math.min(Math.max(x - LABEL_WIDTH / 2, 0), width - LABEL_WIDTH);
}

/** Null until there is a point and a laid-out width. */
export function chartGeometry(points: ChartPoint[], width: number): ChartGeometry | null {
  const n = points.length;
  if (n === 0 || !(width > 0)) return null;
  let max = points[0].value;
  let min = points[0].value;
  let maxIndex = 0;
  let minIndex = 0;
  let volumeScale = 0.000000001;
  points.forEach((p, i) => {
    if (p.value > max) {
      max = p.value;
      maxIndex = i;
    }
    if (p.value < min) {
      min = p.value;
      minIndex = i;
    }
    volumeScale = Math.max(volumeScale, p.volume);
  });
  const range = max - min === 0 ? 1 : max - min;
  const xs = points.map((_, i) => (n === 1 ? width / 2 : (i / (n - 1)) * width));
  const ys = points.map((p) => TOP + (1 - (p.value - min) / range) * SPAN);
  const extreme = (index: number, boxTop: number): Extreme => ({
    index,
    value: points[index].value,
    label: points[index].label,
    x: xs[index],
    y: ys[index],
    boxLeft: boxLeft(xs[index], width),
    boxTop,
  });
  const barWidth = Math.max(1, (width / n) * 0.6);
  return {
    xs,
    ys,
    max: extreme(maxIndex, Math.max(2, ys[maxIndex] - 26)),
    min: extreme(minIndex, Math.min(222, ys[minIndex] + 10)),
    bars: points.map((p, i) => ({
      x: xs[i],
      width: barWidth,
      height: Math.max(1, (p.volume / volumeScale) * VOLUME_HEIGHT),
    })),
  };
}
