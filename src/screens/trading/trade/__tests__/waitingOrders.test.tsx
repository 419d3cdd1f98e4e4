/*
 * Covers the waiting-orders tab of the trade screen: its cards, cancelling from them, and the poll
 * that keeps the list current. Alerts are recorded instead of shown, and tests answer them through
 * their button callbacks. Time moves in steps of 3000 ms, one poll of the list each, and request
 * counts show whether a changed list also reloaded the balances. Deferred replies hold a request
 * open, so that repeated taps and a change of market can be tried while it runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Alert, type AlertButton } from '../../../../platform/alert';
import { deferred, fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { TradeScreen } from '../TradeScreen';
import { advance, flush, order, scriptGoldMarket } from './tradeFixture';

jest.mock('../../../../platform/secureStore');

let server: FakeServer;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // This reply ignores the status filter of the request, so the filled o3 reaches the screen and
  // has to be left out there: three orders answered, two listed.
  server = scriptGoldMarket(installFakeServer()).on(
    'GET',
    '/api/v1/orders',
    ok([
      order('o1'),
      order('o2', { side: 'SELL', price: null, quantity: '2', remainingQuantity: '1.25', status: 'PARTIALLY_FILLED' }),
      order('o3', { status: 'FILLED' }),
    ]),
  );
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openWaitingList() {
  const utils = await renderScreen(
    'Trade',
    TradeScreen,
    { market: 'AU-KRW' },
    { others: ['OrderDetail', 'PendingOrders'] },
  );
  // The ask row at 150100 appears only once the page and its first book are drawn; before that the
  // tab may not exist.
  await screen.findByTestId('book-row-ask-150100');
  await flush();
  // Matched by pattern because the tab's label also carries the count, as in "대기2".
  await fireEvent.press(screen.getByRole('tab', { name: /대기/ }));
  return utils;
}

/**
 * The default index is worked out at each call, so it means the newest alert at that moment.
 * Without such a button the result is undefined, and the callers' optional chaining then presses
 * nothing.
 */
const confirmButton = (i = alerts.length - 1) => alerts[i].buttons?.find((b) => b.text === '취소하기');

test('lists the cancelable orders with their lines and leads to their detail and to the whole list', async () => {
  const { nav } = await openWaitingList();
  // o2 has a quantity of 2 with 1.25 left, and its card shows the 1.25. Its price is null, which
  // reads as "시장가".
  expect(screen.getByRole('tab', { name: /대기/ })).toHaveTextContent('대기2');
  expect(screen.getByText('미체결 0.5g')).toBeOnTheScreen();
  expect(screen.getByText('149,000원/g')).toBeOnTheScreen();
  expect(screen.getByText('시장가')).toBeOnTheScreen();
  expect(screen.getByText('미체결 1.25g')).toBeOnTheScreen();
  // Each card's cancel control stands beside its press area, never inside it.
  const cards = screen.getAllByRole('button').filter((b) => within(b).queryByText(/미체결/));
  // Guards the loop below: with no card found it would pass without checking anything.
  expect(cards).toHaveLength(2);
  for (const card of cards) expect(within(card).queryByRole('button', { name: '취소' })).toBeNull();
  expect(screen.getAllByRole('button', { name: '취소' })).toHaveLength(2);

  await fireEvent.press(screen.getByText('미체결 1.25g'));
  await screen.findByText('route:OrderDetail');
  expect(nav.getCurrentRoute()?.params).toEqual({ orderId: 'o2' });
  await act(async () => nav.goBack());
  await fireEvent.press(screen.getByText('모든 내역 보기'));
  await screen.findByText('route:PendingOrders');
});

test('asks before cancelling; repeated taps while one cancellation runs send one DELETE', async () => {
  await openWaitingList();
  // Holds the DELETE open, so the taps that follow happen while the cancellation is running.
  const cancelReply = deferred();
  server.on('DELETE', '/api/v1/orders/o2', () => cancelReply);

  // Index 1 is o2, since the cards keep the order of the reply.
  await fireEvent.press(screen.getAllByText('취소')[1]);
  expect(alerts[0].title).toBe('주문 취소');
  expect(alerts[0].message).toBe('매도 1.25g 주문을 취소할까요?');
  expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
    ['아니오', 'cancel'],
    ['취소하기', 'destructive'],
  ]);

  // A second alert opened before the first was answered, then both confirmed.
  await fireEvent.press(screen.getAllByText('취소')[1]);
  // Both alerts were opened while the order was free, so a disabled button alone cannot stop the
  // second confirmation; the running cancellation has to be checked again when it is confirmed.
  await act(async () => confirmButton(0)?.onPress?.());
  await act(async () => confirmButton(1)?.onPress?.());
  // While it runs the button is disabled and another tap asks nothing.
  await fireEvent.press(screen.getAllByText('취소')[1]);
  expect(alerts).toHaveLength(2);
  expect(server.calls('DELETE', '/api/v1/orders/o2')).toHaveLength(1);

  // Both counts are taken before the reply is released, so the differences below belong to the
  // cancellation alone.
  const ordersBefore = server.calls('GET', '/api/v1/orders').length;
  const balancesBefore = server.calls('GET', '/api/v1/wallets/balances').length;
  // Set before the DELETE is answered, because the refresh that follows the answer must already
  // find o2 gone.
  server.on('GET', '/api/v1/orders', ok([order('o1')]));
  cancelReply.resolve(ok(null));
  await flush();
  // The waiting list again, in one query.
  expect(server.calls('GET', '/api/v1/orders')).toHaveLength(ordersBefore + 1);
  // The refresh after the cancellation, and the silent reload of the changed waiting list.
  expect(server.calls('GET', '/api/v1/wallets/balances')).toHaveLength(balancesBefore + 2);
  expect(screen.queryByText('미체결 1.25g')).toBeNull();
  expect(screen.getByRole('tab', { name: /대기/ })).toHaveTextContent('대기1');
});

