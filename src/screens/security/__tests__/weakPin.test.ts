/*
 * Pins down the weak-PIN rule from three sides: listed refusals, near misses that must pass, and a
 * count over all six-digit values that catches anything the lists leave out.
 */
import { isWeakPin } from '../pinRules';

const SAME = ['000000', '111111', '222222', '333333', '444444', '555555', '666666', '777777', '888888', '999999'];
/**
 * A run may end in 9 then 0 but not go on to 1, so 567890 is the last.
 */
const UP = ['012345', '123456', '234567', '345678', '456789', '567890'];
const DOWN = ['098765', '987654', '876543', '765432', '654321', '543210'];

describe('isWeakPin', () => {
  test.each([...SAME, ...UP, ...DOWN])('%s is refused', (pin) => {
    expect(isWeakPin(pin)).toBe(true);
  });

  test.each([
    ['901234', 'an ascending run that starts with 9 and then 0'],
    ['678901', 'an ascending run that wraps in the middle'],
    ['109876', 'a descending run that starts with 1 and then 0'],
    ['210987', 'a descending run that wraps in the middle'],
    ['112233', 'three doubled digits'],
    ['121212', 'two digits alternating'],
    ['135790', 'every second digit'],
    ['123457', 'a run broken at the end'],
    ['12345', 'five digits'],
  ])('%s is allowed (%s)', (pin) => {
    expect(isWeakPin(pin)).toBe(false);
  });

  // The 22 are 10 repeated digits, 6 rising runs and 6 falling runs.
  test('exactly 22 of the million PINs are weak', () => {
    let count = 0;
    for (let n = 0; n < 1_000_000; n++) if (isWeakPin(String(n).padStart(6, '0'))) count++;
    expect(count).toBe(22);
  });
});
