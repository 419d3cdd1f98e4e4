/*
 * Checks the order detail page against a fake server: the figures it derives from an order and its
 * fills, and the whole course of a cancellation. A test queues the replies for the order in the
 * sequence the page will read them, opens the page, and then compares labels, alerts and the
 * requests recorded by the server. The queue position matters, since opening uses the first reply
 * and every later read moves on by one. Cancellation tests go through the biometric fake or the
 * PIN keypad before a DELETE is sent. Server, biometric fake and pending writes are reset around
 * each test so that none affects the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Fill, Order } from '../../../../api';
import { Alert } from '../../../../platform/alert';
import { localAuthMock } from '../../../../testing/fakeLocalAuth';
import { clearPendingWrites } from '../../../../api/pendingWrites';
import {
  fail,
  installFakeServer,
  networkError,
  ok,
  type FakeReply,
  type FakeServer,
} from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { OrderDetailScreen } from '../OrderDetailScreen';
import { keypadReady } from '../../../../testing/pinKeypad';

// babel-jest lifts jest.mock calls above the imports, so the screen already gets the mocked
// modules although these calls stand below them.
jest.mock('../../../../platform/localAuth');
jest.mock('../../../../platform/secureStore');
// The resends' waits, shortened: what is tested is what is sent and told, not how long it waits.
jest.mock('../../../../api/pendingWrites', () => ({
  ...jest.requireActual('../../../../api/pendingWrites'),
  RESEND_DELAYS_MS: [20, 40, 80, 160],
}));

const ORDER = '/api/v1/orders/o1';

/**
 * A half-way order whose numbers agree with partlyFilled: 1.5 of 2 g filled, 0.5 g left, and a fee
 * of 330 + 165 = 495. Tests override single fields, so a changed value here shifts many expected
 * totals.
 */
const baseOrder: Order = {
  orderId: 'o1',
  market: 'AU-KRW',
  side: 'BUY',
  orderType: 'LIMIT',
  status: 'PARTIALLY_FILLED',
  price: '100000',
  quantity: '2.0000',
  filledQuantity: '1.5',
  remainingQuantity: '0.5',
  feeAmount: '495',
  createdAt: '2024-03-05T00:07:02Z',
  updatedAt: '2024-03-05T00:09:00Z',
};
const fill = (tradeId: string, quantity: string, feeAmount: string, price = '100000'): Fill => ({
  tradeId,
  orderId: 'o1',
  market: 'AU-KRW',
  side: 'BUY',
  price,
  quantity,
  feeAmount,
  executedAt: '2024-03-05T00:08:00Z',
});
/**
 * The first trade id is longer than 12 characters on purpose: the page is expected to show it cut
 * to 12 and in capitals.
 */
const partlyFilled = [fill('abcdef123456789', '1', '330'), fill('t2', '0.5', '165')];
const assets = [
  { assetCode: 'AU', assetName: '금 (24K)', isActive: true, lastPrice: '152340', decimalScale: 4 },
  { assetCode: 'CU', assetName: '구리', isActive: true, lastPrice: '12.4', decimalScale: 4 },
];

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  server.on('GET', '/api/v1/assets', ok(assets));
  localAuthMock.reset();
});
// Awaiting the clearing keeps a cancellation left unresolved by one test from being taken up again
// in the next.
afterEach(async () => {
  server.restore();
  jest.restoreAllMocks();
  await clearPendingWrites();
});

/** Answers the order with each reply in turn; the last one repeats. */
function serveOrder(...replies: FakeReply[]) {
  // The counter belongs to this one call, so calling serveOrder again in a test starts a new
  // sequence. With two replies the reads get 0, 1, 1, 1 and so on. At least one reply is needed,
  // or the index would be -1.
  let i = 0;
  server.on('GET', ORDER, () => replies[Math.min(i++, replies.length - 1)]);
}

/**
 * Leaving out trades means the two fills of partlyFilled; an order without fills has to pass an
 * empty array explicitly.
 */
const detail = (over: Partial<Order>, trades: Fill[] = partlyFilled) =>
  ok({ order: { ...baseOrder, ...over }, trades });

/**
 * Returns only once the loaded page is visible, so the first queued reply is used up by then. The
 * Trade route is registered as a place the page can navigate to.
 */
async function open() {
  const { nav } = await renderScreen('OrderDetail', OrderDetailScreen, { orderId: 'o1' }, { others: ['Trade'] });
  await screen.findByText('주문 접수 내역');
  return nav;
}

