import type { Deposit } from '../../../api';
import { colors } from '../../../theme';
import { filterSummary, historyRows, historyTabOf, type HistoryFilters, type HistoryLists } from '../history/rows';
import { CATALOGUE, fill, order, withdrawal } from './fixtures';

const MARCH: HistoryFilters = {
  from: '2024-03-01',
  to: '2024-03-31',
  side: 'ALL',
  assetCode: 'ALL',
  transferType: 'ALL',
};

const deposit = (depositId: string, over: Partial<Deposit> = {}): Deposit => ({
  depositId,
  amount: '50000.5',
  status: 'CREDITED',
  matchMethod: 'CODE',
  creditedAt: '2024-03-10T01:00:00Z',
  transactedAt: '2024-03-10T00:50:00Z',
  ...over,
});

function lists(over: Partial<HistoryLists> = {}): HistoryLists {
  return { fills: [], deposits: [], withdrawals: [], orders: [], assets: CATALOGUE, ...over };
}

describe('trade rows', () => {
  test('a fill reads its side, grams, rounded value and price, newest first', () => {
    const rows = historyRows(
      lists({
        fills: [
          fill('t1', { quantity: '1.5', price: '150000.5', executedAt: '2024-03-05T01:00:00Z' }),
          fill('t2', {
            side: 'SELL',
            market: 'AG-KRW',
            quantity: '1234.5',
            price: '1900.3',
            executedAt: '2024-03-06T01:00:00Z',
          }),
          fill('t3', { market: 'ZZ-KRW', executedAt: '2024-02-01T01:00:00Z' }),
          fill('t4', { executedAt: 'not a time' }),
        ],
      }),
      'trade',
      MARCH,
    );
    expect(rows).toEqual([
      {
        key: 't-t2',
        date: '2024-03-06',
        at: '2024-03-06T01:00:00Z',
        title: '은',
        sub: '매도 -1,234.5g',
        subColor: colors.sell,
        amount: '2,345,920', // 1,234.5 × 1,900.3 = 2,345,920.35
        amountColor: colors.text,
        amountSub: '1,900KRW/g',
        orderId: 'o-t2',
      },
      {
        key: 't-t1',
        date: '2024-03-05',
        at: '2024-03-05T01:00:00Z',
        title: '금',
        sub: '매수 +1.5g',
        subColor: colors.buy,
        amount: '225,001', // 225,000.75
        amountColor: colors.text,
        amountSub: '150,001KRW/g',
        orderId: 'o-t1',
      },
    ]);
  });

  test.each([
    [{ side: 'BUY' }, ['t-b']],
    [{ side: 'SELL' }, ['t-s']],
    [{ assetCode: 'AG' }, ['t-s']],
    [{ assetCode: 'AU', side: 'SELL' }, []],
  ] as const)('the filters %j keep %j', (filters, keys) => {
    const rows = historyRows(
      lists({ fills: [fill('b'), fill('s', { side: 'SELL', market: 'AG-KRW', executedAt: '2024-03-04T01:00:00Z' })] }),
      'trade',
      { ...MARCH, ...filters },
    );
    expect(rows.map((r) => r.key)).toEqual(keys);
  });
});

describe('order rows', () => {
  const orders = [
    order('open', { createdAt: '2024-03-05T01:00:00Z' }),
    order('market', {
      orderType: 'MARKET',
      price: null,
      quantity: '2',
      remainingQuantity: '1',
      status: 'PARTIALLY_FILLED',
    }),
    order('cancel', { status: 'CANCELED', side: 'SELL', updatedAt: '2024-03-05T05:07:00Z' }),
    order('done', { status: 'FILLED' }),
    order('refused', { status: 'REJECTED' }),
  ];

  test('the pending tab lists the waiting orders, a market order as "시장가" with its grams left', () => {
    const rows = historyRows(lists({ orders }), 'pending', MARCH);
    expect(rows.map((r) => [r.key, r.sub, r.amount, r.amountSub])).toEqual([
      ['o-open', '매수 +0.05g', '100,000KRW/g', '잔여 0.05g'],
      ['o-market', '매수 +2g', '시장가', '잔여 1g'],
    ]);
  });

  test('the canceled tab lists only canceled orders, with the local time of the cancellation', () => {
    const rows = historyRows(lists({ orders }), 'canceled', { ...MARCH, side: 'BUY' });
    expect(rows.map((r) => [r.key, r.sub, r.amountSub, r.orderId])).toEqual([
      ['o-cancel', '매도 -0.05g', '취소 14:07', 'cancel'],
    ]);
  });
});

describe('transfer rows', () => {
  const data = lists({
    deposits: [
      deposit('d1'),
      deposit('d2', { creditedAt: null, transactedAt: '2024-03-12T02:00:00Z', status: 'RECEIVED' }),
    ],
    withdrawals: [
      { ...withdrawal('w1', '10999.5', 'FAILED'), requestedAt: '2024-03-11T03:00:00Z' },
      {
        ...withdrawal('w2', '5000', 'CONFIRMED'),
        requestedAt: '2024-02-20T03:00:00Z',
        confirmedAt: '2024-03-13T04:30:00Z',
      },
    ],
  });

  test('deposits and withdrawals of any status, each placed by its time, none of them tappable', () => {
    const rows = historyRows(data, 'transfer', MARCH);
    expect(rows.map((r) => [r.key, r.title, r.sub, r.amount, r.amountColor, r.orderId])).toEqual([
      ['w-w2', '출금', '13:30', '-5,000KRW', colors.sell, null],
      ['d-d2', '입금', '11:00', '+50,001KRW', colors.buy, null],
      ['w-w1', '출금', '12:00', '-11,000KRW', colors.sell, null],
      ['d-d1', '입금', '10:00', '+50,001KRW', colors.buy, null],
    ]);
  });

  test.each([
    ['DEPOSIT', ['d-d2', 'd-d1']],
    ['WITHDRAWAL', ['w-w2', 'w-w1']],
  ] as const)('type %s keeps %j', (transferType, keys) => {
    expect(historyRows(data, 'transfer', { ...MARCH, transferType }).map((r) => r.key)).toEqual(keys);
  });
});

test('the filter bar names the side and asset, or the type, but not the period', () => {
  const f: HistoryFilters = { ...MARCH, side: 'BUY', assetCode: 'AU', transferType: 'WITHDRAWAL' };
  expect(filterSummary('trade', f, CATALOGUE)).toBe('기간 선택, 매수, 금');
  expect(filterSummary('pending', f, CATALOGUE)).toBe('기간 선택, 금');
  expect(filterSummary('canceled', { ...f, assetCode: 'ZZ' }, CATALOGUE)).toBe('기간 선택, ZZ');
  expect(filterSummary('transfer', f, CATALOGUE)).toBe('기간 선택, 출금');
  expect(filterSummary('trade', MARCH, CATALOGUE)).toBe('기간 선택, 전체, 전체');
});

test.each([
  [undefined, 'trade'],
  ['transfer', 'transfer'],
  ['canceled', 'canceled'],
  ['nonsense', 'trade'],
])('the tab parameter %p opens %p', (param, tab) => {
  expect(historyTabOf(param)).toBe(tab);
});
