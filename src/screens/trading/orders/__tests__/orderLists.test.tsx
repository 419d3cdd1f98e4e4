/*
 * Checks the two order lists against a fake server: the general list with its filter, cancelling
 * and polling, and the waiting list with its tabs and day groups. Alert.alert is replaced by a spy
 * that shows nothing, so a cancellation goes on only when a test presses a button of the recorded
 * alert itself. Server, spy and pending writes are set up or cleared around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import type { Order } from '../../../../api';
import { Alert } from '../../../../platform/alert';
import { clearPendingWrites } from '../../../../api/pendingWrites';
import {
  deferred,
  fail,
  installFakeServer,
  networkError,
  ok,
  type FakeReply,
  type FakeServer,
} from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { OrdersScreen } from '../OrdersScreen';
import { PendingOrdersScreen } from '../PendingOrdersScreen';

jest.mock('../../../../platform/secureStore');
// The resends' waits, shortened: what is tested is what is sent and told, not how long it waits.
jest.mock('../../../../api/pendingWrites', () => ({
  ...jest.requireActual('../../../../api/pendingWrites'),
  RESEND_DELAYS_MS: [20, 40, 80, 160],
}));

/**
 * Builds an open, unfilled buy order. over is spread last, so a test names just the fields that
 * matter to it.
 */
const order = (orderId: string, over: Partial<Order> = {}): Order => ({
  orderId,
  market: 'AU-KRW',
  side: 'BUY',
  orderType: 'LIMIT',
  status: 'OPEN',
  price: '152000',
  quantity: '1.5',
  filledQuantity: '0',
  remainingQuantity: '1.5',
  feeAmount: '0',
  createdAt: '2024-03-05T01:00:00Z',
  updatedAt: '2024-03-05T01:00:00Z',
  ...over,
});

