import { deposit, withdrawal } from '../../__tests__/fundsFixture';
import {
  depositInfo,
  hasHeldRow,
  historyDepositItem,
  historyList,
  historyWithdrawalItem,
  maskedTail,
  monthDayTimeLabel,
  signedWonLabel,
} from '../historyRows';

test.each([
  ['UNMATCHED', 'CODE', '입금자명 불일치'],
  ['REFUND_REQUIRED', null, '입금자명 불일치'],
  ['CREDITED', 'CODE', '입금코드 매칭'],
  ['CREDITED', 'ACCOUNT', '계좌 매칭'],
  ['MATCHED', 'MANUAL', '수동 매칭'],
  ['CREDITED', undefined, '확인 중'],
  ['CREDITED', 'toString', '확인 중'],
])('a %s deposit matched by %s reads %s', (status, matchMethod, info) => {
  expect(depositInfo({ status, matchMethod })).toBe(info);
});

test.each([
  ['123-***-**9012', '••••9012'],
  ['••••12ab34', '••••1234'],
  ['***12', '••••12'],
  ['****', '****'],
  [undefined, ''],
])('the masked number %j ends in %s', (masked, tail) => {
  expect(maskedTail(masked)).toBe(tail);
});

test.each([
  ['2024-01-03T00:05:00Z', '01.03 09:05'],
  ['2024-12-31T15:00:00Z', '01.01 00:00'],
  ['', '-'],
  [null, '-'],
  ['yesterday', '-'],
])('%j reads %s in Seoul', (at, label) => {
  expect(monthDayTimeLabel(at)).toBe(label);
});

test.each([
  [12.5, '+13원'],
  [-12.5, '-13원'],
  [50000, '+50,000원'],
  [-50000, '-50,000원'],
  [-0, '+0원'],
  [0.4, '+0원'],
  [-1234567.5, '-1,234,568원'],
])('the amount %d reads %s', (amount, label) => {
  expect(signedWonLabel(amount)).toBe(label);
});

test('amounts that are no numbers read as 0, never NaN', () => {
  expect(historyDepositItem(deposit({ amount: 'oops' })).amount).toBe(0);
  expect(signedWonLabel(historyWithdrawalItem(withdrawal({ totalDebit: '' })).amount)).toBe('+0원');
  expect(signedWonLabel(historyWithdrawalItem(withdrawal({ totalDebit: '12.5' })).amount)).toBe('-13원');
});

test('rows: a deposit by its credit time or else its transfer time, a withdrawal by confirmation or else request', () => {
  expect(historyDepositItem(deposit({ creditedAt: null, transactedAt: '2024-03-05T00:06:00Z' }))).toMatchObject({
    key: 'd-d1',
    title: '원화 입금',
    at: '2024-03-05T00:06:00Z',
    sub: '03.05 09:06 · 입금코드 매칭',
    badge: { label: '완료' },
  });
  expect(historyWithdrawalItem(withdrawal({ status: 'FAILED', confirmedAt: '2024-03-05T02:00:00Z' }))).toMatchObject({
    key: 'w-w1',
    title: '원화 출금',
    at: '2024-03-05T02:00:00Z',
    sub: '03.05 11:00 · KB국민은행 ••••9012',
    amount: -10000,
    badge: { label: '실패', bg: '#fbe7e7' },
  });
  expect(historyWithdrawalItem(withdrawal({ status: 'SUBMITTED' })).badge).toMatchObject({
    label: '처리중',
    bg: '#e5eefc',
    fg: '#2a6cd1',
  });
  expect(historyWithdrawalItem(withdrawal({ status: 'CANCELED' })).badge.label).toBe('취소됨');
  expect(historyDepositItem(deposit({ status: 'IGNORED' })).badge.label).toBe('무시됨');
  expect(historyDepositItem(deposit({ status: 'SOMETHING' })).badge).toMatchObject({ label: '-', bg: '#f0ede6' });
});

describe('the list of a tab', () => {
  const at = (minute: number) => new Date(Date.UTC(2024, 2, 5, 0, minute)).toISOString();
  const deposits = Array.from({ length: 100 }, (_, i) => deposit({ depositId: `d${i}`, creditedAt: at(2 * i) }));
  const withdrawals = Array.from({ length: 100 }, (_, i) =>
    withdrawal({ withdrawalId: `w${i}`, requestedAt: at(2 * i + 1) }),
  );

  test('full pages give 200 rows on "all", interleaved newest first, and 100 on each kind', () => {
    const all = historyList(deposits, withdrawals, 'all');
    expect(all).toHaveLength(200);
    expect(all.slice(0, 3).map((r) => r.key)).toEqual(['w-w99', 'd-d99', 'w-w98']);
    expect(historyList(deposits, withdrawals, 'deposit').every((r) => r.kind === 'deposit')).toBe(true);
    expect(historyList(deposits, withdrawals, 'withdrawal')).toHaveLength(100);
  });

  test('the hold note follows a held deposit on "all" and "deposit" only', () => {
    const held = [deposit({ status: 'UNMATCHED', matchMethod: 'CODE' })];
    expect(hasHeldRow(historyList(held, withdrawals, 'all'))).toBe(true);
    expect(hasHeldRow(historyList(held, withdrawals, 'deposit'))).toBe(true);
    expect(hasHeldRow(historyList(held, withdrawals, 'withdrawal'))).toBe(false);
    expect(hasHeldRow(historyList(deposits, withdrawals, 'all'))).toBe(false);
  });
});
