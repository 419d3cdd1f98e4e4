import { krwBreakdown, pendingBuyAmount, pendingWithdrawalAmount, pointBreakdown } from '../available/breakdown';
import { balance, order, withdrawal } from './fixtures';

describe('the locked won divides into withdrawals, buys and the rest, in that order', () => {
  test.each([
    // locked, waiting withdrawals, buy orders (price × remaining, none filled), expected parts;
    // a buy holds its value and the fee of it (100,000 × 0.05 g: 5,000 and 17).
    ['10000', ['3000'], [['100000', '0.05']], [3000, 5017, 1983]],
    ['10000', ['12000'], [['100000', '0.05']], [10000, 0, 0]],
    ['10000', ['3000'], [['100000', '0.1']], [3000, 7000, 0]],
    ['10000', ['2999.9'], [], [2999, 0, 7001]],
    ['10000', [], [['99999', '0.0001']], [0, 10, 9990]],
    ['0', ['3000'], [['100000', '0.05']], [0, 0, 0]],
    // One resting buy of 10,000: the 10,033 it holds is all buy, nothing waits for a transfer.
    ['10033', [], [['100000', '0.1']], [0, 10033, 0]],
  ])('locked %s, withdrawals %j, buys %j', (locked, debits, buys, [withdrawWaiting, buyWaiting, transferWaiting]) => {
    const parts = krwBreakdown(
      balance('KRW', '50000', locked),
      debits.map((d, i) => withdrawal(`w${i}`, d)),
      buys.map(([price, quantity], i) => order(`o${i}`, { price, quantity, remainingQuantity: quantity })),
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

  test.each([
    // quantity, remaining, fee charged so far, held: placed 10,000 + 33, less the fills' value and fee
    ['0.1', '0.1', '0', 10033],
    ['0.1', '0.04', '20', 10033 - 6000 - 20],
    ['0.1', '0', '33', 0],
  ])('a limit buy of %s g with %s g left and %s fee charged holds %s', (quantity, remainingQuantity, feeAmount, held) => {
    expect(pendingBuyAmount([order('o', { quantity, remainingQuantity, feeAmount })])).toBe(held);
  });

  test('market orders and sells add nothing to the waiting buys; each buy is rounded as the exchange holds it', () => {
    const orders = [
      order('limit', { price: '100000', quantity: '0.05', remainingQuantity: '0.05' }),
      order('limit2', { price: '123456', quantity: '0.081', remainingQuantity: '0.081' }),
      order('market', { orderType: 'MARKET', price: null, remainingQuantity: '1' }),
      order('sell', { side: 'SELL', price: '100000', remainingQuantity: '1' }),
    ];
    expect(pendingBuyAmount(orders)).toBe(5017 + 10033);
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
