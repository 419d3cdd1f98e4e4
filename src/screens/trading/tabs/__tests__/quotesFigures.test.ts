import { pctLabel } from '../../palette';
import { compactVolume, dailyChangePcts } from '../quotesMath';

test.each([
  ['512.7', '512'],
  ['10000', '1만'],
  ['45000', '4만'],
  ['3200000', '320만'],
  ['99999999', '9,999만'],
  ['100000000', '1억'],
  ['250000000', '2억'],
  ['123456789012', '1,234억'],
  ['', '0'],
  ['abc', '0'],
])('the daily volume %s reads %s', (volume, text) => {
  expect(compactVolume(volume)).toBe(text);
});

test('each day compares with the close of the day before in the whole list; the oldest reads 0.00%', () => {
  const candle = (date: string, close: string) => ({ date, open: close, high: close, low: close, close, volume: '1' });
  const pcts = dailyChangePcts([
    candle('2024-05-04', '110'),
    candle('2024-05-03', '100'),
    candle('2024-05-02', '0'),
    candle('2024-05-01', '50'),
  ]);
  expect(pcts.map(pctLabel)).toEqual(['+10.00%', '0.00%', '-100.00%', '0.00%']);
});
