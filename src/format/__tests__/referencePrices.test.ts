import { colors } from '../../theme';
import {
  changePctFromReference,
  directionColor,
  formatChangePct,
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
