/*
 * Pins down the input rules, display texts and bank lookup of the bank-account link, then the
 * in-memory registry of linked accounts. The rule tests pass literal values to pure functions and
 * share no state. The registry tests all work on one module-level map, so their group has to clear
 * it before each test. Accounts come from a fixture whose defaults matter here: several
 * expectations hold only if it yields a verified account at KB국민은행.
 */
import { bankAccount } from '../../__tests__/fundsFixture';
import { accountRegistry } from '../accountRegistry';
import { BANKS, bankEntryFor } from '../banks';
import {
  accountDisplayName,
  accountNumberInput,
  countdownLabel,
  isAccountFormComplete,
  isNameComplete,
  isPhoneComplete,
  isSameAccount,
  maskPhone,
  smsCodeInput,
} from '../linkRules';

// Blanks are stripped before matching, so '010 1234 5678' passes. '010-12-5678' fails because the
// middle group needs three or four digits, and '010--1234-5678' because one hyphen at most may
// stand between groups.
test.each([
  ['01012345678', true],
  ['010-1234-5678', true],
  ['010 1234 5678', true],
  ['011-123-4567', true],
  ['0111234567', true],
  ['02-1234-5678', false],
  ['010-12-5678', false],
  ['010--1234-5678', false],
  ['+8210-1234-5678', false],
  ['010-1234-56789', false],
  ['', false],
])('the phone %j is complete: %s', (phone, complete) => {
  expect(isPhoneComplete(phone)).toBe(complete);
});

// Length is counted after trimming: ' 김소 ' leaves two characters and passes, three blanks leave
// none.
test.each([
  ['김', false],
  ['   ', false],
  [' 김소 ', true],
])('the name %j is complete: %s', (name, complete) => {
  expect(isNameComplete(name)).toBe(complete);
});

test('the code field keeps six digits, and the countdown reads minutes and two-digit seconds', () => {
  // The letter goes before the cut to six, so it takes up no place: '12a34567' becomes '1234567',
  // then '123456'.
  expect(smsCodeInput('12a34567')).toBe('123456');
  expect(smsCodeInput('1234567')).toBe('123456');
  expect(countdownLabel(180)).toBe('3:00');
  expect(countdownLabel(9)).toBe('0:09');
  expect(countdownLabel(0)).toBe('0:00');
});

test('the account form wants six digits, a four-character password and a holder', () => {
  expect(accountNumberInput('12-3a4 5')).toBe('12-345');
  // Nine characters but only five digits: hyphens don't count towards the minimum of six.
  expect(isAccountFormComplete('1-2-3-4-5', '1234', '김소벨')).toBe(false);
  expect(isAccountFormComplete('12-34-56', '1234', '김소벨')).toBe(true);
  expect(isAccountFormComplete('123456', '123', '김소벨')).toBe(false);
  expect(isAccountFormComplete('123456', '1234', '  ')).toBe(false);
});

test('an account is the typed one when bank and digits agree, hyphens aside', () => {
  const account = bankAccount({ bankCode: '004', accountNumber: '123-456-789012' });
  expect(isSameAccount(account, '004', '123456789012')).toBe(true);
  expect(isSameAccount(account, '088', '123456789012')).toBe(false);
  expect(isSameAccount(account, '004', '123456789013')).toBe(false);
});

// '0111234567' has a three-digit middle group, so 123 becomes '12*' and 4567 becomes '45**'.
// '010-123' has six digits, under the ten needed for masking, and comes back as typed.
test.each([
  ['010-1234-5678', '010-12**-56**'],
  ['0111234567', '011-12*-45**'],
  ['010-123', '010-123'],
])('maskPhone(%j) is %j', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked);
});

test('the dialog names the account by its alias, else its bank, else "입금"', () => {
  expect(accountDisplayName(' 월급통장 ', bankAccount())).toBe('월급통장');
  expect(accountDisplayName('   ', bankAccount())).toBe('KB국민은행');
  expect(accountDisplayName('', null)).toBe('입금');
});

test('a bank outside the table is drawn as a gold tile marked 銀', () => {
  // toBe requires the table's own entry; the fallback below is built on each call, so it is
  // compared by value.
  expect(bankEntryFor(bankAccount({ bankCode: '088' }))).toBe(BANKS[1]);
  expect(bankEntryFor(bankAccount({ bankCode: '999', bankName: '어느은행' }))).toEqual({
    code: '999',
    name: '어느은행',
    short: '銀',
    tile: '#e8a93c',
  });
});

describe('accountRegistry', () => {
  // The map outlives a test, and seed does nothing while any entry remains. A kind newly used in
  // these tests has to join this list.
  beforeEach(() => ['EASY', 'OPEN', 'DESIGNATED', 'OTHER'].forEach((kind) => accountRegistry.remove(kind)));

  test('seed records the first three verified accounts, and only into an empty registry', () => {
    const list = [1, 2, 3, 4].map((n) => bankAccount({ bankAccountId: `v${n}` }));
    // The pending account comes first to show that filtering precedes numbering: v1 still lands
    // under 'EASY'. v4 finds no kind left.
    accountRegistry.seed([bankAccount({ bankAccountId: 'p', status: 'PENDING' }), ...list]);
    expect(accountRegistry.get('EASY')?.bankAccountId).toBe('v1');
    expect(accountRegistry.get('OPEN')?.bankAccountId).toBe('v2');
    expect(accountRegistry.get('DESIGNATED')?.bankAccountId).toBe('v3');

    accountRegistry.seed([bankAccount({ bankAccountId: 'late' })]);
    expect(accountRegistry.get('EASY')?.bankAccountId).toBe('v1');
  });

  test('set replaces, remove drops, hasAny tells', () => {
    expect(accountRegistry.hasAny()).toBe(false);
    accountRegistry.set('OTHER', bankAccount({ bankAccountId: 'a' }));
    accountRegistry.set('OTHER', bankAccount({ bankAccountId: 'b' }));
    expect(accountRegistry.get('OTHER')?.bankAccountId).toBe('b');
    expect(accountRegistry.hasAny()).toBe(true);
    accountRegistry.remove('OTHER');
    expect(accountRegistry.hasAny()).toBe(false);
  });
});
