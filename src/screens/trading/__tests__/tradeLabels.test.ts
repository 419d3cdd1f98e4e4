import { T, pctLabel, shortDate, slashDate, timeLabel, upDownColor } from '../palette';

test.each([
  [0, '0.00%', T.gray],
  [-0.004, '-0.00%', T.down],
  [0.004, '+0.00%', T.up],
  [-0.125, '-0.13%', T.down],
  [0.125, '+0.13%', T.up],
  [1.005, '+1.00%', T.up],
  [1.234, '+1.23%', T.up],
  [-12.5, '-12.50%', T.down],
])('pctLabel(%p) is %p, coloured %p', (pct, label, color) => {
  expect(pctLabel(pct)).toBe(label);
  expect(upDownColor(pct)).toBe(color);
});

test('the trade palette is its own: not the app-wide red, blue and grey', () => {
  expect([T.up, T.down, T.gray]).toEqual(['#e0403c', '#1667d9', '#8e8e93']);
});

test.each([
  ['2024-12-31', '24.12.31', '24/12/31'],
  ['2024-01-09', '24.01.09', '24/01/09'],
])('dates of %p read %p and %p without parsing', (date, dotted, slashed) => {
  expect(shortDate(date)).toBe(dotted);
  expect(slashDate(date)).toBe(slashed);
});

test('timeLabel shows the local time of the instant (Korean time here)', () => {
  expect(timeLabel('2024-05-03T00:00:05Z')).toBe('09:00:05');
  expect(timeLabel('2024-05-03T14:59:59.900Z')).toBe('23:59:59');
  expect(timeLabel('not a time')).toBe('--:--:--');
});
