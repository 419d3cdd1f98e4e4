import { makeClientId, randomBase36 } from '../clientId';

// The withdrawal ("mob-", 8), gift ("gift-", 6), physical-withdrawal ("pw-", 8) and voucher
// purchase ("vp-", 8) ids all follow this one rule.
describe('client-made request ids', () => {
  test.each([
    ['mob-', 8, 1_700_000_000_123, 0.5, 'mob-1700000000123-i'],
    ['gift-', 6, 1_700_000_000_000, 0.123456789, 'gift-1700000000000-4fzzzx'],
    ['pw-', 8, 1_700_000_000_000, 0, 'pw-1700000000000-'],
    ['vp-', 8, 1, 0.987654321, 'vp-1-zk00000y'],
  ])('%s with at most %i random digits, at %i from %s: %s', (prefix, length, now, random, id) => {
    expect(makeClientId(prefix, length, now, random)).toBe(id);
  });
});

test.each([
  [0.987654321, 6, 'zk0000'],
  [0.987654321, 8, 'zk00000y'],
  [0.5, 8, 'i'],
  [0, 8, ''],
])('the random fraction %s gives at most %i digits: %j', (random, length, digits) => {
  expect(randomBase36(length, random)).toBe(digits);
});