/**
 * Looks up label and value as one accessibility label, so a right figure beside the wrong label
 * does not match. It throws when nothing matches; the length checks after it catch a row shown too
 * often.
 */
const row = (label: string, value: string) => screen.getAllByLabelText(`${label} ${value}`);

describe('figures', () => {
  test.each([
    ['BUY', '매수 대기', '150,495KRW', '200,495KRW'],
    ['SELL', '매도 대기', '149,505KRW', '199,505KRW'],
  ])('a partly filled %s order', async (side, head, fillTotal, orderTotal) => {
    // The fills are worth 1 × 100,000 + 0.5 × 100,000 = 150,000 and the order 2 × 100,000 =
    // 200,000. The fee of 495 is added for a buy and taken off for a sell, which gives 150,495 or
    // 149,505 and 200,495 or 199,505.
    serveOrder(detail({ side }));
    await open();
    expect(screen.getByText(head)).toBeTruthy();
    // The time comes from updatedAt, 00:09:00 UTC, shown in Korean time nine hours later;
    // createdAt would read 09:07:02.
    expect(screen.getByText('2024.03.05, 09:09:00')).toBeTruthy();
    expect(row('거래번호', 'ABCDEF123456')).toHaveLength(1);
    expect(row('1g당 가격', '100,000KRW/g')).toHaveLength(2);
    expect(row('체결금액', '150,000KRW')).toHaveLength(1);
    expect(row('체결중량', '1.5g')).toHaveLength(1);
    expect(row('수수료', '495KRW')).toHaveLength(1);
    expect(row('총 거래 금액', fillTotal)).toHaveLength(1);
    expect(row('주문 금액', '200,000KRW')).toHaveLength(1);
    expect(row('주문 중량', '2g')).toHaveLength(1);
    expect(row('총 주문 금액', orderTotal)).toHaveLength(1);
    expect(row('주문 상태', '부분 체결')).toHaveLength(1);
    expect(row('남은 중량', '0.5g')).toHaveLength(1);
    expect(screen.getByText('현재가 152,340KRW/g')).toBeTruthy();
    expect(screen.getByText('금')).toBeTruthy();
  });

  test('a copper price keeps its decimals while amounts stay in whole won', async () => {
    // 4 × 12.35 = 49.4 shows as 49, and 10 × 12.35 = 123.5 shows as 124, while the unit price
    // keeps its two decimals.
    serveOrder(
      detail({ market: 'CU-KRW', price: '12.35', quantity: '10', feeAmount: '0' }, [fill('t1', '4', '0.16', '12.35')]),
    );
    const nav = await open();
    expect(row('1g당 가격', '12.35KRW/g')).toHaveLength(2);
    expect(row('남은 가격', '12.35KRW/g')).toHaveLength(1);
    expect(row('체결금액', '49KRW')).toHaveLength(1);
    expect(row('주문 금액', '124KRW')).toHaveLength(1);

    // The last price 12.4 is padded to two decimals here, and pressing it must lead to the trade
    // page of the order's own market.
    await fireEvent.press(screen.getByText('현재가 12.40KRW/g'));
    await screen.findByText('route:Trade');
    expect(nav.getCurrentRoute()?.params).toEqual({ market: 'CU-KRW' });
  });

  test.each([
    // Each exact value lies on a half that the double arithmetic misses.
    ['BUY', '28,488KRW'],
    ['SELL', '28,300KRW'],
  ])('2.3 g at 12,345 (%s) reads the exact 28,393.5 rounded once', async (side, total) => {
    // 2.3 × 12,345 = 28,393.5, which rounds up to 28,394. With the fee of 94 the exact totals are
    // 28,487.5 for a buy and 28,299.5 for a sell, again halves that round up.
    serveOrder(
      detail({ side, price: '12345', quantity: '2.3', status: 'FILLED', feeAmount: '94' }, [
        fill('t1', '2.3', '94', '12345'),
      ]),
    );
    await open();
    expect(row('체결금액', '28,394KRW')).toHaveLength(1);
    expect(row('주문 금액', '28,394KRW')).toHaveLength(1);
    expect(row('총 거래 금액', total)).toHaveLength(1);
    expect(row('총 주문 금액', total)).toHaveLength(1);
  });

  test('an average price with decimals is the exact quotient rounded once: 12.355 → 12.36', async () => {
    // Two equal fills at 12.35 and 12.36 are worth 7.413 together, and 7.413 / 0.6 = 12.355, which
    // must round up. The limit price is also 12.36, so both price rows read the same.
    serveOrder(
      detail({ market: 'CU-KRW', price: '12.36', quantity: '0.6', feeAmount: '0' }, [
        fill('t1', '0.3', '0', '12.35'),
        fill('t2', '0.3', '0', '12.36'),
      ]),
    );
    await open();
    expect(row('1g당 가격', '12.36KRW/g')).toHaveLength(2); // the average and the order price
    expect(row('체결중량', '0.6g')).toHaveLength(1);
  });

  test('a sell whose fee exceeds its value totals 0, and a market order without fills reads 시장가', async () => {
    // Without a price or fills the order's value counts as 0, and 0 - 70 must stop at 0 instead of
    // showing a negative total.
    serveOrder(detail({ side: 'SELL', price: null, orderType: 'MARKET', feeAmount: '70', status: 'OPEN' }, []));
    await open();
    expect(screen.queryByText('체결 내역')).toBeNull();
    expect(row('1g당 가격', '시장가')).toHaveLength(1);
    expect(row('남은 가격', '시장가')).toHaveLength(1);
    expect(row('주문 금액', '0KRW')).toHaveLength(1);
    expect(row('예상 수수료', '70KRW')).toHaveLength(1);
    expect(row('총 주문 금액', '0KRW')).toHaveLength(1);
    expect(row('주문 상태', '대기중')).toHaveLength(1);
  });

  test.each([
    // side, status, expected fee, total: a waiting limit order shows the fee it will pay at its price
    // (10,000 × 0.33 % = 33); one that ended without a fill paid its own feeAmount, nothing.
    ['BUY', 'OPEN', '33KRW', '10,033KRW'],
    ['BUY', 'PENDING', '33KRW', '10,033KRW'],
    ['SELL', 'OPEN', '33KRW', '9,967KRW'],
    ['BUY', 'CANCELED', '0KRW', '10,000KRW'],
  ])('a %s %s limit order without fills shows the fee %s and the total %s', async (side, status, fee, total) => {
    // feeAmount is 0 in every case, so a fee of 33 can only come from the page's own estimate. It
    // is added for a buy (10,033) and taken off for a sell (9,967).
    serveOrder(
      detail({ side, status, price: '100000', quantity: '0.1', remainingQuantity: '0.1', feeAmount: '0' }, []),
    );
    await open();
    expect(row('주문 금액', '10,000KRW')).toHaveLength(1);
    expect(row('예상 수수료', fee)).toHaveLength(1);
    expect(row('총 주문 금액', total)).toHaveLength(1);
  });

  // The unknown status stands for any value the page has no case for: it must not offer to cancel
  // something it cannot interpret.
  test.each(['CANCELED', 'REJECTED', 'SOMETHING_NEW'])('a %s order offers no cancellation', async (status) => {
    serveOrder(detail({ status }));
    await open();
    expect(screen.queryByText('대기 내역')).toBeNull();
    expect(screen.queryByText('주문취소')).toBeNull();
  });
});