test('"아니오" sends nothing; a refused cancellation shows the server message and frees the order', async () => {
  await openWaitingList();
  await fireEvent.press(screen.getAllByText('취소')[0]);
  await act(async () => alerts[0].buttons?.find((b) => b.text === '아니오')?.onPress?.());
  expect(server.calls('DELETE', '/api/v1/orders/o1')).toHaveLength(0);

  // Scripted only after the "아니오" check, so the count of zero above belongs to the declined
  // question.
  server.on('DELETE', '/api/v1/orders/o1', fail('CONFLICT', '이미 체결된 주문입니다.', 409));
  await fireEvent.press(screen.getAllByText('취소')[0]);
  await act(async () => confirmButton()?.onPress?.());
  await flush();
  expect(alerts[alerts.length - 1]).toMatchObject({ title: '취소 실패', message: '이미 체결된 주문입니다.' });

  // A new question proves that the failed attempt released the order; had it still counted as
  // running, the newest alert would remain "취소 실패".
  await fireEvent.press(screen.getAllByText('취소')[0]);
  expect(alerts[alerts.length - 1].title).toBe('주문 취소');
});

// A message of spaces counts as empty here, so a plain check for an empty string would fail the
// second row.
test.each([
  ['an empty message', fail('CONFLICT', '', 409)],
  ['a message of blanks', fail('CONFLICT', '  ', 409)],
])('a refused cancellation with %s shows the fallback text', async (_case, reply) => {
  await openWaitingList();
  server.on('DELETE', '/api/v1/orders/o1', reply);
  await fireEvent.press(screen.getAllByText('취소')[0]);
  await act(async () => confirmButton()?.onPress?.());
  await flush();
  expect(alerts[alerts.length - 1]).toMatchObject({ title: '취소 실패', message: '취소 처리 중 오류가 발생했습니다.' });
});

test('a change of the waiting orders between two answers reloads the balances; the first answer after focus does not', async () => {
  await openWaitingList();
  // A function rather than a number, so that each use counts the requests made so far.
  const balances = () => server.calls('GET', '/api/v1/wallets/balances').length;
  const atStart = balances();
  await advance(3000);
  expect(balances()).toBe(atStart);

  // o1 goes from 0.5 to 0.4 remaining and o2 comes back as a buy order, yet the two differences
  // cause a single reload.
  server.on(
    'GET',
    '/api/v1/orders',
    ok([order('o1', { filledQuantity: '0.1', remainingQuantity: '0.4' }), order('o2')]),
  );
  await advance(3000);
  expect(balances()).toBe(atStart + 1);
  // The same answer arrives again and now equals the stored one, so the count stays at one reload.
  await advance(3000);
  expect(balances()).toBe(atStart + 1);
});

test('after a change of market, a late waiting-list answer for the market left behind is dropped', async () => {
  const { nav } = await openWaitingList();
  // One open reply for each market lets the test choose which arrives first.
  const gold = deferred();
  const silver = deferred();
  // The handler picks the reply by the market in the query. AG-KRW needs its own book, trades and
  // candles because the fixture scripts those of AU-KRW alone.
  server
    .on('GET', '/api/v1/orders', (req) => (req.query.market === 'AU-KRW' ? gold : silver))
    .on('GET', /AG-KRW\/(orderbook|trades|candles)/, ok([]));
  // Lets one poll for gold go out, so that its reply is still open when the market changes.
  await advance(3000);
  const balances = server.calls('GET', '/api/v1/wallets/balances').length;

  await act(async () => nav.setParams({ market: 'AG-KRW' }));
  await flush();
  // The gold count disappears with the change itself, before silver has answered. The pattern is
  // anchored so that "대기1" would not pass.
  expect(screen.getByRole('tab', { name: /대기/ })).toHaveTextContent(/^대기$/);

  // The old market's reply comes while the new one is still awaited, the moment when it could be
  // taken for the current list.
  gold.resolve(ok([order('o1')]));
  await flush();
  expect(screen.getByRole('tab', { name: /대기/ })).toHaveTextContent(/^대기$/);
  expect(screen.queryByText('미체결 0.5g')).toBeNull();

  silver.resolve(ok([]));
  await flush();
  // The first answer for the new market only stores its fingerprint.
  expect(server.calls('GET', '/api/v1/wallets/balances')).toHaveLength(balances);
  expect(screen.getByText('대기 중인 주문이 없어요')).toBeOnTheScreen();
});

