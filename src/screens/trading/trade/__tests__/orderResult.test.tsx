import { act, fireEvent, screen } from '@testing-library/react-native';

import { Alert } from '../../../../platform/alert';
import { localAuthMock } from '../../../../testing/fakeLocalAuth';
import { deferred, fail, installFakeServer, ok, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { enterAmount } from '../form/__tests__/harness';
import { TradeScreen } from '../TradeScreen';
import { flush, order, scriptGoldMarket } from './tradeFixture';

jest.mock('../../../../platform/secureStore');
jest.mock('../../../../platform/localAuth');

let server: FakeServer;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  localAuthMock.reset();
  localAuthMock.hardware = true;
  localAuthMock.enrolled = true;
  localAuthMock.fallback = { success: true };
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  server = scriptGoldMarket(installFakeServer());
});

afterEach(() => {
  server.restore();
  alertSpy.mockRestore();
  jest.useRealTimers();
});

/** A limit buy of 50,000 won at the best ask, confirmed; its create call is held until released. */
async function sendHeldOrder() {
  const reply = deferred();
  server.on('POST', '/api/v1/orders', () => reply);
  await renderScreen('Trade', TradeScreen, { market: 'AU-KRW' }, { others: ['OrderDetail', 'PendingOrders'] });
  await fireEvent.press(await screen.findByTestId('book-row-ask-150100'));
  await enterAmount(['5', '0', '0', '0', '0']);
  await fireEvent.press(screen.getByRole('button', { name: '50,000KRW 매수' }));
  await fireEvent.press(screen.getByRole('button', { name: '매수 확정' }));
  await flush();
  expect(server.calls('POST', '/api/v1/orders')).toHaveLength(1);
  return reply;
}

const placed = order('o-new', { price: '150100', quantity: '0.3331', createdAt: '2025-01-02T00:00:05Z' });

test.each<[string, FakeReply, () => Promise<void>]>([
  [
    'the done page',
    ok({ ...placed, status: 'FILLED' }),
    async () => {
      expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
      expect(screen.getByText('체결 완료')).toBeOnTheScreen();
      expect(screen.getByText('2025.01.02 / 09:00:05')).toBeOnTheScreen();
    },
  ],
  [
    'the "주문 실패" alert',
    fail('INSUFFICIENT_BALANCE', '잔고가 부족합니다.', 400),
    async () => {
      expect(alertSpy).toHaveBeenCalledWith('주문 실패', '잔고가 부족합니다.', [{ text: '확인' }]);
    },
  ],
  [
    'the rate-limit toast',
    fail('RATE_LIMITED', '주문이 너무 많아요. 잠시 후 다시 시도해 주세요.', 429),
    async () => {
      expect(await screen.findByText('주문이 너무 많아요. 잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
      expect(alertSpy).not.toHaveBeenCalled();
    },
  ],
])('the member taps "대기" while the order is sent, and still sees %s', async (_case, outcome, expectShown) => {
  const reply = await sendHeldOrder();
  await fireEvent.press(screen.getByRole('tab', { name: /대기/ }));
  expect(screen.getByText('모든 내역 보기')).toBeOnTheScreen();

  await act(async () => reply.resolve(outcome));
  await flush();
  await expectShown();
  // The waiting list stays where the member went.
  expect(screen.getByRole('tab', { name: /대기/ })).toBeSelected();
});

test('a reply that comes after the screen has closed changes nothing', async () => {
  const reply = await sendHeldOrder();
  const { unmount } = screen;
  const balances = server.calls('GET', '/api/v1/wallets/balances').length;
  const orders = server.calls('GET', '/api/v1/orders').length;
  await unmount();
  await act(async () => reply.resolve(ok({ ...placed, status: 'FILLED' })));
  await flush();
  // No reload of balances or orders for a screen that is gone.
  expect(server.calls('GET', '/api/v1/wallets/balances')).toHaveLength(balances);
  expect(server.calls('GET', '/api/v1/orders').length).toBe(orders);
});
