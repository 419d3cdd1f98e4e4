/*
 * Follows an order from the confirmation sheet through the biometric prompt or the PIN page to the
 * server's reply and the done page. A test sets the local-auth mock and the server's answers
 * first, then renders a filled-in form, confirms, and compares the bodies posted with what the
 * member sees. Three rules run through the cases: one confirmation sends at most one order, the
 * order sent is the one confirmed, and a send without a clear answer is looked up instead of being
 * called failed or sent again. Prompts and replies can be held open as promises to test what
 * happens in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Alert } from '../../../../../platform/alert';
import { localAuthMock } from '../../../../../testing/fakeLocalAuth';
import {
  deferred,
  fail,
  installFakeServer,
  networkError,
  ok,
  raw,
  type FakeServer,
} from '../../../../../testing/fakeServer';
import type { Order } from '../../../../../api';
import { SLOW_ANSWER_MS } from '../../../../../hooks';
import { formState, moveMarket, orderReply, renderOrderForm, routeServer, typePin } from './harness';

jest.mock('../../../../../platform/localAuth');

const ORDERS = '/api/v1/orders';
const VERIFY = '/api/v1/me/pin/verify';
const BALANCES = '/api/v1/wallets/balances';

let server: FakeServer;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // The mock keeps its device flags, queued answers and recorded prompts in one shared object, so
  // they must be cleared or one test's device would carry over into the next.
  localAuthMock.reset();
  server = installFakeServer();
  routeServer(server);
  // By default the PIN is accepted. A later on() for the same method and path takes over from this
  // one, which the refused-PIN test uses to change the answer midway.
  server.on('POST', VERIFY, ok(null));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  server.restore();
  alertSpy.mockRestore();
});

/**
 * Without this call the device offers no usable biometric and a confirmation leads to the PIN
 * page. Passing an unresolved promise keeps the prompt open while the test presses other buttons.
 */
function withBiometric(answer: { success: boolean } | Promise<{ success: boolean }> = { success: true }) {
  localAuthMock.hardware = true;
  localAuthMock.enrolled = true;
  localAuthMock.next(answer);
}

/**
 * 50,000 won at 100,000 give 0.5 g, a fee of 165 and a total of 50,165, the figures expected
 * throughout the tests below.
 */
const LIMIT_BUY = { priceText: '100000', amountText: '50000' };
const ORDER_ID = /^ord-\d{13}-[0-9a-z]{1,8}$/;
/** The bodies sent, each checked to carry an id of its own, shown without it. */
const orderBodies = () => {
  const bodies = server.calls('POST', ORDERS).map((r) => r.body as Record<string, unknown>);
  const ids = bodies.map((b) => b.clientOrderId);
  // The id differs from send to send, so its shape is checked here and the bodies are returned
  // without it; tests can then compare them exactly.
  for (const id of ids) expect(id).toMatch(ORDER_ID);
  // A set drops duplicates, so an id used for two sends makes the sizes differ.
  expect(new Set(ids).size).toBe(ids.length);
  return bodies.map(({ clientOrderId: _id, ...rest }) => rest);
};
const getCalls = (path: string) => server.calls('GET', path).length;

/**
 * The default label belongs to LIMIT_BUY. Returning the sheet lets a test search inside it, and
 * getByTestId throws if the press did not open it.
 */
async function openConfirmation(label = '50,000KRW 매수') {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  return screen.getByTestId('confirm-sheet');
}

/**
 * A function, because the button exists only while the confirmation is open and must be looked up
 * afresh each time.
 */
const confirmButton = () => screen.getByRole('button', { name: '매수 확정' });

