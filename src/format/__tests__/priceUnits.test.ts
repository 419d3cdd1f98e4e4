import { priceDecimals, roundQty, roundToPriceUnit, tickDecimals, tickFor } from '../index';

test.each([
  [150000, 100],
  [100000, 100],
  [99999.99, 20],
  [10000, 20],
  [9999.99, 2],
  [1000, 2],
  [999.99, 0.5],
  [100, 0.5],
  [99.99, 0.05],
  [0, 0.05],
  [-5, 0.05],
])('tickFor(%p) = %p', (price, tick) => {
  expect(tickFor(price)).toBe(tick);
});

test.each([
  [100, 0],
  [1, 0],
  [0.5, 1],
  [0.1, 1],
  [0.05, 2],
])('tickDecimals(%p) = %p', (tick, decimals) => {
  expect(tickDecimals(tick)).toBe(decimals);
});

test.each([
  [150000, 0],
  [10000, 0],
  [1000, 0],
  [500, 1],
  [50, 2],
])('priceDecimals(%p) = %p', (price, decimals) => {
  expect(priceDecimals(price)).toBe(decimals);
});

test.each([
  [500.26, 500, 500.3],
  [500.3, 500, 500.3], // the band's decimals, not a multiple of the 0.5 tick
  [12.3456, 50, 12.35],
  [100.4, 150000, 100],
  [100.5, 150000, 101],
  [-2.5, 150000, -2],
])('roundToPriceUnit(%p, ref %p) = %p', (value, reference, expected) => {
  expect(roundToPriceUnit(value, reference)).toBe(expected);
});

test.each([
  [1.23456, 1.2346],
  [2, 2],
  [0.00005, 0.0001],
  [0.00015, 0.0002], // the double lies below the half: 1.4999999999999998 ten-thousandths
  [-0.00005, 0],
])('roundQty(%p) = %p', (quantity, expected) => {
  expect(roundQty(quantity)).toBe(expected);
});