let server: FakeServer;
let alert: jest.SpyInstance;
beforeEach(() => {
  server = installFakeServer();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Pending writes are cleared as well, so that a cancellation one test left open is not resumed in
// the next.
afterEach(async () => {
  server.restore();
  jest.restoreAllMocks();
  await clearPendingWrites();
});

/** Presses a button of the last alert shown. */
async function answerAlert(label: string) {
  // The buttons are the third argument of the most recent alert, so an alert must have been shown
  // before. A label without a matching button, or a button without a handler, does nothing.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === label)?.onPress?.());
}

describe('order list', () => {
  test('the filter keeps waiting or finished orders', async () => {
    server.on('GET', '/api/v1/orders', ok([order('o1', { status: 'FILLED', side: 'SELL' }), order('o2')]));
    await renderScreen('Orders', OrdersScreen, undefined, { others: ['OrderDetail'] });
    // Of the two orders only the open one may offer cancelling; the filled one must not.
    expect(await screen.findAllByText('주문 취소')).toHaveLength(1);
    expect(server.calls('GET', '/api/v1/orders')[0].query).toEqual({ pageSize: '100' });

    await fireEvent.press(screen.getByRole('tab', { name: '미체결' }));
    expect(screen.queryByText('체결완료')).toBeNull();
    expect(screen.getByText('152,000.00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '완료' }));
    expect(screen.getByText('체결완료')).toBeTruthy();
    expect(screen.getByText('매도')).toBeTruthy();
    expect(screen.queryByText('주문 취소')).toBeNull();
  });

  test('a cancellation asks first, disables the other buttons while it runs, then refreshes', async () => {
    // Holding the DELETE open gives the test time to look at the buttons while the cancellation is
    // still running.
    const cancel = deferred();
    server.on('GET', '/api/v1/orders', ok([order('o1'), order('o2', { side: 'SELL' })]));
    server.on('DELETE', '/api/v1/orders/o1', cancel);
    await renderScreen('Orders', OrdersScreen, undefined, { others: ['OrderDetail'] });
    const [first] = await screen.findAllByText('주문 취소');

    await fireEvent.press(first);
    expect(alert).toHaveBeenLastCalledWith('주문 취소', 'AU-KRW 매수 주문을 취소하시겠습니까?', expect.any(Array));
    // Closing the question must send nothing; the second press of the same button then confirms.
    await answerAlert('닫기');
    expect(server.calls('DELETE', /\/orders\//)).toHaveLength(0);

    await fireEvent.press(first);
    await answerAlert('주문 취소');
    await waitFor(() => expect(server.calls('DELETE', '/api/v1/orders/o1')).toHaveLength(1));
    // The running one shows a spinner in place of its label; the other is disabled.
    await waitFor(() => expect(screen.queryAllByText('주문 취소')).toHaveLength(1));
    // Both buttons are still found by their accessible name, although the running one no longer
    // shows its text.
    const [running, other] = screen.getAllByRole('button', { name: '주문 취소' });
    expect(running).toBeBusy();
    expect(other).toBeDisabled();

    // Asks for more loads than before rather than an exact number, because the list also fetches
    // by itself at intervals.
    const loadsBefore = server.calls('GET', '/api/v1/orders').length;
    cancel.resolve(ok(null));
    await waitFor(() => expect(server.calls('GET', '/api/v1/orders').length).toBeGreaterThan(loadsBefore));
    await waitFor(() => expect(screen.queryAllByText('주문 취소')).toHaveLength(2));
  });

  test('a refused cancellation alerts with the server message', async () => {
    server.on('GET', '/api/v1/orders', ok([order('o1')]));
    server.on('DELETE', '/api/v1/orders/o1', fail('ORDER_NOT_CANCELABLE', '이미 체결된 주문입니다.', 409));
    await renderScreen('Orders', OrdersScreen, undefined, { others: ['OrderDetail'] });
    await fireEvent.press(await screen.findByText('주문 취소'));
    await answerAlert('주문 취소');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('취소 실패', '이미 체결된 주문입니다.'));
  });

  test('a cancellation whose reply is lost is looked for in the order, said to be checked, never told as failed', async () => {
    // Turns true as soon as the DELETE arrives, while its reply is still held back: the server has
    // cancelled the order and the client does not know yet.
    let cancelled = false;
    server.on('GET', '/api/v1/orders', () => ok([order('o1', cancelled ? { status: 'CANCELED' } : {})]));
    server.on('GET', '/api/v1/orders/o1', () => ok({ order: order('o1', { status: 'CANCELED' }), trades: [] }));
    let lose!: (reply: FakeReply) => void;
    server.on('DELETE', '/api/v1/orders/o1', () => {
      cancelled = true;
      return { kind: 'deferred', promise: new Promise<FakeReply>((r) => (lose = r)) };
    });
    await renderScreen('Orders', OrdersScreen, undefined, { others: ['OrderDetail', 'PendingOrders'] });
    await fireEvent.press(await screen.findByText('주문 취소'));
    await answerAlert('주문 취소');

    expect(await screen.findByText('처리 결과를 확인하고 있어요', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('매수 1.5g 주문 취소')).toBeTruthy();
    // The reply is lost only now. The order's own endpoint reports CANCELED, so the card changes
    // without a second DELETE.
    lose(networkError);
    expect(await screen.findByText('취소됨')).toBeTruthy();
    expect(screen.queryByText('처리 결과를 확인하고 있어요')).toBeNull();
    expect(server.calls('DELETE', '/api/v1/orders/o1')).toHaveLength(1);
    // The one alert is the opening question; a failure alert would add a second title.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['주문 취소']);
  });

  test('the list is fetched again every 5 seconds, and a failed fetch keeps it', async () => {
    // Fake timers must be in place before rendering, so that the polling interval is created on
    // the fake clock.
    jest.useFakeTimers();
    try {
      const replies = [ok([order('o1')]), ok([order('o1'), order('o2', { market: 'AG-KRW' })]), fail('X', 'down', 400)];
      let served = 0;
      server.on('GET', '/api/v1/orders', () => replies[Math.min(served++, replies.length - 1)]);
      await renderScreen('Orders', OrdersScreen, undefined, { others: ['OrderDetail'] });
      // Advancing by 0 ms lets the promises of the first load settle without moving towards the
      // next poll.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      // The first load alone; the poll's first call comes one interval later.
      expect(served).toBe(1);
      // 4,999 ms must not trigger a fetch and one more must, which pins the interval to exactly 5
      // seconds.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4999);
      });
      expect(served).toBe(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(served).toBe(2);
      expect(screen.getByText('AG-KRW')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      // The third fetch fails, yet the AG-KRW card that came with the second stays visible.
      expect(served).toBe(3);
      expect(screen.getByText('AG-KRW')).toBeTruthy();
    } finally {
      // Runs even when a check fails; otherwise the tests after this one would wait on a clock
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  test('a card opens its order', async () => {
    server.on('GET', '/api/v1/orders', ok([order('o9', { status: 'CANCELED' })]));
    const { nav } = await renderScreen('Orders', OrdersScreen, undefined, { others: ['OrderDetail'] });
    await fireEvent.press(await screen.findByText('AU-KRW'));
    await screen.findByText('route:OrderDetail');
    expect(nav.getCurrentRoute()?.params).toEqual({ orderId: 'o9' });
  });
});

describe('waiting list', () => {
  // Days are counted in Korean time: 14:59 UTC is 23:59 on 5 March and 15:01 UTC is 00:01 on 6
  // March, so two orders two minutes apart fall under different days.
  test('waiting and cancelled orders by day, newest day first', async () => {
    server.on(
      'GET',
      '/api/v1/orders',
      ok([
        order('late', { createdAt: '2024-03-05T14:59:00Z' }),
        order('next', { createdAt: '2024-03-05T15:01:00Z', side: 'SELL', quantity: '234.5', price: '99.6' }),
        order('gone', { status: 'CANCELED', market: 'PT-KRW' }),
        order('refused', { status: 'REJECTED' }),
      ]),
    );
    // Only AU has an asset entry, whose name is shown without its bracketed part; PT has none, so
    // its card falls back to the code.
    server.on(
      'GET',
      '/api/v1/assets',
      ok([{ assetCode: 'AU', assetName: '금 (24K)', isActive: true, lastPrice: null, decimalScale: 4 }]),
    );
    const { nav } = await renderScreen('PendingOrders', PendingOrdersScreen, undefined, { others: ['OrderDetail'] });

    const days = await screen.findAllByText(/^2024\.03\.0\d$/);
    // The server sends the older order first, so this order of headings has to come from the
    // grouping.
    expect(days.map((d) => d.props.children)).toEqual(['2024.03.06', '2024.03.05']);
    expect(screen.getByText('매도 -234.5g')).toBeTruthy();
    // 99.6 is rounded to whole won.
    expect(screen.getByText('100KRW/g')).toBeTruthy();
    expect(screen.getByText('매수 +1.5g')).toBeTruthy();
    // Two cards, not three: the rejected AU order does not count as waiting.
    expect(screen.getAllByText('금')).toHaveLength(2);

    await fireEvent.press(screen.getByText('취소'));
    expect(screen.getByText('PT')).toBeTruthy();
    // The rejected AU order is missing here too, so it belongs to neither tab.
    expect(screen.queryByText('금')).toBeNull();
    await fireEvent.press(screen.getByText('PT'));
    await screen.findByText('route:OrderDetail');
    expect(nav.getCurrentRoute()?.params).toEqual({ orderId: 'gone' });
  });

  test('an empty tab says so', async () => {
    // A filled order fits neither tab, which makes both empty although the server did return an
    // order.
    server.on('GET', '/api/v1/orders', ok([order('done', { status: 'FILLED' })]));
    server.on('GET', '/api/v1/assets', ok([]));
    await renderScreen('PendingOrders', PendingOrdersScreen, undefined, { others: ['OrderDetail'] });
    expect(await screen.findByText('대기 중인 주문이 없어요.')).toBeTruthy();
    await fireEvent.press(screen.getByText('취소'));
    expect(screen.getByText('취소된 주문이 없어요.')).toBeTruthy();
  });
});
