import {
  BACKSPACE,
  addDraft,
  cleanPriceInput,
  entryFromCommitted,
  pushAmountKey,
  pushPriceKey,
  wholeAvailable,
} from '../entryRules';
import { steppedPriceText } from '../orderMath';

const typed = (push: (entry: string, key: string) => string, keys: string[]) => keys.reduce(push, '');

describe('price keypad', () => {
  test.each([
    ['digits with dots between them, two decimals', '1.2.3', 2, '1.23'],
    ['a third decimal is dropped', '12.345', 2, '12.34'],
    ['one decimal', '500.55', 1, '500.5'],
    ['no decimals: every point goes', '12.5', 0, '125'],
    ['other characters go', '1,234원', 0, '1234'],
    ['a trailing point stays', '12.', 2, '12.'],
  ])('cleanPriceInput: %s', (_case, text, decimals, cleaned) => {
    expect(cleanPriceInput(text, decimals)).toBe(cleaned);
  });

  test.each([
    ['"00" at a price of 1,000 and above', ['1', '5', '00'], 0, '1500'],
    ['no point at a price of 1,000 and above', ['1', '.', '5'], 0, '15'],
    ['two decimals below 100, a third dropped', ['1', '2', '.', '3', '4', '5'], 2, '12.34'],
    ['one decimal from 100 to 1,000', ['5', '0', '0', '.', '5', '5'], 1, '500.5'],
    ['leading zeros may stay', ['0', '0', '7'], 0, '007'],
    ['backspace drops the last character', ['1', '2', BACKSPACE], 0, '1'],
    ['backspace on nothing', [BACKSPACE], 0, ''],
  ])('%s', (_case, keys, decimals, entry) => {
    expect(typed((e, k) => pushPriceKey(e, k, decimals), keys)).toBe(entry);
  });

  test('twelve digits at most, leading zeros and the point not counted', () => {
    expect(pushPriceKey('123456789012', '3', 0)).toBe('123456789012');
    expect(pushPriceKey('0123456789012', '3', 0)).toBe('0123456789012');
    expect(pushPriceKey('1234567890.1', '2', 2)).toBe('1234567890.12');
    expect(pushPriceKey('1234567890.12', '3', 2)).toBe('1234567890.12');
    expect(pushPriceKey('12345678901', '00', 0)).toBe('12345678901');
  });

  test.each([
    ['-1호가 on an empty entry steps from the last price', '', -1, 150000, '149900'],
    ['+1호가 from the entry', '150000', 1, 150000, '150100'],
    ['never below one tick', '20', -1, 50000, '20'],
    ['the band decimals of the last price', '12.35', 1, 50, '12.4'],
  ])('%s', (_case, entry, direction, lastPrice, next) => {
    expect(steppedPriceText(entry, direction as 1 | -1, lastPrice)).toBe(next);
  });
});

describe('amount keypad', () => {
  test.each([
    ['"0" on an empty entry leaves it empty', ['0'], ''],
    ['"00" on an empty entry leaves it empty', ['00'], ''],
    ['"00" after "5" gives "500"', ['5', '00'], '500'],
    ['backspace', ['1', '2', BACKSPACE], '1'],
    ['thirteen digits are refused', [...'123456789012'.split(''), '3'], '123456789012'],
    ['"00" past twelve digits is refused', [...'12345678901'.split(''), '00'], '12345678901'],
  ])('%s', (_case, keys, entry) => {
    expect(typed((e, k) => pushAmountKey(e, k, 'AMOUNT'), keys)).toBe(entry);
  });
});

describe('quantity keypad', () => {
  test.each([
    ['"." on an empty entry gives "0."', ['.'], '0.'],
    ['a second "." is ignored', ['1', '.', '5', '.'], '1.5'],
    ['"0" then "5" gives "5"', ['0', '5'], '5'],
    ['"0" then "0" stays "0"', ['0', '0'], '0'],
    ['"0." then "5" gives "0.5"', ['0', '.', '5'], '0.5'],
    ['a fifth decimal is refused', ['0', '.', '1', '2', '3', '4', '5'], '0.1234'],
    ['an eighth integer digit is refused', [...'12345678'.split('')], '1234567'],
    ['seven integer digits then decimals', [...'1234567'.split(''), '.', '1'], '1234567.1'],
    ['backspace', ['1', '.', '5', BACKSPACE], '1.'],
  ])('%s', (_case, keys, entry) => {
    expect(typed((e, k) => pushAmountKey(e, k, 'QTY'), keys)).toBe(entry);
  });
});

describe('quick chips', () => {
  test.each([
    ['money chips add to the whole won', '12345', 10000, 'AMOUNT', '22345'],
    ['money chips on nothing', '', 1000000, 'AMOUNT', '1000000'],
    ['money chips pass the keypad limit', '999999999999', 10000, 'AMOUNT', '1000000009999'],
    ['gram chips at four decimals', '0.1', 1, 'QTY', '1.1'],
    ['gram chips round the sum', '0.00005', 5, 'QTY', '5.0001'],
    ['gram chips pass the seven digits', '9999999', 100, 'QTY', '10000099'],
  ] as const)('%s', (_case, entry, delta, mode, next) => {
    expect(addDraft(entry, delta, mode)).toBe(next);
  });

  test('"전체" fills the available figure, or nothing when there is none', () => {
    expect(wholeAvailable(100000)).toBe('100000');
    expect(wholeAvailable(0.81)).toBe('0.81');
    expect(wholeAvailable(0)).toBe('');
  });
});

describe('an entry sheet starts from the committed text of its mode', () => {
  test.each([
    ['AMOUNT', '10000', '0.081', '10000'],
    ['AMOUNT', '', '0.081', ''],
    ['QTY', '10000', '0.081', '0.081'],
    ['QTY', '10000', '0', ''],
  ] as const)('%s from amount %s and grams %s → %s', (mode, amountText, qtyText, entry) => {
    expect(entryFromCommitted(mode, amountText, qtyText)).toBe(entry);
  });
});
