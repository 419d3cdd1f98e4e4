import { toFixedExact } from '../../format';

// The trade screen and its tabs draw with this palette and these labels, not the app-wide tokens.

export const T = {
  bg: '#ffffff',
  ink: '#17171b',
  gray: '#8e8e93',
  grayFaint: '#c7c7cc',
  divider: '#f0f0f2',
  up: '#e0403c',
  down: '#1667d9',
  askRowBg: '#eaf3fd',
  askBar: '#cadff7',
  bidRowBg: '#fdedee',
  bidBar: '#fad4d6',
  hairline: '#e3e5e9',
  panelGray: '#f2f3f5',
  refMark: '#e0328e',
  currentBorder: '#5b789a',
  ctaBuyDisabled: '#f2b6b4',
  ctaSellDisabled: '#b6d4f2',
} as const;

/** Signed percentage with two decimals; the sign comes from the unrounded value (-0.004 → "-0.00%"). */
export function pctLabel(pct: number): string {
  const value = Number.isFinite(pct) ? pct : 0;
  const sign = value > 0 ? '+' : value < 0 ? '-' : '';
  return `${sign}${toFixedExact(Math.abs(value), 2)}%`;
}

/** 2024-05-03 → 24.05.03, without parsing. */
export function shortDate(date: string): string {
  return date.slice(2).replace(/-/g, '.');
}

/** 2024-05-03 → 24/05/03, without parsing. */
export function slashDate(date: string): string {
  return date.slice(2).replace(/-/g, '/');
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local hh:mm:ss of an ISO date-time; a text that is no date-time gives "--:--:--". */
export function timeLabel(isoDateTime: string): string {
  const at = new Date(isoDateTime);
  if (Number.isNaN(at.getTime())) return '--:--:--';
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

export function upDownColor(change: number): string {
  if (change > 0) return T.up;
  if (change < 0) return T.down;
  return T.gray;
}
