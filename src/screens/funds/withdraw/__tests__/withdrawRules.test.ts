/*
 * Checks the pure rules of the withdrawal amount without rendering anything: what the balance
 * offers, which amounts pass and with which message, and how chips and keys change the typed
 * string. Committed amounts are numbers, while drafts are digit strings in which empty means
 * nothing typed.
 */
import {
  BACKSPACE,
  addAmount,
  addDraftAmount,
  availableWon,
  checkAmount,
  effectiveMinimum,
  maskedAccount,
  netAmount,
  pushAmountKey,
  validationLine,
  wholeDraftAmount,
} from '../withdrawRules';

const krw = (available: string) => ({ assetCode: 'KRW', available, locked: '0', total: available });

// Fractions of a won are cut off, not rounded, and text that is no number counts as 0.
test.each([
  ['50000.9', 50000],
  ['0.99', 0],
  ['', 0],
  ['abc', 0],
])('a KRW balance of %j offers %d won', (available, won) => {
  // The AU entry stands first with 5 available, so taking the first balance instead of the KRW one
  // would fail.
  expect(availableWon([{ assetCode: 'AU', available: '5', locked: '0', total: '5' }, krw(available)])).toBe(won);
});

test('no KRW entry offers nothing', () => {
  expect(availableWon([])).toBe(0);
});

describe('limits with a fee of 1000 and a minimum of 500', () => {
  const limits = { available: 50_000, fee: 1000, minAmount: 500 };

  test('the effective minimum keeps at least one won for the account', () => {
    // The larger of the minimum and the fee plus one wins: 1000 + 1 = 1001 beats 500, but 5000
    // beats 1001.
    expect(effectiveMinimum(limits)).toBe(1001);
    expect(effectiveMinimum({ ...limits, minAmount: 5000 })).toBe(5000);
    expect(netAmount(1001, 1000)).toBe(1);
    // 300 - 1000 would be negative; the net amount stops at 0.
    expect(netAmount(300, 1000)).toBe(0);
  });

  // 0 is refused without a message, since nothing has been typed yet. Both ends of the range, 1001
  // and 50,000, are accepted.
  test.each([
    [0, false, null],
    [1000, false, '최소 1,001원부터 출금할 수 있어요'],
    [1001, true, null],
    [50_000, true, null],
    [50_001, false, '출금 가능 잔고를 초과했어요'],
  ])('%d won: fine %s, line %j', (amount, fine, line) => {
    expect(checkAmount(amount, limits).fine).toBe(fine);
    expect(validationLine(amount, limits)).toBe(line);
  });

  test('over the balance wins over under the minimum', () => {
    // 900 breaks both rules here, being over 800 and under 1001.
    expect(validationLine(900, { available: 800, fee: 1000, minAmount: 0 })).toBe('출금 가능 잔고를 초과했어요');
  });
});

test('the chips of the amount step and the sheet stop at the balance', () => {
  expect(addAmount(0, 100_000, 30_000)).toBe(30_000);
  expect(addAmount(30_000, 10_000, 30_000)).toBe(30_000);
  expect(addAmount(5_000, 10_000, 30_000)).toBe(15_000);
  expect(addDraftAmount('', 10_000, 30_000)).toBe('10000');
  expect(addDraftAmount('25000', 10_000, 30_000)).toBe('30000');
  // With no balance a quick chip leaves "0", while the whole-balance chip leaves the entry empty.
  expect(addDraftAmount('', 10_000, 0)).toBe('0');
  expect(wholeDraftAmount(30_000)).toBe('30000');
  expect(wholeDraftAmount(0)).toBe('');
});

describe('the sheet keypad', () => {
  // Feeds each key the entry left by the one before and keeps every step, so a test sees the whole
  // path.
  const type = (keys: string[], available: number, from = '') =>
    keys.reduce<string[]>((entries, key) => [...entries, pushAmountKey(entries.at(-1) ?? from, key, available)], []);

  test('typing past the balance stops at it, and backspace takes one character off', () => {
    // The fifth 9 would make 99,999, which becomes 50000.
    expect(type(['9', '9', '9', '9', '9', '9', BACKSPACE], 50_000)).toEqual([
      '9',
      '99',
      '999',
      '9999',
      '50000',
      '50000',
      '5000',
    ]);
  });

  test.each([
    ['0', ''],
    ['00', ''],
  ])('"%s" on an empty entry leaves it empty', (key, entry) => {
    expect(pushAmountKey('', key, 50_000)).toBe(entry);
  });

  test('with nothing available every other digit leaves "0"', () => {
    expect(pushAmountKey('', '7', 0)).toBe('0');
    expect(pushAmountKey('0', '5', 0)).toBe('0');
  });

  test('a thirteenth digit is refused, and "00" that would make thirteen is refused whole', () => {
    // Far above thirteen digits, so the balance cap cannot hide the length limit.
    const huge = 10 ** 15;
    expect(pushAmountKey('12345678901', '2', huge)).toBe('123456789012');
    expect(pushAmountKey('123456789012', '3', huge)).toBe('123456789012');
    expect(pushAmountKey('12345678901', '00', huge)).toBe('12345678901');
  });

  test('backspace on an empty entry does nothing', () => {
    expect(pushAmountKey('', BACKSPACE, 1000)).toBe('');
  });
});

// Separators are dropped before the last four digits are taken; a shorter number shows the digits
// it has.
test.each([
  ['123-456-789012', 'KB국민은행 ••••9012'],
  ['1234', 'KB국민은행 ••••1234'],
  ['12-3', 'KB국민은행 ••••123'],
])('the account %s reads %s', (accountNumber, shown) => {
  expect(maskedAccount({ bankName: 'KB국민은행', accountNumber })).toBe(shown);
});