describe('cancellation', () => {
  const cancelled = detail({ status: 'CANCELED' });

  // Waits for the keypad before the first press, and awaits each press so that the digit is in
  // state before the next one arrives.
  async function pressDigits(digits: string) {
    await keypadReady();
    for (const d of digits) await fireEvent.press(screen.getByLabelText(d));
  }

  test('a passed biometric prompt cancels at once, without the PIN', async () => {
    localAuthMock.hardware = true;
    localAuthMock.enrolled = true;
    localAuthMock.next({ success: true });
    // The first reply opens the page, the second answers the read that follows the DELETE and
    // brings the cancelled heading.
    serveOrder(detail({}), cancelled);
    server.on('DELETE', ORDER, ok(null));
    await open();

    await fireEvent.press(screen.getByText('주문취소'));
    expect(await screen.findByText('매수 주문 취소')).toBeTruthy();
    expect(localAuthMock.prompts).toEqual([
      { promptMessage: '매수 주문 취소를 위해 인증해 주세요', cancelLabel: '취소' },
    ]);
    expect(server.calls('DELETE', ORDER)).toHaveLength(1);
    expect(server.calls('POST', '/api/v1/me/pin/verify')).toHaveLength(0);
    expect(screen.queryByText('PIN 비밀번호 입력')).toBeNull();
  });

  test.each([
    ['no biometric on the device', false],
    ['a cancelled prompt', true],
  ])('with %s the PIN is checked by the server, then the order is cancelled', async (_, enrolled) => {
    // No prompt result is queued with next(). With biometrics off the page goes to the PIN
    // directly; with them on, the case relies on the unqueued prompt not succeeding.
    localAuthMock.hardware = enrolled;
    localAuthMock.enrolled = enrolled;
    serveOrder(detail({}), cancelled);
    server.on('POST', '/api/v1/me/pin/verify', ok(null));
    server.on('DELETE', ORDER, ok(null));
    await open();

    await fireEvent.press(screen.getByText('주문취소'));
    expect(await screen.findByText('PIN 비밀번호 입력')).toBeTruthy();
    expect(screen.getByText('매수 주문 취소를 위해 인증해 주세요.')).toBeTruthy();
    await pressDigits('012345');

    expect(await screen.findByText('매수 주문 취소')).toBeTruthy();
    // The PIN travels as text, so its leading zero must survive.
    expect(server.calls('POST', '/api/v1/me/pin/verify').map((c) => c.body)).toEqual([{ pin: '012345' }]);
    expect(server.calls('DELETE', ORDER)).toHaveLength(1);
    expect(screen.queryByText('PIN 비밀번호 입력')).toBeNull();
  });

  test.each([
    ['the server message', 'PIN 번호가 올바르지 않습니다.', 'PIN 번호가 올바르지 않습니다.'],
    ['the fixed line when the server gives none', '', 'PIN이 일치하지 않아요.'],
  ])('a refused PIN shows %s, empties the dots and cancels nothing', async (_, message, shown) => {
    // No cancelled reply and no DELETE handler are set up, because a refused PIN has to end the
    // attempt before the order is touched.
    serveOrder(detail({}));
    server.on('POST', '/api/v1/me/pin/verify', fail('PIN_INVALID', message, 400));
    await open();

    await fireEvent.press(screen.getByText('주문취소'));
    await screen.findByText('PIN 비밀번호 입력');
    await pressDigits('111111');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    expect(server.calls('DELETE', ORDER)).toHaveLength(0);

    // The next digit starts a new entry: the old message goes and exactly one dot is filled.
    await pressDigits('2');
    expect(screen.queryByText(shown)).toBeNull();
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(1);
  });

  test('an order that could not be read again after its cancellation is not offered for cancelling, and says so', async () => {
    localAuthMock.hardware = true;
    localAuthMock.enrolled = true;
    localAuthMock.next({ success: true });
    // Three reads: the page opens, the read after the successful DELETE fails, and the retry gets
    // the cancelled order. In between, the page holds only the old copy with its still cancellable
    // status, so hiding the button cannot rest on that status.
    serveOrder(detail({}), fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400), cancelled);
    server.on('DELETE', ORDER, ok(null));
    await open();

    await fireEvent.press(screen.getByText('주문취소'));
    expect(await screen.findByText('주문은 취소되었어요. 바뀐 내역을 불러오지 못했어요.')).toBeTruthy();
    expect(screen.queryByText('주문취소')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('매수 주문 취소')).toBeTruthy();
    expect(screen.queryByText(/불러오지 못했어요/)).toBeNull();
  });

  test('a failed pull-to-refresh keeps the page and says it is not the latest', async () => {
    serveOrder(detail({}), fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400), detail({}));
    await open();
    const scroller = screen.getByTestId('order-detail-scroll');
    // Calls the refresh handler straight from the props of the scroll view's refresh control; act
    // lets the resulting state changes settle before the checks.
    await act(async () => scroller.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('최신 내역을 불러오지 못했어요. 아래는 이전에 불러온 내역이에요.')).toBeTruthy();
    // Unlike after a cancellation, a failed refresh says nothing new about the order, so the
    // button stays.
    expect(screen.getByText('주문취소')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await waitFor(() => expect(screen.queryByText(/불러오지 못했어요/)).toBeNull());
  });

  test('a refused cancellation alerts and keeps the sheet open with its six digits', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    serveOrder(detail({}));
    server.on('POST', '/api/v1/me/pin/verify', ok(null));
    // The PIN passes and the DELETE itself is refused, so unlike after a wrong PIN the entered
    // digits remain.
    server.on('DELETE', ORDER, fail('ORDER_NOT_CANCELABLE', '이미 체결된 주문이에요.', 409));
    await open();

    await fireEvent.press(screen.getByText('주문취소'));
    await screen.findByText('PIN 비밀번호 입력');
    await pressDigits('123456');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('주문취소 실패', '이미 체결된 주문이에요.'));
    expect(screen.getByText('PIN 비밀번호 입력')).toBeTruthy();
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(6);
    expect(screen.getByText('주문취소')).toBeTruthy();

    // A seventh digit is dropped; a backspace and a new digit send the PIN again.
    await pressDigits('7');
    expect(server.calls('POST', '/api/v1/me/pin/verify')).toHaveLength(1);
    // 123456 loses its last digit and gains a 9. Reaching six digits again is what sends 123459,
    // with a second check and a second DELETE.
    await fireEvent.press(screen.getByLabelText('지우기'));
    await pressDigits('9');
    await waitFor(() => expect(server.calls('DELETE', ORDER)).toHaveLength(2));
    expect(server.calls('POST', '/api/v1/me/pin/verify').map((c) => c.body)).toEqual([
      { pin: '123456' },
      { pin: '123459' },
    ]);
  });

  /** Answers the cancellations with each reply in turn; the last one repeats. */
  function answerCancels(...replies: FakeReply[]) {
    let i = 0;
    server.on('DELETE', ORDER, () => replies[Math.min(i++, replies.length - 1)]);
  }

  // Takes the PIN way because the biometric fake was reset before the test; tests calling this
  // must leave it off.
  async function cancelWithPin() {
    server.on('POST', '/api/v1/me/pin/verify', ok(null));
    await fireEvent.press(screen.getByText('주문취소'));
    await screen.findByText('PIN 비밀번호 입력');
    await pressDigits('123456');
  }

  // Columns: case name, the order as the look-up finds it, the heading expected afterwards, the
  // alert text or null for no alert, and the number of DELETE requests.
  test.each([
    ['cancelled', detail({ status: 'CANCELED' }), '매수 주문 취소', null, 1],
    ['filled meanwhile', detail({ status: 'FILLED' }), '매수 체결', '취소하기 전에 주문이 모두 체결되었어요.', 1],
    // Still waiting: the cancellation never reached it, so the DELETE goes out again.
    ['still waiting', detail({}), '매수 주문 취소', null, 2],
  ])(
    'a cancellation whose reply is lost is looked for in the order (%s), never told as failed',
    async (_, found, head, told, deletes) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      // The first read opens the page, the second is the look-up, the last the page read again.
      serveOrder(detail({}), found, deletes > 1 ? cancelled : found);
      // The first DELETE is lost. Only the still waiting case sends a second one, which succeeds;
      // in the other cases the ok reply stays unused.
      answerCancels(networkError, ok(null));
      await open();
      await cancelWithPin();

      expect(await screen.findByText(head)).toBeTruthy();
      expect(server.calls('DELETE', ORDER)).toHaveLength(deletes);
      // Compares the full list of alerts, so an additional failure alert would break the test as
      // well.
      expect(alert.mock.calls).toEqual(told === null ? [] : [['주문취소', told]]);
      expect(screen.queryByText('주문취소')).toBeNull();
      expect(screen.queryByText(/실패/)).toBeNull();
    },
  );

  test('an answer slow to come says it is being checked, and the page can be left while it goes on', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Set inside the DELETE handler below, since a promise runs its executor at once; calling
    // answer before that request arrives would fail.
    let answer!: (reply: FakeReply) => void;
    serveOrder(detail({}));
    server.on('DELETE', ORDER, () => ({ kind: 'deferred', promise: new Promise<FakeReply>((r) => (answer = r)) }));
    const nav = await open();
    // Opened from the trade screen, so that leaving has somewhere to go.
    await act(async () =>
      nav.reset({ index: 1, routes: [{ name: 'Trade' }, { name: 'OrderDetail', params: { orderId: 'o1' } }] }),
    );
    await screen.findByText('주문 접수 내역');
    await cancelWithPin();

    // A few seconds without an answer: the check's words with the order named, not a spinner alone.
    expect(await screen.findByText('처리 결과를 확인하고 있어요', {}, { timeout: 5000 })).toBeTruthy();
    // The notice names the part still open, 0.5 g, not the 2 g ordered.
    expect(screen.getByText('매수 0.5g 주문 취소')).toBeTruthy();
    expect(screen.queryByText('PIN 비밀번호 입력')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(await screen.findByText('route:Trade')).toBeTruthy();
    // There is no await between this and the new order reply below, and promise callbacks run only
    // after the current code, so whatever follows the lost answer already reads the order as
    // cancelled.
    answer(networkError);

    // The next visit resolves it: the order is read, found cancelled, and no DELETE goes out again.
    serveOrder(cancelled);
    await act(async () => nav.navigate('OrderDetail', { orderId: 'o1' }));
    expect(await screen.findByText('매수 주문 취소')).toBeTruthy();
    expect(server.calls('DELETE', ORDER)).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });
});
