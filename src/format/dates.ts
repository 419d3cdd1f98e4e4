// Date texts: device-local display and the Korean trading day.

const KST_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

// ISO 8601: a date alone, or a date and time with optional seconds, fraction and zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return sign * (hours * 60 + minutes);
}

/** Milliseconds of an ISO 8601 text, or NaN; no zone means device local time, a date alone midnight UTC. */
function parseIsoInstant(text: string): number {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return NaN;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return NaN;

  const isDateOnly = m[4] === undefined;
  const zone = m[8];
  if (isDateOnly || zone !== undefined) {
    const offset = isDateOnly ? 0 : zoneOffsetMinutes(zone as string);
    // setUTCFullYear keeps years below 100 literal, which Date.UTC would move into the 1900s.
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return d.getTime() - offset * 60000;
  }
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local.getTime();
}

/** "YYYY-MM-DD HH:mm" in the device's time zone; "-" for nothing or a text that is no date-time. */
export function formatDateTime(text: string | null | undefined): string {
  if (!text) return '-';
  const time = parseIsoInstant(text);
  if (!Number.isFinite(time)) return '-';
  const d = new Date(time);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Date of the Korean trading day (09:00 to 09:00 KST) holding the instant, whatever the device's zone. */
export function kstTradingDate(instant: Date | number = Date.now()): string {
  let kst = (typeof instant === 'number' ? instant : instant.getTime()) + KST_OFFSET_MS;
  if (new Date(kst).getUTCHours() < 9) kst -= DAY_MS;
  const d = new Date(kst);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}
