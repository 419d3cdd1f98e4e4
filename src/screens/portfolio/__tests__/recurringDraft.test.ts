/*
 * Pins the plain functions behind the recurring-buy amount entry, with no rendering and no server.
 * The amount being typed lives as a string of digits, where an empty string means nothing entered.
 * Key presses, quick chips and pasted text turn one draft into the next, and the state functions
 * weigh the amount against the won available to pick a button's label and whether it can be
 * pressed. The remaining tables fix how market choice, interval, won and rate are shown.
 */
import type { Market } from '../../../api';
import {
  BACK_KEY,
  addDraft,
  cleanAmount,
  confirmState,
  intervalLabel,
  krw,
  pushDraftKey,
  rateText,
  recurringChips,
  selectedMarket,
  submitState,
  wholeDraft,
} from '../recurring/draft';

/**
 * Replays a key sequence from an empty draft. reduce also hands over the index and the array, so
 * pushDraftKey must not give a meaning to a third argument.
 */
const typed = (keys: string[]) => keys.reduce(pushDraftKey, '');

// A draft never keeps a leading zero: 5 replaces a lone 0, and 00 on an empty draft gives a single
// 0. Backspace on an empty draft leaves it empty.
test.each([
  [['0'], '0'],
  [['0', '5'], '5'],
  [['00'], '0'],
  [['00', '00'], '0'],
  [['1', '00', '0'], '1000'],
  [[BACK_KEY], ''],
  [['5', '0', BACK_KEY], '5'],
])('keys %j give %p', (keys, draft) => {
  expect(typed(keys)).toBe(draft);
});

test.each([
  ['007', '7'],
  ['00', '0'],
  ['0', '0'],
  ['1,000원', '1000'],
  ['', ''],
])('cleanAmount(%p) is %p', (text, clean) => {
  expect(cleanAmount(text)).toBe(clean);
});

// Chips add as numbers, not as text: 5 plus 1,000,000 is 1000005. The whole amount drops the
// fraction instead of rounding, since 12345.67 rounded up would ask for more than is there.
test('quick chips add up; "전체" takes the whole won available, or empties the draft', () => {
  expect(addDraft(addDraft('', 10_000), 10_000)).toBe('20000');
  expect(addDraft('5', 1_000_000)).toBe('1000005');
  expect(wholeDraft(12345.67)).toBe('12345');
  expect(wholeDraft(0)).toBe('');
  expect(wholeDraft(-5)).toBe('');
});

// Shortage is tested before the minimum: 5,000 with 1,000 available reports the shortage although
// it is also under 10,000. Both limits are inclusive, so 10,000 out of 10,000 passes.
test.each([
  ['', 50_000, false, '최소 구매 금액 10,000 KRW'],
  ['9999', 50_000, false, '최소 구매 금액 10,000 KRW'],
  ['10000', 10_000, true, '확인'],
  ['10001', 10_000, false, '보유 KRW가 부족해요'],
  ['5000', 1_000, false, '보유 KRW가 부족해요'],
])('the sheet button for %p with %i available', (draft, available, enabled, label) => {
  expect(confirmState(draft, available)).toEqual({ enabled, label });
});

const market = (symbol: string): Market => ({
  symbol,
  baseAsset: symbol.split('-')[0],
  quoteAsset: 'KRW',
  isActive: true,
  lastPrice: '1',
  minOrderQuantity: '1',
});

describe('the chosen market', () => {
  const markets = [market('PT-KRW'), market('AG-KRW'), market('CU-KRW'), market('AU-KRW')];

  test('only gold and silver are offered, in the server order; the first is chosen until a tap', () => {
    const chips = recurringChips(markets);
    expect(chips.map((m) => m.symbol)).toEqual(['AG-KRW', 'AU-KRW']);
    expect(selectedMarket(null, chips)).toBe('AG-KRW');
    expect(selectedMarket('AU-KRW', chips)).toBe('AU-KRW');
    // A choice that is not among the chips falls back to the first chip.
    expect(selectedMarket('PT-KRW', chips)).toBe('AG-KRW');
  });

  test('with no gold or silver market nothing is chosen and nothing can be sent', () => {
    const chips = recurringChips([market('PT-KRW')]);
    expect(selectedMarket(null, chips)).toBeNull();
    expect(submitState(50_000, 100_000, null, false)).toMatchObject({ disabled: true, faded: true });
    // Short of won, the button still leads to the deposit screen.
    expect(submitState(50_000, 40_000, null, false)).toMatchObject({ label: '입금하러 가기', disabled: false });
  });
});

// The shortage label wins here too, even for 5,000, which is under the minimum. With enough won, a
// zero amount or a request in progress disables the button.
test.each([
  [0, 100_000, false, { label: '금 모으기 신청하기', disabled: true, faded: true }],
  [10_000, 100_000, false, { label: '금 모으기 신청하기', disabled: false, faded: false }],
  [10_000, 100_000, true, { label: '금 모으기 신청하기', disabled: true, faded: true }],
  [50_000, 40_000, false, { label: '입금하러 가기', disabled: false, faded: false }],
  [5_000, 1_000, false, { label: '입금하러 가기', disabled: false, faded: false }],
])('amount %i with %i available, busy %p', (amount, available, busy, state) => {
  expect(submitState(amount, available, 'AU-KRW', busy)).toMatchObject(state);
});

// YEARLY shows that a code without a label of its own reads as monthly.
test.each([
  ['DAILY', '매일'],
  ['WEEKLY', '매주'],
  ['MONTHLY', '매월'],
  ['YEARLY', '매월'],
])('intervalLabel(%p) is %p', (code, label) => {
  expect(intervalLabel(code)).toBe(label);
});

test.each([
  [12345.6, '12,346KRW'],
  [-2000, '-2,000KRW'],
  ['0', '0KRW'],
])('krw(%p) is %p', (value, text) => {
  expect(krw(value)).toBe(text);
});

// 1.005 is stored as a binary number slightly below itself, so a bare toFixed(2) would give 1.00.
// The expected 1.01 needs rounding on the decimal value.
test.each([
  ['2.5', '2.50'],
  [null, '0.00'],
  ['1.005', '1.01'],
])('rateText(%p) is %p', (value, text) => {
  expect(rateText(value)).toBe(text);
});
