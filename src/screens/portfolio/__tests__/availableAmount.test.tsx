import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppRouteName } from '../../../app/routes';
import { Alert } from '../../../platform/alert';
import { installFakeServer, ok, type FakeServer, type FakeRequest } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { AvailableAmountScreen } from '../available/AvailableAmountScreen';
import { advance, balance, flush, order, withdrawal } from './fixtures';

let server: FakeServer;
let alert: jest.SpyInstance;

const ordersBy = (req: FakeRequest) => {
  const byStatus: Record<string, unknown[]> = {
    // Each holds its value and fee less what its fills used: 1,003 + 3,010 + 1,004.
    PENDING: [order('p1', { price: '100000', quantity: '0.01', remainingQuantity: '0.01' })],
    OPEN: [
      order('o1', { price: '100000', quantity: '0.03', remainingQuantity: '0.03' }),
      order('o2', { side: 'SELL', price: '100000', remainingQuantity: '1' }),
      order('o3', { orderType: 'MARKET', price: null, remainingQuantity: '1' }),
    ],
    PARTIALLY_FILLED: [
      order('f1', { price: '100000', quantity: '0.02', remainingQuantity: '0.01', feeAmount: '3' }),
    ],
  };
  return ok(byStatus[req.query.status] ?? []);
};

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server
    .on('GET', '/api/v1/wallets/balances', ok([balance('KRW', '60000.9', '10000'), balance('POINT', '5000', '500')]))
    .on('GET', '/api/v1/withdrawals', ok([withdrawal('w1', '2999.9'), withdrawal('w2', '7000', 'CONFIRMED')]))
    .on('GET', '/api/v1/gift-vouchers', ok({ vouchers: [], summary: { totalRegisteredPoint: '2000' } }))
    .on('GET', '/api/v1/orders', ordersBy);
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderAvailable(others: AppRouteName[] = []) {
  const utils = await renderScreen('AvailableAmount', AvailableAmountScreen, undefined, { others });
  await screen.findByText('거래 가능 금액');
  await flush();
  return utils;
}

test('asks for every list it counts, and divides the locked won', async () => {
  await renderAvailable();
  expect(server.calls('GET', '/api/v1/withdrawals')[0].query).toEqual({ pageSize: '100' });
  // The first load; the poll that starts with the focus asks the same again.
  expect(
    server
      .calls('GET', '/api/v1/orders')
      .slice(0, 3)
      .map((r) => r.query),
  ).toEqual([
    { status: 'PENDING', pageSize: '100' },
    { status: 'OPEN', pageSize: '100' },
    { status: 'PARTIALLY_FILLED', pageSize: '100' },
  ]);
  // Available 50,000.9 rounds down here.
  expect(screen.getByLabelText('50,000 KRW')).toBeOnTheScreen();
  expect(screen.getByLabelText('원화 50,000 KRW')).toBeOnTheScreen();
  expect(screen.getByLabelText('총 보유 원화 60,000 KRW')).toBeOnTheScreen();
  expect(screen.getByLabelText('출금 대기 2,999 KRW')).toBeOnTheScreen();
  expect(screen.getByLabelText('매수 대기 5,017 KRW')).toBeOnTheScreen();
  expect(screen.getByLabelText('인출 대기 1,984 KRW')).toBeOnTheScreen();
});

test('the point tab changes the figure, the panel and the footer together, and a poll keeps it', async () => {
  await renderAvailable();
  expect(screen.getByRole('tab', { name: '원화' }).props.accessibilityState).toMatchObject({ selected: true });
  await fireEvent.press(screen.getByRole('tab', { name: '포인트' }));
  expect(screen.getByLabelText('4,500 Point')).toBeOnTheScreen();
  expect(screen.getByLabelText('총 보유 포인트 5,000 Point')).toBeOnTheScreen();
  expect(screen.getByLabelText('이벤트 지급 3,000 Point')).toBeOnTheScreen();
  expect(screen.getByLabelText('쿠폰/상품권 등록 2,000 Point')).toBeOnTheScreen();
  expect(screen.getByLabelText('매수 대기 500 Point')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '+ 쿠폰 등록' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '출금하기' })).toBeNull();

  await advance(5000);
  expect(server.calls('GET', '/api/v1/wallets/balances').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByRole('tab', { name: '포인트' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByLabelText('4,500 Point')).toBeOnTheScreen();
});

test('ways out: each button opens its route', async () => {
  const { nav } = await renderAvailable(['BankLink', 'KrwDeposit', 'KrwWithdraw', 'History']);
  await fireEvent.press(screen.getByRole('button', { name: '계좌 관리' }));
  await screen.findByText('route:BankLink');
  expect(nav.getCurrentRoute()?.params).toEqual({ startAtBank: true });
  await act(async () => nav.goBack());

  await fireEvent.press(await screen.findByRole('button', { name: '입금하기' }));
  await screen.findByText('route:KrwDeposit');
  await act(async () => nav.goBack());

  await fireEvent.press(await screen.findByRole('button', { name: '거래 내역' }));
  await screen.findByText('route:History');
  expect(nav.getCurrentRoute()?.params).toEqual({ tab: 'trade' });
  await act(async () => nav.goBack());

  await fireEvent.press(await screen.findByRole('button', { name: '출금하기' }));
  await screen.findByText('route:KrwWithdraw');
  expect(alert).not.toHaveBeenCalled();
});

test('without balances or a voucher summary every figure is zero', async () => {
  server
    .on('GET', '/api/v1/wallets/balances', ok([]))
    .on('GET', '/api/v1/gift-vouchers', ok({ vouchers: [] }))
    .on('GET', '/api/v1/withdrawals', ok([]))
    .on('GET', '/api/v1/orders', ok([]));
  await renderAvailable();
  expect(screen.getByLabelText('0 KRW')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: '포인트' }));
  expect(screen.getByLabelText('이벤트 지급 0 Point')).toBeOnTheScreen();
});
