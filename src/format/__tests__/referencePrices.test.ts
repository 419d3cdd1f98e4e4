import { colors } from '../../theme';
import {
  changePctFor,
  changePctFromReference,
  directionColor,
  formatChangePct,
  hashSeed,
  referencePriceFromCandles,
  type ReferenceCandle,
} from '../index';

// 10:00 on 10 March 2025 in Korea: the trading day of 2025-03-10.
const NOW = Date.UTC(2025, 2, 10, 1, 0, 0);
const candle = (date: string, open: string, close: string): ReferenceCandle => ({ date, open, close });

describe('referencePriceFromCandles', () => {
  test.each<[string, ReferenceCandle[], number]>([
    ['today’s open', [candle('2025-03-10', '152', '155'), candle('2025-03-09', '150', '151')], 152],
    ['today’s close when its open is 0', [candle('2025-03-10', '0', '153'), candle('2025-03-09', '150', '151')], 153],
    [
      'the newest positive close without a candle of today',
      [candle('2025-03-09', '150', ''), candle('2025-03-08', '1', '149.5')],
      149.5,
    ],
    [
      'a junk open falls through to the closes',
      [candle('2025-03-10', 'abc', '0'), candle('2025-03-09', '150', '151')],
      151,
    ],
    ['nothing positive', [candle('2025-03-10', '-5', '-1'), candle('2025-03-09', '', 'x')], 0],
    ['an empty list', [], 0],
  ])('%s', (_name, candles, expected) => {
    expect(referencePriceFromCandles(candles, NOW)).toBe(expected);
  });

  test('picks the candle by the Korean trading day, turning at 09:00', () => {
    const candles = [candle('2025-03-10', '200', '210'), candle('2025-03-09', '100', '110')];
    expect(referencePriceFromCandles(candles, Date.UTC(2025, 2, 9, 23, 59, 59))).toBe(100);
    expect(referencePriceFromCandles(candles, Date.UTC(2025, 2, 10, 0, 0, 0))).toBe(200);
  });
});

test.each([
  [110, 100, 10],
  [90, 100, -10],
  [123, 0, 0],
  [0, 100, 0],
  [-5, 100, 0],
  [NaN, 100, 0],
])('changePctFromReference(%p, %p) = %p', (price, reference, expected) => {
  expect(changePctFromReference(price, reference)).toBe(expected);
});

test.each([
  [0.01, colors.buy],
  [-0.01, colors.sell],
  [0, colors.textMuted],
  [NaN, colors.textMuted],
])('directionColor(%p)', (change, color) => {
  expect(directionColor(change)).toBe(color);
});

test.each([
  [1.234, '+1.23%'],
  [-0.5, '-0.50%'],
  [0, '0.00%'],
  [0.001, '+0.00%'],
  [-0.001, '-0.00%'],
  [0.125, '+0.13%'],
  [1.005, '+1.00%'],
  [NaN, '0.00%'],
])('formatChangePct(%p) = %p', (change, expected) => {
  expect(formatChangePct(change)).toBe(expected);
});

describe('changePctFor', () => {
  afterEach(() => jest.useRealTimers());

  test('hashes by FNV-1a 32-bit', () => {
    expect(hashSeed('')).toBe(2166136261);
    expect(hashSeed('a')).toBe(0xe40c292c);
  });

  // Codes and days whose seed n lands on the telling values; n = 895 is a half that the double product
  // pushes just past −510.5, so it must round to −5.11.
  test.each([
    ['AU', '2025-01-02', 9098, 3.1],
    ['NI', '2024-07-08', 6000, 0],
    ['CU', '2028-05-28', 0, -6],
    ['AG', '2023-03-29', 12000, 6],
    ['PT', '2021-11-07', 895, -5.11],
  ])('changePctFor(%p) on %s (n = %p) = %p', (code, date, n, expected) => {
    expect(hashSeed(`${code}:${date}`) % 12001).toBe(n);
    jest.useFakeTimers({ now: Date.parse(`${date}T12:00:00+09:00`) });
    expect(changePctFor(code)).toBe(expected);
  });

  test('gives AU a fixed change all through the trading day of 2 January 2025', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 0, 2, 0, 0, 0) }); // 09:00 KST
    const value = changePctFor('AU');
    expect(value).toBe(3.1);
    jest.setSystemTime(Date.UTC(2025, 0, 2, 23, 59, 59)); // 08:59:59 KST next morning
    expect(changePctFor('AU')).toBe(value);
  });

  test.each(['AU', 'AG', 'PT', 'PD', 'CU', 'NI', 'SN'])('stays within ±6 with two decimals for %s', (code) => {
    for (let day = 0; day < 60; day += 1) {
      jest.useFakeTimers({ now: Date.UTC(2025, 0, 1 + day, 3) });
      const value = changePctFor(code);
      expect(value).toBeGreaterThanOrEqual(-6);
      expect(value).toBeLessThanOrEqual(6);
      expect(Math.round(value * 100) / 100).toBe(value);
    }
  });
});
