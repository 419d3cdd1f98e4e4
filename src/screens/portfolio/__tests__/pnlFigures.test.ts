import type { SubscriptionPosition } from '../../../api';
import { colors } from '../../../theme';
import { gramsText, meanRateText, pnlColor, signedKrw, subscriptionSummary } from '../pnl/figures';

test.each([
  ['-0.4', '0'],
  ['0.5', '+1'],
  ['-1.5', '-1'],
  ['1234567.5', '+1,234,568'],
  [null, '0'],
  ['-2000', '-2,000'],
])('signedKrw(%p) is %p', (value, text) => {
  expect(signedKrw(value)).toBe(text);
});

test.each([
  ['1', colors.buy],
  ['-0.01', colors.sell],
  ['0', '#17171b'],
  [null, '#17171b'],
])('pnlColor(%p)', (value, colour) => {
  expect(pnlColor(value)).toBe(colour);
});

const position = (returnRate: string | null, unrealizedPnl: string | null = '0'): SubscriptionPosition => ({
  market: 'AU-KRW',
  assetCode: 'AU',
  assetName: '금',
  quantity: '1',
  totalCost: '1',
  marketValue: '1',
  unrealizedPnl,
  returnRate,
});

test.each([
  [['1', '2'], '1.5'],
  [['1', '1', '2'], '1.3333333333333333'],
  [['1', null], '0.5'],
  [[], null],
])('the mean of the rates %j is %p, unrounded', (rates, mean) => {
  expect(meanRateText(rates.map((r) => position(r)))).toBe(mean);
});

test('the recurring-buy view counts every successful run whatever its date, and sells nothing', () => {
  const figures = subscriptionSummary({
    positions: [position('1', '1500.5'), position('2', '-500')],
    executions: [
      {
        executionId: 'a',
        market: 'AU-KRW',
        status: 'SUCCESS',
        executedAt: '2020-01-01T00:00:00Z',
        scheduledFor: '2020-01-01T00:00:00Z',
        amountKrw: '50000',
        quantity: '0.3',
        errorMessage: null,
      },
      {
        executionId: 'b',
        market: 'AU-KRW',
        status: 'FAILED',
        executedAt: '2024-01-01T00:00:00Z',
        scheduledFor: '2024-01-01T00:00:00Z',
        amountKrw: '50000',
        quantity: null,
        errorMessage: 'x',
      },
      {
        executionId: 'c',
        market: 'AU-KRW',
        status: 'SUCCESS',
        executedAt: '2024-03-01T00:00:00Z',
        scheduledFor: '2024-03-01T00:00:00Z',
        amountKrw: '20000',
        quantity: '0.1',
        errorMessage: null,
      },
    ],
  });
  expect(figures).toEqual({
    pnl: 1000.5,
    pnlRate: '1.5',
    sellAmount: 0,
    buyAmount: 70000,
    unrealizedPnl: 1000.5,
    unrealizedRate: '1.5',
  });
  expect(subscriptionSummary({})).toMatchObject({ pnlRate: null, unrealizedRate: null, buyAmount: 0 });
});

test.each([
  ['1234.5', '1,234.5g'],
  ['0', '0g'],
  ['0.00001', '0.00001g'],
])('gramsText(%p) is %p', (value, text) => {
  expect(gramsText(value)).toBe(text);
});
