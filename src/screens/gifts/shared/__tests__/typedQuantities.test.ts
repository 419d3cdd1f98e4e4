/*
 * Checks three treatments of a typed quantity: read as a number, written as the text to send, and
 * held to a number of decimals in the field. The NaN rows pass because toBe compares with
 * Object.is.
 */
import { heldToDecimals, quantityToSend, readQuantity } from '../quantity';

describe('typed quantities', () => {
  test.each([
    ['', 0],
    ['1.5', 1.5],
    ['1.', 1],
    ['.5', 0.5],
    ['abc', NaN],
    ['-1', NaN],
    ['1e3', NaN],
    ['.', NaN],
  ])('%j reads %s', (text, value) => {
    expect(readQuantity(text)).toBe(value);
  });

  test.each([
    ['1.50', 4, '1.50'],
    ['1.23456', 4, '1.2345'],
    ['.5', 4, '0.5'],
    ['0012.3', 4, '12.3'],
    ['1.', 4, '1'],
    ['2.999', 2, '2.99'],
    ['abc', 4, null],
    ['', 4, null],
  ])('%j is sent as %j', (text, decimals, sent) => {
    expect(quantityToSend(text, decimals)).toBe(sent);
  });

  // Cutting works on the text and never rounds: "2.999" at 2 places gives "2.99". At 0 places the
  // point goes too, so "3.5" gives "3".
  test.each([
    ['0.12345', 4, '0.1234', true],
    ['0.1234', 4, '0.1234', false],
    ['.00001', 4, '.0000', true],
    ['1.', 4, '1.', false],
    ['2.999', 2, '2.99', true],
    ['3.5', 0, '3', true],
    ['abc', 4, 'abc', false],
  ])('%j is held in the field as %j at %s decimals', (text, decimals, held, cut) => {
    expect(heldToDecimals(text, decimals)).toEqual({ text: held, cut });
  });
});
