import type { Asset, Order } from '../../../../api';
import { matchesFilter, type OrderFilter } from '../orderFilter';
import { priceText, stamp } from '../orderText';
import { pendingGroups } from '../pendingRows';

const asset = (assetCode: string, assetName: string): Asset => ({
  assetCode,
  assetName,
  isActive: true,
  lastPrice: '100',
  decimalScale: 4,
});

function order(over: Partial<Order>): Order {
  return {
    orderId: 'o1',
    market: 'AU-KRW',
    side: 'BUY',
    orderType: 'LIMIT',
    status: 'OPEN',
    price: '100000',
    quantity: '1',
    filledQuantity: '0',
    remainingQuantity: '1',
    feeAmount: '0',
    createdAt: '2024-03-05T01:00:00Z',
    updatedAt: '2024-03-05T01:00:00Z',
    ...over,
  };
}

const assets = [asset('AU', '금 (24K)'), asset('AG', '은 실버')];

describe('waiting and cancelled lists', () => {
  test('orders of 23:59 and 00:01 local time fall under two days, the later day first', () => {
    const groups = pendingGroups(
      [
        order({ orderId: 'late', createdAt: '2024-03-05T14:59:00Z' }), // 23:59 in Seoul
        order({ orderId: 'early', createdAt: '2024-03-05T15:01:00Z' }), // 00:01 the next day
        order({ orderId: 'morning', createdAt: '2024-03-05T01:00:00Z' }),
      ],
      assets,
      'pending',
    );
    expect(groups.map((g) => [g.day, g.rows.map((r) => r.orderId)])).toEqual([
      ['2024-03-06', ['early']],
      ['2024-03-05', ['late', 'morning']],
    ]);
  });

  test.each([
    ['PENDING', ['pending']],
    ['OPEN', ['pending']],
    ['PARTIALLY_FILLED', ['pending']],
    ['CANCELED', ['canceled']],
    ['REJECTED', []],
    ['FILLED', []],
  ])('a %s order shows on %j', (status, tabs) => {
    const shownOn = (['pending', 'canceled'] as const).filter(
      (tab) => pendingGroups([order({ status })], assets, tab).length > 0,
    );
    expect(shownOn).toEqual(tabs);
  });

  test.each([
    [{ side: 'BUY', quantity: '1.5000' }, '금', '매수 +1.5g', '100,000KRW/g'],
    [{ side: 'SELL', quantity: '234.5', market: 'AG-KRW', price: '99.6' }, '은', '매도 -234.5g', '100KRW/g'],
    [{ market: 'PT-KRW', price: null, quantity: '1234.25' }, 'PT', '매수 +1,234.25g', '시장가'],
  ])('%j reads %s / %s / %s', (over, title, subLine, price) => {
    const [row] = pendingGroups([order(over)], assets, 'pending')[0].rows;
    expect([row.title, row.subLine, row.price]).toEqual([title, subLine, price]);
  });
});

test.each<[string, OrderFilter, boolean]>([
  ['FILLED', 'ALL', true],
  ['FILLED', 'OPEN', false],
  ['FILLED', 'CLOSED', true],
  ['PARTIALLY_FILLED', 'OPEN', true],
  ['PARTIALLY_FILLED', 'CLOSED', false],
  ['SOMETHING_NEW', 'CLOSED', true],
])('a %s order under %s: %s', (status, filter, expected) => {
  expect(matchesFilter(status, filter)).toBe(expected);
});

describe('texts of the order detail', () => {
  test.each([
    [12.35, '12.35'],
    [12.3, '12.30'],
    [500.5, '500.5'],
    [99999.6, '100,000'],
    [150000, '150,000'],
    [0, '0.00'],
  ])('a price of %d KRW/g keeps the decimals of its band: %s', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  test('times read in local time with seconds', () => {
    expect(stamp('2024-03-05T00:07:02Z')).toBe('2024.03.05, 09:07:02');
  });
});
