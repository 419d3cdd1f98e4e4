import { ceilWhole, floorWhole } from '../rounding';

describe('floorWhole and ceilWhole read a product at eight decimals before cutting it to a whole number', () => {
  test.each([
    ['0.29 g at 100,000', 0.29 * 100000, 29000, 29000],
    ['0.07 g at 100', 0.07 * 100, 7, 7],
    ['0.01 g at 123,456', 0.01 * 123456, 1234, 1235],
    ['0.081 g at 123,456', 0.081 * 123456, 9999, 10000],
    ['a fraction at the ninth decimal above a whole', 7.000000004, 7, 7],
    ['a fraction at the seventh decimal', 7.0000001, 7, 8],
    ['a whole number', 50000, 50000, 50000],
    ['zero', 0, 0, 0],
    ['a twelve-digit amount', 999999999999, 999999999999, 999999999999],
    ['a large amount with a fraction', 814609446074.5, 814609446074, 814609446075],
  ])('%s', (_case, value, floor, ceil) => {
    expect(floorWhole(value)).toBe(floor);
    expect(ceilWhole(value)).toBe(ceil);
  });

  test('never yields negative zero', () => {
    expect(Object.is(floorWhole(-1e-12), 0)).toBe(true);
    expect(Object.is(ceilWhole(-0.2), 0)).toBe(true);
  });
});
