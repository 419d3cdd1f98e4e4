import {
  ceilProduct,
  exactSum,
  floorProduct,
  floorQuotient,
  roundDecimal,
  roundProduct,
  roundQuotient,
  sumOfProducts,
} from '../exact';

describe('a product is rounded once, on its exact decimal value', () => {
  test.each([
    // The double product of each of these lands just under the half and would round down.
    ['fee of 1.15 g at 100,000 (exactly 379.5)', [1.15, 100000, 0.0033], 0, 380],
    ['order amount of 2.3 g at 12,345 (exactly 28,393.5)', [2.3, 12345], 0, 28394],
    ['order amount of 0.7 g at 15.35 (exactly 10.745 → 11)', [0.7, 15.35], 0, 11],
    ['a price with decimals at two places (1.5 g at 15.35 = 23.025)', ['1.5', '15.35'], 2, 23.03],
    ['a half at the fourth decimal (0.00005 g × 1)', [0.00005, 1], 4, 0.0001],
    ['just under a half stays down', [379.4999, 1], 0, 379],
    ['server texts as written', ['0.3333', '150000'], 0, 49995],
    ['a negative half goes toward +∞', [-2.5, 1], 0, -2],
    ['nothing to multiply is 0', [null, 100], 0, 0],
  ] as const)('%s', (_case, factors, decimals, expected) => {
    expect(roundProduct(factors, decimals)).toBe(expected);
  });

  test('floor and ceiling see the whole number a product stands for', () => {
    expect(floorProduct([0.29, 100000])).toBe(29000);
    expect(ceilProduct([0.07, 100])).toBe(7);
    expect(floorProduct([0.081, 123456])).toBe(9999);
    expect(ceilProduct([0.081, 123456])).toBe(10000);
    expect(floorProduct([-0.5, 1])).toBe(-1);
    expect(Object.is(floorProduct([-0, 5]), 0)).toBe(true);
  });

  test.each([
    // factors, floor, ceiling: a product the doubles put just off a whole number is that number
    ['0.29 g at 100,000', [0.29, 100000], 29000, 29000],
    ['0.07 g at 100', [0.07, 100], 7, 7],
    ['0.01 g at 123,456', ['0.01', 123456], 1234, 1235],
    ['a fraction at the ninth decimal still counts', [7.000000004], 7, 8],
    ['a whole number', [50000], 50000, 50000],
    ['zero', [0, 5], 0, 0],
    ['a twelve-digit amount', [999999999999, 1], 999999999999, 999999999999],
    ['a large amount with a fraction', ['814609446074.5'], 814609446074, 814609446075],
  ] as const)('floor and ceiling of %s', (_case, factors, floor, ceil) => {
    expect(floorProduct(factors)).toBe(floor);
    expect(ceilProduct(factors)).toBe(ceil);
  });

  test('a sum of products stays exact text until its one rounding', () => {
    // 2.3 g × 12,345 and 1.15 g × 100,000: 28,393.5 + 115,000 in doubles is 143,393.49999999997.
    const terms = [
      [2.3, 12345],
      ['1.15', '100000'],
    ];
    expect(sumOfProducts(terms)).toBe('143393.5');
    expect(roundDecimal(sumOfProducts(terms))).toBe(143394);
    expect(roundQuotient(sumOfProducts(terms), exactSum([2.3, 1.15]), 2)).toBe(41563.33);
    expect(sumOfProducts([[-1, 0.1], ['0.3']])).toBe('0.2');
    expect(sumOfProducts([])).toBe('0');
  });

  test('quotients keep their digits until the one rounding', () => {
    expect(roundQuotient(100000, 135000, 4)).toBe(0.7407);
    // 1 / 3 = 0.33333…: no half; 0.5 / 10000 is exactly a half at the fourth decimal.
    expect(roundQuotient(1, 3, 4)).toBe(0.3333);
    expect(roundQuotient(0.5, 10000, 4)).toBe(0.0001);
    expect(roundQuotient(10, 0, 4)).toBe(0);
    expect(floorQuotient(29000, 100000, 4)).toBe(0.29);
    expect(floorQuotient(2, 3, 0)).toBe(0);
  });

  test('a decimal on its own rounds on its text, and sums are exact', () => {
    expect(roundDecimal('1.005', 2)).toBe(1.01);
    expect(roundDecimal(1.005, 2)).toBe(1.01);
    expect(roundDecimal('+12.5')).toBe(13);
    expect(roundDecimal('not a number')).toBe(0);
    expect(exactSum([0.1, 0.2])).toBe(0.3);
    expect(exactSum(['1000.5', '-0.5', null])).toBe(1000);
  });
});
