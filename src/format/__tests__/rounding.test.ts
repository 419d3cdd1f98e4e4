import { roundHalfUp, toFixedExact } from '../index';

describe('roundHalfUp sends an exact half toward positive infinity', () => {
  test.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-2.6, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, 0],
    [-0.4, 0, 0],
    [0.49999999999999994, 0, 0], // floor(x + 0.5) would say 1
    [1.23456, 4, 1.2346],
    [12.3456, 2, 12.35],
  ])('roundHalfUp(%p, %p) = %p', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });

  test('never yields negative zero', () => {
    expect(Object.is(roundHalfUp(-0.2), 0)).toBe(true);
    expect(Object.is(roundHalfUp(-0), 0)).toBe(true);
  });
});

describe('toFixedExact writes from the exact binary value, ties to the larger magnitude', () => {
  test.each([
    [0.125, 2, '0.13'], // exactly representable: a true tie
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1.00'], // the double lies below 1.005
    [1.0625, 3, '1.063'],
    [-0.00001, 4, '-0.0000'],
    [0, 4, '0.0000'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1234.5, 2, '1234.50'],
    [0.1, 20, '0.10000000000000000555'],
    [5e-324, 3, '0.000'],
    [123456789012345680000, 0, '123456789012345683968'],
  ])('toFixedExact(%p, %p) = %p', (value, decimals, expected) => {
    expect(toFixedExact(value, decimals)).toBe(expected);
  });
});
