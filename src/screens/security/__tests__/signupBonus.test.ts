/*
 * Follows the one shared slot through empty, overwritten and taken. The first consume has to
 * precede any set.
 */
import { signupBonusCelebration } from '../signupBonus';

test('one slot: empty gives nothing, a second set replaces the first, a value is taken once', () => {
  expect(signupBonusCelebration.consume()).toBeUndefined();
  signupBonusCelebration.set('0.01');
  signupBonusCelebration.set('0.02');
  expect(signupBonusCelebration.consume()).toBe('0.02');
  expect(signupBonusCelebration.consume()).toBeUndefined();
});
