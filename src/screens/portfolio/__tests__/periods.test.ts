import {
  defaultRange,
  dotDate,
  groupByDate,
  inRange,
  isoDate,
  monthCells,
  pickDay,
  presetRange,
  stepMonth,
  timeOf,
} from '../period/periods';

// Local times are Seoul's (UTC+9).
const at = (iso: string) => new Date(iso).getTime();

describe('period bounds', () => {
  const march = { from: '2024-03-01', to: '2024-03-31' };
  test.each([
    ['23:59 on the last day', '2024-03-31T14:59:00Z', true],
    ['00:00 on the next day', '2024-03-31T15:00:00Z', false],
    ['00:00 on the first day', '2024-02-29T15:00:00Z', true],
    ['23:59 the day before', '2024-02-29T14:59:59Z', false],
    ['a time without a zone, read as local', '2024-03-31T23:59:00', true],
    ['no time', null, false],
    ['an unreadable time', 'yesterday', false],
  ])('%s is in the period: %p', (_name, time, inside) => {
    expect(inRange(time, march)).toBe(inside);
  });

  test('the local date and time of a server time', () => {
    expect(isoDate(new Date('2024-03-31T15:00:00Z'))).toBe('2024-04-01');
    expect(timeOf('2024-03-31T15:05:00Z')).toBe('00:05');
    expect(dotDate('2024-03-05')).toBe('2024.03.05');
  });
});

describe('default and preset periods', () => {
  const endOfMarch = at('2024-03-31T03:00:00Z'); // 12:00 on 31 March
  test('opened on 31 March the default period is 03.01 to 03.31', () => {
    expect(defaultRange(endOfMarch)).toEqual({ from: '2024-03-01', to: '2024-03-31' });
  });

  test.each([
    ['today', { from: '2024-03-31', to: '2024-03-31' }],
    ['thisMonth', { from: '2024-03-01', to: '2024-03-31' }],
    ['thisYear', { from: '2024-01-01', to: '2024-03-31' }],
    ['anything else', { from: '2024-01-01', to: '2024-03-31' }],
  ])('%s on 31 March', (key, period) => {
    expect(presetRange(key, endOfMarch)).toEqual(period);
  });

  test('on the first day of a month "이번 달" is "오늘"', () => {
    const first = at('2024-04-01T00:30:00Z');
    expect(presetRange('thisMonth', first)).toEqual(presetRange('today', first));
  });

  test('thirty days back crosses a year end', () => {
    expect(defaultRange(at('2024-01-10T03:00:00Z'))).toEqual({ from: '2023-12-11', to: '2024-01-10' });
  });
});

describe('the month calendar', () => {
  test.each([
    [2024, 2, 4, 29],
    [2023, 2, 3, 28],
    [2024, 9, 0, 30], // starts on a Sunday
    [2025, 3, 6, 31],
  ])('%i-%i has %i empty cells and %i days', (year, month, empty, days) => {
    const cells = monthCells(year, month);
    expect(cells.slice(0, empty).every((c) => c === null)).toBe(true);
    expect(cells.slice(empty)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  test.each([
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2024, month: 6 }, 1, { year: 2024, month: 7 }],
  ] as const)('%j stepped by %i is %j', (month, by, next) => {
    expect(stepMonth(month, by)).toEqual(next);
  });

  test.each([
    ['from', '2024-03-20', { from: '2024-03-20', to: '2024-03-20' }],
    ['from', '2024-03-02', { from: '2024-03-02', to: '2024-03-10' }],
    ['to', '2024-02-25', { from: '2024-02-25', to: '2024-02-25' }],
    ['to', '2024-03-15', { from: '2024-03-05', to: '2024-03-15' }],
  ] as const)('picking the %s date %s gives %j', (field, date, period) => {
    expect(pickDay({ from: '2024-03-05', to: '2024-03-10' }, field, date)).toEqual(period);
  });
});

test('groups follow the order their date first occurs, a date apart from its first rows included', () => {
  const items = [
    { id: 1, date: '2024-03-05' },
    { id: 2, date: '2024-03-04' },
    { id: 3, date: '2024-03-05' },
  ];
  expect(groupByDate(items, (i) => i.date)).toEqual([
    { date: '2024-03-05', rows: [items[0], items[2]] },
    { date: '2024-03-04', rows: [items[1]] },
  ]);
});
