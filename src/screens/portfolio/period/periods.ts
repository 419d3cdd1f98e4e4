// Periods of the history and the profit screen: local calendar dates written year-month-day,
// which compare correctly as text.

/** 30 × 24 hours: the default period reaches back this far. */
export const DEFAULT_SPAN_MS = 2_592_000_000;

export type Period = { from: string; to: string };
export type PresetKey = 'today' | 'thisMonth' | 'thisYear';
export const PRESETS: { key: PresetKey; label: string }[] = [
  { key: 'today', label: '오늘' },
  { key: 'thisMonth', label: '이번 달' },
  { key: 'thisYear', label: '올해' },
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment: "2024-03-05". */
export function isoDate(moment: Date | number): string {
  const d = typeof moment === 'number' ? new Date(moment) : moment;
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "2024-03-05" → "2024.03.05". */
export function dotDate(date: string): string {
  return date.replace(/-/g, '.');
}

/** The moment of a server time, or none when it is missing or unreadable. */
export function instantOf(text: string | null | undefined): Date | null {
  if (!text) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Local hours and minutes of a server time, "09:05"; empty when it cannot be read. */
export function timeOf(text: string | null | undefined): string {
  const d = instantOf(text);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '';
}

export function defaultRange(now: number = Date.now()): Period {
  return { from: isoDate(now - DEFAULT_SPAN_MS), to: isoDate(now) };
}

export function presetRange(key: string, now: number = Date.now()): Period {
  const today = new Date(now);
  const to = isoDate(today);
  if (key === 'today') return { from: to, to };
  if (key === 'thisMonth') return { from: isoDate(new Date(today.getFullYear(), today.getMonth(), 1)), to };
  return { from: isoDate(new Date(today.getFullYear(), 0, 1)), to };
}

/** Empty cells for the weekdays before the 1st (the week starts on Sunday), then the day numbers. */
export function monthCells(year: number, month: number): (number | null)[] {
  const first = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  return [...Array<null>(first).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

/** True when the local date of the time lies in the period, both ends included. */
export function inRange(text: string | null | undefined, period: Period): boolean {
  const d = instantOf(text);
  if (!d) return false;
  const date = isoDate(d);
  return date >= period.from && date <= period.to;
}

export type Month = { year: number; month: number };

export function monthOf(date: string): Month {
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) };
}

export function stepMonth({ year, month }: Month, by: 1 | -1): Month {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function dayOf({ year, month }: Month, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

export type DateField = 'from' | 'to';

/** A picked day moves its own end and pushes the other along so the period stays in order. */
export function pickDay(period: Period, field: DateField, date: string): Period {
  if (field === 'from') return { from: date, to: date > period.to ? date : period.to };
  return { from: date < period.from ? date : period.from, to: date };
}

export type DayGroup<T> = { date: string; rows: T[] };

/** Groups in the order their date first occurs; rows keep their order inside a group. */
export function groupByDate<T>(rows: readonly T[], dateOf: (row: T) => string): DayGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const date = dateOf(row);
    const group = groups.get(date);
    if (group) group.push(row);
    else groups.set(date, [row]);
  }
  return [...groups.entries()].map(([date, list]) => ({ date, rows: list }));
}
