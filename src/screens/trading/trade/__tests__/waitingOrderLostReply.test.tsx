/*
 * Follows a cancellation from the waiting list when the DELETE gets no reply or a late one. The
 * tests confirm the recorded alert, move the fake clock past the waiting time, and then read the
 * outcome from the DELETE count, the later alerts and the list. The fake server plays both sides
 * of the story: what the order's own route reports, and what the waiting list still holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearPendingWrites } from '../../../../api/pendingWrites';
import { Alert, type AlertButton } from '../../../../platform/alert';
import { installFakeServer, networkError, ok, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { TradeScreen } from '../TradeScreen';
import { advance, flush, order, scriptGoldMarket } from './tradeFixture';

// A cancellation from the waiting list whose reply went missing: the order tells the outcome.
jest.mock('../../../../platform/secureStore');

let server: FakeServer;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  alerts = [];
  // No dialog opens in the test; the buttons are kept so that a test can answer by calling onPress
  // itself.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  server = scriptGoldMarket(installFakeServer());
});

afterEach(async () => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Drops writes still awaiting an outcome, so that one test's cancellation cannot carry over into
  // the next.
  await clearPendingWrites();
});

// Columns: the case, the status the order's route reports, the alerts expected after the
// confirmation, and the number of DELETEs sent.
test.each([
  ['cancelled', 'CANCELED', [], 1],
  ['filled meanwhile', 'FILLED', [['주문 취소', '취소하기 전에 주문이 모두 체결되었어요.']], 1],
  // The cancellation never reached it: the DELETE goes out again and is answered.
  ['still waiting', 'OPEN', [], 2],
])('a lost reply is looked for in the order (%s), never told as failed', async (_, found, told, deletes) => {
  // Turned off by the first DELETE even though its reply is lost, so the list comes back empty in
  // all three rows.
  let open = true;
  server.on('GET', '/api/v1/orders', () => ok(open ? [order('o1')] : []));
  server.on('GET', '/api/v1/orders/o1', () => ok({ order: order('o1', { status: found }), trades: [] }));
  const replies: FakeReply[] = [networkError, ok(null)];
  let sent = 0;
  server.on('DELETE', '/api/v1/orders/o1', () => {
    open = false;
    // The index stops at the last reply: the first DELETE gets the network error, the second and
    // later ones get ok.
    return replies[Math.min(sent++, replies.length - 1)];
  });
  await renderScreen('Trade', TradeScreen, { market: 'AU-KRW' }, { others: ['OrderDetail', 'PendingOrders'] });
  await screen.findByTestId('book-row-ask-150100');
  await flush();
  await fireEvent.press(screen.getByRole('tab', { name: /대기/ }));
  await fireEvent.press(screen.getByText('취소'));
  await act(async () => alerts[0].buttons?.find((b) => b.text === '취소하기')?.onPress?.());

  // The resends' first wait, then the look-up (and the DELETE again for a waiting order).
  await advance(2500);
  // The look-up and a possible second DELETE follow one another, so they get a further round of
  // promise turns.
  await flush();
  expect(server.calls('DELETE', '/api/v1/orders/o1')).toHaveLength(deletes);
  // alerts[0] is the confirmation question; what follows it is what the member was told about the
  // outcome.
  expect(alerts.slice(1).map((a) => [a.title, a.message])).toEqual(told);
  expect(await screen.findByText('대기 중인 주문이 없어요')).toBeOnTheScreen();
});

test('a cancellation unanswered for a few seconds is said to be checked above the list, then clears with its outcome', async () => {
  let held: ((reply: FakeReply) => void) | null = null;
  server.on('GET', '/api/v1/orders', () => ok([order('o1')]));
  // Keeps the resolver, so the DELETE stays open until the test answers it below.
  server.on('DELETE', '/api/v1/orders/o1', () => new Promise<FakeReply>((resolve) => (held = resolve)));
  await renderScreen('Trade', TradeScreen, { market: 'AU-KRW' }, { others: ['OrderDetail', 'PendingOrders'] });
  await screen.findByTestId('book-row-ask-150100');
  await flush();
  await fireEvent.press(screen.getByRole('tab', { name: /대기/ }));
  await fireEvent.press(screen.getByText('취소'));
  await act(async () => alerts[0].buttons?.find((b) => b.text === '취소하기')?.onPress?.());

  // The notice is held back at first, so a quick answer would not make it flash up.
  expect(screen.queryByText('처리 결과를 확인하고 있어요')).toBeNull();
  await advance(3000);
  expect(screen.getByText('처리 결과를 확인하고 있어요')).toBeOnTheScreen();
  expect(screen.getByText('매수 0.5g 주문 취소')).toBeOnTheScreen();

  await act(async () => held?.(ok(null)));
  await flush();
  expect(screen.queryByText('처리 결과를 확인하고 있어요')).toBeNull();
  // Still only the confirmation: a successful cancellation opens no alert of its own.
  expect(alerts).toHaveLength(1);
});