describe('the waiting list is asked by its statuses, in one query a period', () => {
  // The member's orders in this market as the exchange pages them: newest first, cut at pageSize,
  // filtered by the statuses asked for (a comma list).
  let held: ReturnType<typeof order>[];
  // held is read at each request, so a test can change the orders between two polls. Nothing is
  // sorted here: held must be written newest first. A request without pageSize would get an empty
  // page, since Number(undefined) is NaN and slice treats it as 0.
  const serveLikeTheExchange = () =>
    server.on('GET', '/api/v1/orders', (req) => {
      const statuses = req.query.status?.split(',');
      // Filtering comes before the cut to pageSize; the other way round, newer fills would use up
      // the page and hide a resting order.
      const listed = held.filter((o) => !statuses || statuses.includes(o.status));
      return ok(listed.slice(0, Number(req.query.pageSize)));
    });
  // Takes minutes from 0 to 59 and pads them to two digits: at(9) gives 00:09.
  const at = (minute: number) => `2024-05-03T00:${String(minute).padStart(2, '0')}:00Z`;

  test('one resting order behind 60 newer fills stays in the list', async () => {
    // f0 is from minute 59 and f59 from minute 0, newest first, which puts the resting order in
    // place 61, beyond a page of 50.
    const fills = Array.from({ length: 60 }, (_, i) =>
      order(`f${i}`, { status: 'FILLED', createdAt: at(59 - i), remainingQuantity: '0' }),
    );
    held = [...fills, order('rest', { createdAt: '2024-05-02T23:00:00Z', remainingQuantity: '0.3' })];
    serveLikeTheExchange();
    await openWaitingList();
    expect(screen.getByText('미체결 0.3g')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: /대기/ })).toHaveTextContent('대기1');
    const asked = server.calls('GET', '/api/v1/orders');
    // Query values arrive as text, hence '50'. All three statuses travel in one request.
    expect(asked.at(-1)?.query).toEqual({ market: 'AU-KRW', status: 'PENDING,OPEN,PARTIALLY_FILLED', pageSize: '50' });

    // Kept as a number before the clock moves; a query for each status would add three calls in a
    // period, not one.
    const before = asked.length;
    await advance(3000);
    expect(server.calls('GET', '/api/v1/orders')).toHaveLength(before + 1);
  });

  test('the answer lists newest first, and the fingerprint of the list decides the reload', async () => {
    held = [
      order('new', { status: 'PENDING', createdAt: at(30), remainingQuantity: '0.1' }),
      order('part', { status: 'PARTIALLY_FILLED', createdAt: at(20), filledQuantity: '0.2', remainingQuantity: '0.3' }),
      order('old', { status: 'OPEN', createdAt: at(10), remainingQuantity: '0.5' }),
    ];
    serveLikeTheExchange();
    await openWaitingList();
    // Reads the lines in the order drawn, so this checks the sequence as well as the amounts.
    const lines = screen.getAllByText(/^미체결/).map((t) => t.props.children);
    expect(lines).toEqual(['미체결 0.1g', '미체결 0.3g', '미체결 0.5g']);

    const balances = () => server.calls('GET', '/api/v1/wallets/balances').length;
    const atStart = balances();
    await advance(3000);
    expect(balances()).toBe(atStart);

    // The open order fills in part: it now answers under another status, with a new filled quantity.
    held[2] = { ...held[2], status: 'PARTIALLY_FILLED', filledQuantity: '0.1', remainingQuantity: '0.4' };
    // Only the last order has changed, from 0.5 to 0.4 remaining; the list has the same ids in the
    // same order, so comparing ids alone would miss it.
    await advance(3000);
    expect(balances()).toBe(atStart + 1);
    expect(screen.getByText('미체결 0.4g')).toBeOnTheScreen();
    await advance(3000);
    expect(balances()).toBe(atStart + 1);
  });

  test('a failed query keeps the last list', async () => {
    held = [order('o1', { remainingQuantity: '0.5' })];
    serveLikeTheExchange();
    await openWaitingList();
    expect(screen.getByText('미체결 0.5g')).toBeOnTheScreen();
    // Replaces the route after the list is drawn, so the next poll is the one that fails. Treating
    // the failure as an empty list would remove the order from view.
    server.on('GET', '/api/v1/orders', fail('INTERNAL_ERROR', '', 500));
    await advance(3000);
    expect(screen.getByText('미체결 0.5g')).toBeOnTheScreen();
  });
});
