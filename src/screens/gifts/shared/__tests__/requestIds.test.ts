/*
 * Pins the form of client-made ids and the reading and writing of typed quantities. Time and
 * random fraction are passed in, so the expected ids are fixed: 0.5 is "0.i" in base 36, which
 * leaves "i", while 0 has no fraction and the id ends in its dash.
 */
import { makeClientId } from '../clientId';
import { quantityToSend, readQuantity } from '../quantity';

describe('client-made request ids', () => {
  test.each([
    ['gift-', 6, 0.123456789, 'gift-1700000000000-4fzzzx'],
    ['pw-', 8, 0.5, 'pw-1700000000000-i'],
    ['pw-', 8, 0, 'pw-1700000000000-'],
  ])('%s with %i random characters from %s', (prefix, length, random, id) => {
    expect(makeClientId(prefix, length, 1700000000000, random)).toBe(id);
  });

  test('the random part never runs past its length', () => {
    // The prefix brings its own dash, so "gift-1-…" splits into "gift", "1" and, at index 2, the
    // random part.
    expect(makeClientId('gift-', 6, 1, 0.987654321).split('-')[2]).toHaveLength(6);
    expect(makeClientId('pw-', 8, 1, 0.987654321).split('-')[2]).toHaveLength(8);
  });
});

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
});
