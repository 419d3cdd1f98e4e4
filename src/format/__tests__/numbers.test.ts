import {
  formatAssetQuantity,
  formatKrw,
  formatLocaleNumber,
  formatQuantity,
  formatQuote,
  splitMarket,
  toNumber,
  trimDecimal,
  withThousands,
} from '../index';

describe('toNumber reads plain decimal text and turns everything else into 0', () => {
  test.each<[string | number | null | undefined, number]>([
    ['1234.5', 1234.5],
    ['  12 ', 12],
    ['-0.25', -0.25],
    ['+3', 3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['1e400', 0],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
    ['1,000', 0],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['12abc', 0],
    [Infinity, 0],
    [NaN, 0],
    [42.5, 42.5],
  ])('toNumber(%p) = %p', (input, expected) => {
    expect(toNumber(input)).toBe(expected);
  });
});

test.each([
  ['1.2300', '1.23'],
  ['10.0', '10'],
  ['0.000', '0'],
  ['.000', '0'],
  ['-0.0000', '-0'],
  ['100', '100'],
  ['', '0'],
])('trimDecimal(%p) = %p', (input, expected) => {
  expect(trimDecimal(input)).toBe(expected);
});

test.each([
  ['1234567.8900', '1,234,567.8900'],
  ['-1234.5', '-1,234.5'],
  ['-1234567', '-1,234,567'],
  ['999', '999'],
  ['1000', '1,000'],
  ['.5', '.5'],
  ['', ''],
  ['1234.5.6', '1,234.5'],
])('withThousands(%p) = %p', (input, expected) => {
  expect(withThousands(input)).toBe(expected);
});

test.each<[string | number | null, string]>([
  ['1234.56789', '1,234.5679'],
  [0.1, '0.1'],
  ['2.50000', '2.5'],
  [0, '0'],
  ['abc', 'abc'],
  [-0.00001, '-0'],
  ['-1234.5', '-1,234.5'],
  ['', '0'],
  [null, '0'],
])('formatQuantity(%p) = %p', (input, expected) => {
  expect(formatQuantity(input)).toBe(expected);
});

test.each([
  ['0.0100', 'AU', '0.01g'],
  [5, 'USDT', '5 USDT'],
])('formatAssetQuantity(%p, %p) = %p', (value, code, expected) => {
  expect(formatAssetQuantity(value, code)).toBe(expected);
});

test.each<[string | number | null, string]>([
  [1234567.5, '1,234,568원'],
  ['-1234.5', '-1,234원'],
  ['-1234.6', '-1,235원'],
  [-0.4, '0원'],
  [-0.5, '0원'],
  ['abc', '0원'],
  [null, '0원'],
  ['', '0원'],
])('formatKrw(%p) = %p', (input, expected) => {
  expect(formatKrw(input)).toBe(expected);
});

test.each<[string | number | null, string]>([
  [1234.5, '1,234.50'],
  ['0', '0.00'],
  ['1.005', '1.00'],
  [-1234.567, '-1,234.57'],
  ['', '0'],
  ['abc', '0'],
])('formatQuote(%p) = %p', (input, expected) => {
  expect(formatQuote(input)).toBe(expected);
});

test.each([
  [123456.5, '123,456.5'],
  [1234.5678, '1,234.568'],
  [1.0625, '1.063'],
  [-1.0625, '-1.063'],
  [1000000, '1,000,000'],
  [0, '0'],
  [-0.0001, '-0'],
])('formatLocaleNumber(%p) = %p, as the device formatter writes it', (input, expected) => {
  expect(formatLocaleNumber(input)).toBe(expected);
  expect(formatLocaleNumber(input)).toBe(input.toLocaleString('ko-KR'));
});

test.each([
  ['AU-KRW', 'AU', 'KRW'],
  ['AU', 'AU', ''],
  ['', '', ''],
  ['AU-KRW-X', 'AU', 'KRW'],
  ['-KRW', '', 'KRW'],
  ['AU-', 'AU', ''],
])('splitMarket(%p) = %p / %p', (symbol, base, quote) => {
  expect(splitMarket(symbol)).toEqual({ base, quote });
});
