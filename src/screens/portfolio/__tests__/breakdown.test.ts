import { krwBreakdown, pendingBuyAmount, pendingWithdrawalAmount, pointBreakdown } from '../available/breakdown';
import { balance, order, withdrawal } from './fixtures';

describe('the locked won divides into withdrawals, buys and the rest, in that order', () => {
  test.each([
    // locked, waiting withdrawals, buy orders (price × remaining), expected parts
    ['10000', ['3000'], [['100000', '0.05']], [3000, 5000, 2000]],
    ['10000', ['12000'], [['100000', '0.05']], [10000, 0, 0]],
    ['10000', ['3000'], [['100000', '0.1']], [3000, 7000, 0]],
    ['10000', ['2999.9'], [], [2999, 0, 7001]],
    ['10000', [], [['99999.99', '0.0001']], [0, 9, 9991]],
    ['0', ['3000'], [['100000', '0.05']], [0, 0, 0]],
  ])('locked %s, withdrawals %j, buys %j', (locked, debits, buys, [withdrawWaiting, buyWaiting, transferWaiting]) => {
    const parts = krwBreakdown(
      balance('KRW', '50000', locked),
      debits.map((d, i) => withdrawal(`w${i}`, d)),
      buys.map(([price, remainingQuantity], i) => order(`o${i}`, { price, remainingQuantity })),
    );
    expect(parts).toMatchObject({ locked: Number(locked), withdrawWaiting, buyWaiting, transferWaiting });
    expect(withdrawWaiting + buyWaiting + transferWaiting).toBe(Number(locked));
  });

  test('only withdrawals still on their way count', () => {
    const withdrawals = ['REQUESTED', 'SUBMITTED', 'CONFIRMED', 'FAILED', 'CANCELED'].map((status, i) =>
      withdrawal(`w${i}`, '1000', status),
    );
    expect(pendingWithdrawalAmount(withdrawals)).toBe(2000);
  });

  test('market orders and sells add nothing to the waiting buys; the sum is exact', () => {
    const orders = [
      order('limit', { price: '0.1', remainingQuantity: '3' }),
      order('limit2', { price: '0.2', remainingQuantity: '1.5' }),
      order('market', { orderType: 'MARKET', price: null, remainingQuantity: '1' }),
      order('sell', { side: 'SELL', price: '100000', remainingQuantity: '1' }),
    ];
    expect(pendingBuyAmount(orders)).toBe(0.6);
  });

  test('without a won balance everything is zero', () => {
    expect(krwBreakdown(undefined, [withdrawal('w', '5000')], [])).toEqual({
      available: 0,
      total: 0,
      locked: 0,
      withdrawWaiting: 0,
      buyWaiting: 0,
      transferWaiting: 0,
    });
  });

  test('the available won is rounded down here', () => {
    expect(
      krwBreakdown({ assetCode: 'KRW', available: '1000.6', locked: '0', total: '1000.6' }, [], []).available,
    ).toBe(1000);
  });
});

describe('points', () => {
  test.each([
    ['5000', '2000', { registered: 2000, eventPoint: 3000 }],
    ['5000', '7000', { registered: 7000, eventPoint: 0 }],
    ['5000.9', null, { total: 5000, registered: 0, eventPoint: 5000 }],
  ])('a total of %s with %p registered', (total, registered, expected) => {
    const summary = registered === null ? null : { totalRegisteredPoint: registered };
    expect(pointBreakdown(balance('POINT', total), summary)).toMatchObject(expected);
  });
});
