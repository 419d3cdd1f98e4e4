// One in-memory slot: the bank-account link puts a granted bonus (grams, decimal text) in,
// the home screen takes it out on its next focus.
let held: string | undefined;

export const signupBonusCelebration = {
  set(value: string): void {
    held = value;
  },
  consume(): string | undefined {
    const value = held;
    held = undefined;
    return value;
  },
};
