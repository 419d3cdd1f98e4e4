// Run with TZ=Asia/Seoul (UTC+9, no daylight saving).
import { execFileSync } from 'child_process';
import path from 'path';

import { formatDateTime, kstTradingDate } from '../index';

describe('formatDateTime writes the instant in device time, seconds dropped', () => {
  test.each<[string | null | undefined, string]>([
    ['2025-01-02T03:04:59', '2025-01-02 03:04'], // no zone: device local time
    ['2025-01-01T18:04:59.999Z', '2025-01-02 03:04'],
    ['2025-01-02T03:04:00+09:00', '2025-01-02 03:04'],
    ['2025-01-01T13:04:00-05:00', '2025-01-02 03:04'],
    ['2025-03-09T23:59:59Z', '2025-03-10 08:59'],
    ['2025-03-10T00:00:00Z', '2025-03-10 09:00'],
    ['2025-01-02', '2025-01-02 09:00'], // a date alone is midnight UTC
    ['2024-02-29T00:00:00Z', '2024-02-29 09:00'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['not a date', '-'],
    ['March 7 2020', '-'],
    ['2025-02-29T00:00:00Z', '-'],
    ['2025-13-01', '-'],
    ['2025-01-02T25:00:00Z', '-'],
  ])('formatDateTime(%p) = %p', (input, expected) => {
    expect(formatDateTime(input)).toBe(expected);
  });
});

describe('kstTradingDate turns at 09:00 Korean time', () => {
  test.each([
    [Date.UTC(2025, 2, 9, 23, 59, 59), '2025-03-09'], // 08:59:59 on 10 March in Korea
    [Date.UTC(2025, 2, 10, 0, 0, 0), '2025-03-10'], // 09:00 on 10 March in Korea
    [Date.UTC(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [Date.UTC(2025, 0, 1, 0, 0, 0), '2025-01-01'],
    [Date.UTC(2025, 0, 1, 14, 59, 59), '2025-01-01'], // 23:59:59 in Korea
  ])('kstTradingDate(%p) = %p', (instant, expected) => {
    expect(kstTradingDate(instant)).toBe(expected);
    expect(kstTradingDate(new Date(instant))).toBe(expected);
  });

  test('defaults to now', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 2, 9, 23, 59, 59) });
    try {
      expect(kstTradingDate()).toBe('2025-03-09');
      jest.setSystemTime(Date.UTC(2025, 2, 10, 0, 0, 0));
      expect(kstTradingDate()).toBe('2025-03-10');
    } finally {
      jest.useRealTimers();
    }
  });

  // The jest sandbox cannot change its own zone, so a device in New York runs in a child process.
  test('is the Korean date on a device in another time zone', () => {
    const root = path.resolve(__dirname, '../../..');
    const script = [
      `import { kstTradingDate, formatDateTime } from ${JSON.stringify(path.join(root, 'src/format/dates.ts'))};`,
      'console.log(JSON.stringify([',
      '  kstTradingDate(Date.UTC(2025, 2, 9, 23, 59, 59)),',
      '  kstTradingDate(Date.UTC(2025, 2, 10, 0, 0, 0)),',
      "  formatDateTime('2025-03-10T00:00:00Z'),",
      ']));',
    ].join('\n');
    const out = execFileSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual(['2025-03-09', '2025-03-10', '2025-03-09 20:00']);
  }, 30000);
});