test('confirmed by the biometric prompt: the order goes out, the form empties, the done page reports it', async () => {
  withBiometric();
  server.on('POST', ORDERS, ok(orderReply({ status: 'FILLED' })));
  await renderOrderForm({ state: LIMIT_BUY });

  const sheet = await openConfirmation();
  expect(within(sheet).getByText('0.5g 매수')).toBeOnTheScreen();
  expect(within(sheet).getByText('100,000KRW/g')).toBeOnTheScreen();
  expect(within(sheet).getByText('165KRW')).toBeOnTheScreen();
  expect(within(sheet).getByText('50,165 KRW')).toBeOnTheScreen();
  await fireEvent.press(confirmButton());

  // The prompt, the send and the reads after it are asynchronous, so the done page is waited for;
  // the expectations below rely on the flow having finished.
  expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
  expect(localAuthMock.prompts).toEqual([{ promptMessage: '주문 확인을 위해 인증해 주세요', cancelLabel: '취소' }]);
  expect(orderBodies()).toEqual([
    { market: 'AU-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '0.5', price: '100000' },
  ]);
  // A successful biometric prompt stands in for the PIN, so nothing is asked of the PIN endpoint.
  expect(server.calls('POST', VERIFY)).toHaveLength(0);
  expect(screen.getByText('2025.01.02 / 09:00:05')).toBeOnTheScreen();
  expect(screen.getByText('체결 완료')).toBeOnTheScreen();
  expect(screen.getByText('금 매수')).toBeOnTheScreen();
  expect(screen.getByText('50,000KRW')).toBeOnTheScreen();
  expect(screen.getByText('50,165 KRW')).toBeOnTheScreen();
  expect(formState()).toMatchObject({ amountText: '', priceText: '', submitting: false });
  // After the order is placed the balances and the order list are each read once, so the form
  // shows figures that include it.
  expect(getCalls(BALANCES)).toBe(1);
  expect(getCalls(ORDERS)).toBe(1);

  await fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(formState()).toMatchObject({ flowSheet: null, doneRecord: null });
  expect(screen.queryByText('매수 주문이 접수되었어요.')).not.toBeOnTheScreen();
});

test.each([
  ['no biometric hardware', () => undefined, 0],
  ['hardware without an enrolled biometric', () => (localAuthMock.hardware = true), 0],
  ['a cancelled prompt', () => withBiometric({ success: false }), 1],
])('%s leads to the PIN page, and the verified PIN sends the order', async (_case, device, prompts) => {
  // The device must be set up before the confirmation, which decides between the prompt and the
  // PIN page. The expected prompt count tells the cases apart: without usable biometrics none is
  // shown, while a cancelled one counts as shown.
  device();
  server.on('POST', ORDERS, ok(orderReply({ status: 'PENDING' })));
  await renderOrderForm({ state: LIMIT_BUY });
  await openConfirmation();
  await fireEvent.press(confirmButton());

  expect(await screen.findByText('PIN 비밀번호 입력')).toBeOnTheScreen();
  expect(localAuthMock.prompts).toHaveLength(prompts);
  await typePin('012345');
  expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
  // The PIN travels as text. As a number 012345 would lose its leading zero.
  expect(server.calls('POST', VERIFY).map((r) => r.body)).toEqual([{ pin: '012345' }]);
  expect(orderBodies()).toHaveLength(1);
  expect(screen.getByText('주문접수')).toBeOnTheScreen();
});

test.each([
  ['the server message', 'PIN 입력 5회 실패로 잠겼어요.', 'PIN 입력 5회 실패로 잠겼어요.'],
  ['a refusal without a message', '', 'PIN이 일치하지 않아요.'],
])('a refused PIN shows %s, clears the dots and sends nothing until a right one', async (_case, message, shown) => {
  // The first table row carries a server message, which is shown as it stands; the second has an
  // empty one, which is replaced by a fixed text.
  server.on('POST', VERIFY, fail('PIN_MISMATCH', message, 400));
  server.on('POST', ORDERS, ok(orderReply()));
  await renderOrderForm({ state: LIMIT_BUY });
  await openConfirmation();
  await fireEvent.press(confirmButton());
  await screen.findByText('PIN 비밀번호 입력');

  await typePin('111111');
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
  // The page stays open with its digits cleared, so the next key starts a new PIN and is not added
  // to the refused one.
  expect(formState()).toMatchObject({ pinDigits: '', flowSheet: 'pin' });
  expect(orderBodies()).toHaveLength(0);

  server.on('POST', VERIFY, ok(null));
  // The first new digit already removes the message. The five digits below complete the PIN, and
  // the sixth sends it without a further press.
  await typePin('2');
  expect(screen.queryByText(shown)).not.toBeOnTheScreen();
  await typePin('80580');
  expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
  expect(orderBodies()).toHaveLength(1);
});

// The confirmation estimates 50,000 + 165; the exchange filled the half gram at 99,900.
const FILL = {
  tradeId: 't-1',
  orderId: 'o-1',
  market: 'AU-KRW',
  side: 'BUY',
  price: '99900',
  quantity: '0.5',
  feeAmount: '164.84',
  executedAt: '2025-01-02T00:00:05Z',
};
/**
 * Half a gram at 99,900 is 49,950 won; with the fee of 164.84 the total is 50,114.84, shown as
 * 50,115. These differ from the confirmed 50,000 and 50,165, so the rows reveal which source was
 * used.
 */
const filled = orderReply({ status: 'FILLED', filledQuantity: '0.5', remainingQuantity: '0', feeAmount: '164.84' });
// Executed figures appear only when the order is filled and its fills could be read. Otherwise the
// page falls back to the confirmed figures and labels them as estimates, so that they are not
// taken for the result.
test.each([
  {
    case: 'a filled order whose fills are read shows what was executed',
    reply: filled,
    detail: ok({ order: filled, trades: [FILL] }),
    rows: [['체결 금액', '49,950KRW'], ['체결 중량', '0.5g'], ['수수료', '164.84KRW'], ['총 체결 금액', '50,115 KRW']],
  },
  {
    case: 'a filled order whose fills cannot be read marks the confirmation figures as estimates',
    reply: filled,
    detail: fail('NOT_FOUND', '주문을 찾을 수 없습니다.', 404),
    rows: [['주문 금액(예상)', '50,000KRW'], ['주문 중량', '0.5g'], ['예상 수수료', '165KRW'], ['총 주문 금액(예상)', '50,165 KRW']],
  },
  {
    case: 'a resting order marks its figures as estimates without a read',
    reply: orderReply({ status: 'OPEN' }),
    detail: null,
    rows: [['주문 금액(예상)', '50,000KRW'], ['예상 수수료', '165KRW'], ['총 주문 금액(예상)', '50,165 KRW']],
  },
])('$case', async ({ reply, detail, rows }) => {
  withBiometric();
  server.on('POST', ORDERS, ok(reply));
  if (detail) server.on('GET', '/api/v1/orders/o-1', detail);
  await renderOrderForm({ state: LIMIT_BUY });
  await openConfirmation();
  await fireEvent.press(confirmButton());

  const done = await screen.findByTestId('order-done');
  for (const [label, value] of rows) {
    // The value is looked up in the label's own row, because a correct figure beside the wrong
    // label must not pass.
    const row = within(done).getByText(label).parent!;
    expect(within(row).getByText(value)).toBeOnTheScreen();
  }
  // A resting order has no fills to show, so its detail must not be requested at all.
  expect(server.calls('GET', '/api/v1/orders/o-1')).toHaveLength(detail ? 1 : 0);
});

test('closing the PIN page or the confirmation sends nothing and keeps the inputs', async () => {
  await renderOrderForm({ state: LIMIT_BUY });
  await openConfirmation();
  await fireEvent.press(within(screen.getByTestId('confirm-sheet')).getByText('취소'));
  expect(formState().flowSheet).toBeNull();

  await openConfirmation();
  await fireEvent.press(confirmButton());
  await screen.findByText('PIN 비밀번호 입력');
  await typePin('12');
  await fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  // Closing the PIN page drops the two digits typed so far but keeps price and amount, so the
  // member can confirm again without retyping.
  expect(formState()).toMatchObject({ flowSheet: null, pinDigits: '', ...LIMIT_BUY });
  expect(orderBodies()).toHaveLength(0);

  // A new confirmation starts a new flow.
  await openConfirmation();
  // Repeated presses are blocked while a flow runs. This shows that closing the page releases the
  // block; otherwise the order button would stay dead after a cancel.
  expect(screen.getByTestId('confirm-sheet')).toBeOnTheScreen();
});

test('a refused order shows "주문 실패" with the server message; the form keeps its inputs', async () => {
  withBiometric();
  server.on('POST', ORDERS, fail('INSUFFICIENT_BALANCE', '잔고가 부족합니다.', 400));
  await renderOrderForm({ state: LIMIT_BUY });
  await openConfirmation();
  await fireEvent.press(confirmButton());

  // An empty async act lets the pending promises settle. No new text can be waited for here, since
  // the alert is only a spy.
  await act(async () => undefined);
  expect(alertSpy).toHaveBeenCalledWith('주문 실패', '잔고가 부족합니다.', [{ text: '확인' }]);
  expect(formState()).toMatchObject({ ...LIMIT_BUY, submitting: false, flowSheet: null });
  // A refused order changed no balance, so nothing is read again and the button is ready for
  // another try.
  expect(getCalls(BALANCES)).toBe(0);
  expect(screen.getByRole('button', { name: '50,000KRW 매수' })).toBeEnabled();
});

// A message made of blanks counts as no message; shown as it is, it would leave the alert without
// a reason.
test.each([
  ['an empty message', fail('BAD_ORDER', '', 400)],
  ['a message of blanks', fail('BAD_ORDER', ' ', 422)],
])('a refusal with %s shows "주문 실패" with the fallback text', async (_case, reply) => {
  withBiometric();
  server.on('POST', ORDERS, reply);
  await renderOrderForm({ state: LIMIT_BUY });
  await openConfirmation();
  await fireEvent.press(confirmButton());

  await act(async () => undefined);
  expect(alertSpy).toHaveBeenCalledWith('주문 실패', '주문 처리 중 오류가 발생했습니다.', [{ text: '확인' }]);
});

test('a rate limit without a message still shows a toast text', async () => {
  withBiometric();
  server.on('POST', ORDERS, fail('RATE_LIMITED', '', 429));
  await renderOrderForm({ state: LIMIT_BUY });
  await openConfirmation();
  await fireEvent.press(confirmButton());

  // The fallback text applies to the toast as well as to the alert, so an empty message never
  // produces a blank toast.
  expect(await screen.findByText('주문 처리 중 오류가 발생했습니다.')).toBeOnTheScreen();
  expect(alertSpy).not.toHaveBeenCalled();
});

// The kind of refusal picks the channel: a rate limit passes by itself, so it gets a toast that
// needs no press, and the form is free to send again.
test('"RATE_LIMITED" shows the order toast instead of an alert', async () => {
  withBiometric();
  server.on('POST', ORDERS, fail('RATE_LIMITED', '잠시 후 다시 시도해 주세요.', 429));
  await renderOrderForm({ state: LIMIT_BUY });
  await openConfirmation();
  await fireEvent.press(confirmButton());

  expect(await screen.findByText('잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
  expect(alertSpy).not.toHaveBeenCalled();
  expect(formState().submitting).toBe(false);
});

describe('one confirmation, one order', () => {
  test('presses during the prompt and the send are ignored', async () => {
    let answer!: (a: { success: boolean }) => void;
    // The promise executor runs at once, so answer is assigned before the prompt opens; the "!" on
    // its declaration tells TypeScript so.
    withBiometric(new Promise((resolve) => (answer = resolve)));
    const reply = deferred();
    server.on('POST', ORDERS, reply);
    await renderOrderForm({ state: LIMIT_BUY });
    await openConfirmation();

    // The element is kept because the first press closes the sheet. A new lookup would then fail,
    // and a quick second tap on the old button could not be tried.
    const button = confirmButton();
    await fireEvent.press(button);
    await fireEvent.press(button);
    // The sheet has closed; the form's own button must not open a second flow either.
    await fireEvent.press(screen.getByRole('button', { name: '50,000KRW 매수' }));
    expect(formState().flowSheet).toBeNull();

    // Resolving the prompt moves the flow on to the send, whose reply is still held back. The
    // press that follows therefore tests the second waiting phase.
    await act(async () => answer({ success: true }));
    await fireEvent.press(screen.getByRole('button', { name: '50,000KRW 매수' }));
    expect(formState().flowSheet).toBeNull();
    await act(async () => reply.resolve(ok(orderReply())));

    expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
    expect(localAuthMock.prompts).toHaveLength(1);
    expect(orderBodies()).toHaveLength(1);
  });

  // The simple form has no confirmation sheet; its button opens the prompt directly. The block on
  // repeated presses therefore has to begin with that button.
  test('the simple form sends once however often its button is pressed', async () => {
    let answer!: (a: { success: boolean }) => void;
    withBiometric(new Promise((resolve) => (answer = resolve)));
    localAuthMock.fallback = { success: true };
    server.on('POST', ORDERS, ok(orderReply()));
    await renderOrderForm({ state: { orderMethod: 'SIMPLE', orderType: 'MARKET', amountText: '50000' } });
    const button = screen.getByRole('button', { name: '매수' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => answer({ success: true }));

    expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
    expect(localAuthMock.prompts).toHaveLength(1);
    // A market order goes out as grams without a price: 50,000 won at the last price of 100,000 is
    // 0.5.
    expect(orderBodies()).toEqual([{ market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '0.5' }]);
  });

  test('keys after the sixth digit are ignored while the PIN is checked', async () => {
    const check = deferred();
    server.on('POST', VERIFY, check);
    server.on('POST', ORDERS, ok(orderReply()));
    await renderOrderForm({ state: LIMIT_BUY });
    await openConfirmation();
    await fireEvent.press(confirmButton());
    await screen.findByText('PIN 비밀번호 입력');

    await typePin('123456');
    // A digit and the delete key are both tried while the check is pending. If deletion worked,
    // typing the last digit again could start a second check and a second order.
    await fireEvent.press(within(screen.getByTestId('pin-keypad')).getByText('7'));
    await fireEvent.press(within(screen.getByTestId('pin-keypad')).getByLabelText('지우기'));
    expect(formState().pinDigits).toBe('123456');
    await act(async () => check.resolve(ok(null)));

    expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
    expect(server.calls('POST', VERIFY)).toHaveLength(1);
    expect(orderBodies()).toHaveLength(1);
  });
});

test('the order sent is the one confirmed, even when the price moves while the PIN page is open', async () => {
  // A market order comes back without a price of its own, so the done page must manage without
  // one.
  server.on('POST', ORDERS, ok(orderReply({ orderType: 'MARKET', price: null })));
  await renderOrderForm({ state: { orderType: 'MARKET', amountText: '50000' } });
  const sheet = await openConfirmation();
  expect(within(sheet).getByText('0.5g 매수')).toBeOnTheScreen();
  await fireEvent.press(confirmButton());
  await screen.findByText('PIN 비밀번호 입력');

  // At 125,000 the same 50,000 won would buy only 0.4 g. The body still has to say 0.5, because
  // the figures are fixed when the member confirms and not worked out again at the send.
  await moveMarket({ lastPrice: 125000 });
  await typePin('123456');
  expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
  expect(orderBodies()).toEqual([{ market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '0.5' }]);
  const done = within(screen.getByTestId('order-done'));
  expect(done.getByText('0.5g')).toBeOnTheScreen(); // 주문 중량
  expect(done.getByText('50,000KRW')).toBeOnTheScreen();
  expect(done.getByText('165KRW')).toBeOnTheScreen();
  expect(done.getByText('50,165 KRW')).toBeOnTheScreen();
  expect(done.getAllByText('시장가')).toHaveLength(2); // 주문 유형 and 1g당 가격
  expect(done.getByText('125,000KRW/g')).toBeOnTheScreen(); // the live price beside it
});

describe('a send without an answer is checked, never reported as failed', () => {
  // The creation time is set to now because, without a matching id, a recent time is part of what
  // identifies the order as the one just sent.
  const placedNow = (patch: Partial<Order> = {}) => orderReply({ createdAt: new Date().toISOString(), ...patch });
  // The check reads the market's latest 20 orders of every status; the waiting list asks for 50.
  const checkReads = () => server.calls('GET', ORDERS).filter((r) => r.query.pageSize === '20');

  // None of these replies says whether the order was taken. Treating them as a refusal would
  // invite a second order for one that may already exist.
  test.each([
    ['a network failure or time-out', networkError],
    ['a server fault without a code', raw(502, '<html>Bad Gateway</html>')],
    ['an unavailable server', fail('SERVICE_UNAVAILABLE', '일시적으로 서비스를 이용할 수 없습니다.', 503)],
    ['a gateway time-out', fail('GATEWAY_TIMEOUT', '게이트웨이 시간이 초과되었습니다.', 504)],
    ['a request time-out', fail('REQUEST_TIMEOUT', '요청 시간이 초과되었습니다.', 408)],
  ])('%s, then the read finds the order: the done page shows it as placed', async (_case, reply) => {
    withBiometric();
    server.on('POST', ORDERS, reply);
    // The waiting list reads the same path, so the answer depends on the page size: only the check
    // gets the order, and the list stays empty.
    server.on('GET', ORDERS, (req) =>
      ok(req.query.pageSize === '20' ? [placedNow({ orderId: 'o-2', status: 'PARTIALLY_FILLED' })] : []),
    );
    await renderOrderForm({ state: LIMIT_BUY });
    await openConfirmation();
    await fireEvent.press(confirmButton());

    expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
    expect(screen.getByText('부분 체결')).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
    // The uncertain send is never repeated. The order is found by reading alone, so exactly one
    // body was posted.
    expect(orderBodies()).toHaveLength(1);
    expect(checkReads().map((r) => r.query)).toEqual([{ market: 'AU-KRW', pageSize: '20' }]);
    expect(formState()).toMatchObject({ amountText: '', priceText: '', submitting: false });
  });

  test('nothing found: "not known yet" with where to look; the inputs stay; a later check finds it', async () => {
    withBiometric();
    server.on('POST', ORDERS, networkError);
    // An earlier order of the same figures, and one of another price, are not the one sent.
    const stale = orderReply({ orderId: 'o-old', createdAt: '2025-01-02T00:00:05Z' });
    // The two candidates fail on one point each: this one is recent but has another price, the
    // stale one has the right figures but is too old.
    const otherPrice = placedNow({ orderId: 'o-other', price: '99000' });
    server.on('GET', ORDERS, ok([otherPrice, stale]));
    await renderOrderForm({ state: LIMIT_BUY, others: ['Orders'] });
    await openConfirmation();
    await fireEvent.press(confirmButton());

    expect(await screen.findByText('주문 결과를 아직 알 수 없어요')).toBeOnTheScreen();
    expect(screen.getByText(/주문 내역이나 대기 목록에서/)).toBeOnTheScreen();
    expect(screen.queryByText(/실패/)).not.toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
    // The balances are read even though the result is open, since the order may have gone through
    // and tied up money.
    expect(getCalls(BALANCES)).toBe(1);
    expect(formState()).toMatchObject({ ...LIMIT_BUY, submitting: false, flowSheet: 'unknown' });

    // The server may write the same numbers with trailing zeros. '100000.00' and '0.50' have to
    // match the '100000' and '0.5' that were sent, so the comparison goes by value and not by
    // text.
    server.on('GET', ORDERS, ok([placedNow({ orderId: 'o-late', price: '100000.00', quantity: '0.50' })]));
    await fireEvent.press(screen.getByRole('button', { name: '다시 확인' }));
    expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
    expect(orderBodies()).toHaveLength(1);
  });

  test("an order carrying this send's id is it, whatever its time; one carrying another id is not", async () => {
    withBiometric();
    server.on('POST', ORDERS, networkError);
    // This order has the right figures and a fresh time, so only its id rules it out. Without the
    // id check another order of the same size would be reported as this one.
    server.on('GET', ORDERS, ok([placedNow({ orderId: 'o-other', clientOrderId: 'ord-1735689600000-other' })]));
    await renderOrderForm({ state: LIMIT_BUY });
    await openConfirmation();
    await fireEvent.press(confirmButton());
    expect(await screen.findByText('주문 결과를 아직 알 수 없어요')).toBeOnTheScreen();

    // The id is made inside the flow and shown nowhere, so the test takes it from the body that
    // was posted.
    const sentId = (server.calls('POST', ORDERS)[0].body as { clientOrderId: string }).clientOrderId;
    // Its exchange's clock far behind the device's: the id alone tells.
    server.on('GET', ORDERS, ok([orderReply({ orderId: 'o-mine', clientOrderId: sentId, status: 'FILLED' })]));
    await fireEvent.press(screen.getByRole('button', { name: '다시 확인' }));
    expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
    expect(screen.getByText('체결 완료')).toBeOnTheScreen();
    expect(orderBodies()).toHaveLength(1);
  });

  test('"주문 내역 보기" closes the page and opens the order list', async () => {
    withBiometric();
    server.on('POST', ORDERS, networkError);
    await renderOrderForm({ state: LIMIT_BUY, others: ['Orders'] });
    await openConfirmation();
    await fireEvent.press(confirmButton());
    await screen.findByText('주문 결과를 아직 알 수 없어요');

    // Leaving for the order list also closes the page, so it is not lying over the form when the
    // member returns.
    await fireEvent.press(screen.getByRole('button', { name: '주문 내역 보기' }));
    expect(await screen.findByText('route:Orders')).toBeOnTheScreen();
    expect(formState().flowSheet).toBeNull();
  });

  test.each([
    ['placed, the done page follows', ok(orderReply()), null],
    ['refused, the page closes for "주문 실패"', fail('INSUFFICIENT_BALANCE', '잔고가 부족합니다.', 400), '잔고가 부족합니다.'],
  ])('an answer slower than a few seconds is told as being checked meanwhile; %s', async (_case, reply, refusal) => {
    // The fake clock must be in place before the form starts its timer. The finally block brings
    // the real one back even when an expectation fails, so later tests do not hang on a stopped
    // clock.
    jest.useFakeTimers();
    try {
      withBiometric();
      const answer = deferred();
      server.on('POST', ORDERS, answer);
      await renderOrderForm({ state: LIMIT_BUY });
      await openConfirmation();
      await fireEvent.press(confirmButton());
      // One millisecond before the limit nothing may be shown, and the next one brings the notice.
      // The pair pins the limit to SLOW_ANSWER_MS itself.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 1);
      });
      expect(screen.queryByText('주문 결과를 확인하고 있어요')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByText('주문 결과를 확인하고 있어요')).toBeOnTheScreen();

      // The answer arrives while the notice is open and settles the flow; the notice gives way to
      // the done page or to the alert.
      await act(async () => answer.resolve(reply));
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      expect(orderBodies()).toHaveLength(1);
      // A slow answer is still an answer. The notice alone must not start the lookup in the order
      // list.
      expect(checkReads()).toHaveLength(0);
      if (refusal) {
        expect(alertSpy).toHaveBeenCalledWith('주문 실패', refusal, [{ text: '확인' }]);
        expect(formState().flowSheet).toBeNull();
      } else {
        expect(screen.getByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
        expect(alertSpy).not.toHaveBeenCalled();
      }
    } finally {
      jest.useRealTimers();
    }
  });

  // The same status 503 with SERVICE_UNAVAILABLE counts as no answer above. Here the code names a
  // decision about the order, so it is reported as refused at once and no lookup follows: the code
  // decides, not the status.
  test('a refusal with a code, even a 5xx, is still an answer: "주문 실패"', async () => {
    withBiometric();
    server.on('POST', ORDERS, fail('MARKET_HALTED', '거래가 일시 중지된 마켓입니다.', 503));
    await renderOrderForm({ state: LIMIT_BUY });
    await openConfirmation();
    await fireEvent.press(confirmButton());

    await act(async () => undefined);
    expect(alertSpy).toHaveBeenCalledWith('주문 실패', '거래가 일시 중지된 마켓입니다.', [{ text: '확인' }]);
    expect(checkReads()).toHaveLength(0);
  });
});
