import { humanizeMemo, ledgerLabel, shownEntries } from '../detail/ledger';
import { asset, ledgerEntry } from './fixtures';

test.each([
  ['TRADE_IN', 'AU-KRW 매수 체결', '매수 체결'],
  ['TRADE_OUT', 'AU-KRW 매도 체결', '매도 체결'],
  ['TRADE_OUT', '매도 후 매수', '매수 체결'],
  ['TRADE_OUT', null, '체결 출금'],
  ['TRADE_IN', '', '체결 입금'],
  ['FEE', 'AU-KRW 매수 수수료', '수수료'],
  ['DEPOSIT', null, '입금'],
  ['WITHDRAW', null, '출금'],
  ['ORDER_LOCK', null, '주문 잠금'],
  ['ORDER_RELEASE', null, '잠금 해제'],
  ['GIFT_IN', null, 'GIFT_IN'],
  ['constructor', null, 'constructor'],
])('%s with the memo %p reads %p', (entryType, memo, label) => {
  expect(ledgerLabel({ entryType, memo })).toBe(label);
});

const assets = [asset('AU', '금 (Gold)', '1'), asset('AG', '은', '1')];

test.each([
  ['AU-KRW 매수 체결', '금 매수 체결'],
  ['AU-KRW와 AG-KRW', '금와 은'],
  ['(AU-KRW) AU-KRW', '(금) 금'],
  ['ZZ-KRW 매수', 'ZZ-KRW 매수'],
  ['XAU-KRW 매수', 'XAU-KRW 매수'],
  ['aAU-KRW 매수', 'aAU-KRW 매수'],
  ['AU-KRWX 매수', 'AU-KRWX 매수'],
  ['AU-KRW_1', 'AU-KRW_1'],
  ['au-KRW', 'au-KRW'],
])('humanizeMemo(%p) is %p', (memo, shown) => {
  expect(humanizeMemo(memo, assets)).toBe(shown);
});

test('adjustments are dropped and the rest keep the server order', () => {
  const entries = [
    ledgerEntry('e3', { entryType: 'ADJUSTMENT' }),
    ledgerEntry('e2', { entryType: 'FEE' }),
    ledgerEntry('e1', { entryType: 'ADJUSTMENT' }),
    ledgerEntry('e0', { entryType: 'DEPOSIT' }),
  ];
  expect(shownEntries(entries).map((e) => e.entryId)).toEqual(['e2', 'e0']);
});
