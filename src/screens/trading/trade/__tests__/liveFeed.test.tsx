import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOT_LATEST_TEXT } from '../../../../components';
import { deferred, fail, holdReplies, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { T } from '../../palette';
import { TradeScreen } from '../TradeScreen';
import { BOOK, CANDLES, advance, flush, level, scriptGoldMarket, trade } from './tradeFixture';

jest.mock('../../../../platform/secureStore');

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  server = scriptGoldMarket(installFakeServer());
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function openGold() {
  const utils = await renderScreen(
    'Trade',
    TradeScreen,
    { market: 'AU-KRW' },
    { others: ['OrderDetail', 'PendingOrders'] },
  );
  await screen.findByTestId('book-row-ask-150100');
  await flush();
  return utils;
}

const row = (side: 'ask' | 'bid', price: string) => screen.getByTestId(`book-row-${side}-${price}`);
const barWidth = (side: 'ask' | 'bid', price: string) =>
  StyleSheet.flatten(within(row(side, price)).getByTestId('depth-bar').props.style).width;
const rowStyle = (side: 'ask' | 'bid', price: string) => StyleSheet.flatten(row(side, price).props.style);

test('draws the column: highest ask on top, √-scaled bars, percentages against the reference, "기준" on the last trade', async () => {
  await openGold();
  expect(screen.getByText('금')).toBeOnTheScreen();
  expect(screen.getByTestId('trade-price-line')).toHaveTextContent('150,000 +1,000(0.67%)');

  const prices = screen.getAllByTestId(/^book-row-/).map((r) => r.props.testID);
  expect(prices).toEqual(['book-row-ask-150200', 'book-row-ask-150100', 'book-row-bid-150000', 'book-row-bid-149900']);
  // Largest level 4: 2 → 55, 1 → 39, 4 → 78, 0.5 → 28 points.
  expect([
    barWidth('ask', '150200'),
    barWidth('ask', '150100'),
    barWidth('bid', '150000'),
    barWidth('bid', '149900'),
  ]).toEqual([55, 39, 78, 28]);
  // Reference 149,000 from the candles: +0.74 % for 150,100, +0.60 % for 149,900.
  expect(within(row('ask', '150100')).getByText('+0.74%')).toBeOnTheScreen();
  expect(within(row('bid', '149900')).getByText('+0.60%')).toBeOnTheScreen();
  // The last trade at 150,000 is on the best bid; the day high 150,200 and low 149,900 are badged.
  expect(within(row('bid', '150000')).getByText('기준')).toBeOnTheScreen();
  expect(within(row('ask', '150200')).getByText('고')).toBeOnTheScreen();
  expect(within(row('bid', '149900')).getByText('저')).toBeOnTheScreen();
  expect(screen.queryByText('최근 체결가')).toBeNull();

  expect(server.calls('GET', '/api/v1/markets/AU-KRW/orderbook')[0].query).toEqual({ depth: '12' });
  expect(server.calls('GET', '/api/v1/markets/AU-KRW/trades')[0].query).toEqual({ limit: '12' });
  // The waiting orders of every cancelable status, in one query.
  expect(server.calls('GET', '/api/v1/orders').map((r) => r.query)).toEqual([
    { market: 'AU-KRW', status: 'PENDING,OPEN,PARTIALLY_FILLED', pageSize: '50' },
  ]);
});

test('feeds every second (orders every three) while in front, stops on blur, and fetches the candles once per focus', async () => {
  const { nav } = await openGold();
  const count = () => ({
    book: server.calls('GET', '/api/v1/markets/AU-KRW/orderbook').length,
    trades: server.calls('GET', '/api/v1/markets/AU-KRW/trades').length,
    orders: server.calls('GET', '/api/v1/orders').length,
    candles: server.calls('GET', '/api/v1/markets/AU-KRW/candles').length,
  });
  const start = count();
  expect(start.candles).toBe(1);
  await advance(3000);
  // The waiting list is one query every three seconds.
  expect(count()).toEqual({ book: start.book + 3, trades: start.trades + 3, orders: start.orders + 1, candles: 1 });

  await act(async () => nav.navigate('OrderDetail', { orderId: 'o1' }));
  await screen.findByText('route:OrderDetail');
  const left = count();
  await advance(6000);
  expect(count()).toEqual(left);

  await act(async () => nav.goBack());
  await flush();
  expect(count()).toEqual({ book: left.book + 1, trades: left.trades + 1, orders: left.orders + 1, candles: 2 });
});

test('an older book reply that comes back last is dropped; requests still go out every second', async () => {
  await openGold();
  const held = holdReplies(server, 'GET', '/api/v1/markets/AU-KRW/orderbook');
  await advance(1000);
  await advance(1000);
  expect(held).toHaveLength(2);

  held[1].resolve(ok({ ...BOOK, asks: [level('150100', '3'), level('150200', '2')] }));
  await flush();
  expect(within(row('ask', '150100')).getByText('3')).toBeOnTheScreen();

  held[0].resolve(ok({ ...BOOK, asks: [level('150100', '7'), level('150200', '2')] }));
  await flush();
  expect(within(row('ask', '150100')).getByText('3')).toBeOnTheScreen();
  expect(screen.queryByText('7')).toBeNull();
});

test('a new market trade flashes the nearest row for 1200 ms; the first reply after focus flashes nothing', async () => {
  await openGold();
  expect(screen.queryAllByTestId('book-flash')).toHaveLength(0);

  server.on(
    'GET',
    '/api/v1/markets/AU-KRW/trades',
    ok([trade('t3', '150190', 'SELL'), trade('t2', '150040'), trade('t1', '150000')]),
  );
  await advance(1000);
  expect(within(row('ask', '150200')).getByTestId('book-flash')).toBeOnTheScreen();
  // 150,040 lies nearer the best bid than the best ask.
  expect(within(row('bid', '150000')).getByTestId('book-flash')).toBeOnTheScreen();
  expect(screen.getAllByTestId('book-flash')).toHaveLength(2);

  await advance(1000);
  expect(screen.getAllByTestId('book-flash')).toHaveLength(2);
  await advance(300);
  expect(screen.queryAllByTestId('book-flash')).toHaveLength(0);
});

test('with "호가" open, the column and the tab share one trades request a second, and both flash a new trade', async () => {
  await openGold();
  const trades = () => server.calls('GET', '/api/v1/markets/AU-KRW/trades').length;
  const before = trades();
  await fireEvent.press(screen.getByRole('tab', { name: '호가' }));
  await screen.findByTestId('book-tab-row-ask-150100');
  // The tab joins the running poll and takes its last reply: no request of its own.
  expect(trades()).toBe(before);
  expect(within(screen.getByTestId('book-tab-row-bid-150000')).getByText('기준')).toBeOnTheScreen();
  await advance(3000);
  expect(trades()).toBe(before + 3);
  expect(server.calls('GET', '/api/v1/markets/AU-KRW/orderbook').map((r) => r.query.depth)).toContain('20');

  server.on('GET', '/api/v1/markets/AU-KRW/trades', ok([trade('t2', '150200'), trade('t1', '150000')]));
  await advance(1000);
  // The column stands in the hidden order tab meanwhile.
  const hidden = { includeHiddenElements: true };
  const columnRow = screen.getByTestId('book-row-ask-150200', hidden);
  expect(within(columnRow).getByTestId('book-flash', hidden)).toBeTruthy();
  expect(within(screen.getByTestId('book-tab-row-ask-150200')).getByTestId('book-flash')).toBeOnTheScreen();

  // Leaving the tab leaves the column's poll running on its own.
  await fireEvent.press(screen.getByRole('tab', { name: '주문' }));
  const left = trades();
  await advance(3000);
  expect(trades()).toBe(left + 3);
});

test('with "호가" open, one book read a second at the tab\'s depth serves the tab and the column', async () => {
  await openGold();
  const books = () => server.calls('GET', '/api/v1/markets/AU-KRW/orderbook');
  const before = books().length;
  const asks = Array.from({ length: 15 }, (_, i) => level(String(150100 + i * 100), '1'));
  server.on('GET', '/api/v1/markets/AU-KRW/orderbook', ok({ ...BOOK, asks }));
  await fireEvent.press(screen.getByRole('tab', { name: '호가' }));
  await screen.findByTestId('book-tab-row-ask-151500');
  await advance(3000);
  const whileOpen = books().slice(before);
  expect(whileOpen.map((r) => r.query.depth)).toEqual(['20', '20', '20', '20']);

  server.on(
    'GET',
    '/api/v1/markets/AU-KRW/orderbook',
    ok({ ...BOOK, asks: asks.map((l) => ({ ...l, quantity: '3' })) }),
  );
  await advance(1000);
  expect(books()).toHaveLength(before + 5);
  // Both draw the one reply: the tab all fifteen asks, the column its twelve best.
  const hidden = { includeHiddenElements: true };
  expect(within(screen.getByTestId('book-tab-row-ask-151500')).getByText('3')).toBeOnTheScreen();
  expect(within(screen.getByTestId('book-row-ask-151200', hidden)).getByText('3', hidden)).toBeTruthy();
  expect(screen.queryByTestId('book-row-ask-151300', hidden)).toBeNull();

  // Back on the order tab the column reads its own twelve levels again.
  await fireEvent.press(screen.getByRole('tab', { name: '주문' }));
  await advance(2000);
  expect(
    books()
      .slice(before + 5)
      .map((r) => r.query.depth),
  ).toEqual(['12', '12']);
});

test('a picked level is framed and turns "대기" into "매수"; the "호가" popup sends a side and price back to the order tab', async () => {
  await openGold();
  await fireEvent.press(screen.getByRole('tab', { name: '대기' }));
  expect(screen.getByText('대기 중인 주문이 없어요')).toBeOnTheScreen();

  await fireEvent.press(row('bid', '149900'));
  expect(screen.getByRole('tab', { name: '매수' })).toBeSelected();
  expect(rowStyle('bid', '149900')).toMatchObject({ backgroundColor: T.bg, borderColor: T.currentBorder });
  expect(rowStyle('bid', '150000')).toMatchObject({ backgroundColor: T.bidRowBg });

  await fireEvent.press(screen.getByRole('tab', { name: '호가' }));
  await screen.findByTestId('book-tab-row-ask-150200');
  await flush();
  await fireEvent.press(screen.getByTestId('book-tab-row-ask-150200'));
  await fireEvent.press(screen.getByRole('button', { name: '매도' }));
  expect(screen.getByRole('tab', { name: '주문' })).toBeSelected();
  expect(screen.getByRole('tab', { name: '매도' })).toBeSelected();
  expect(rowStyle('ask', '150200')).toMatchObject({ borderColor: T.currentBorder });
  expect(rowStyle('bid', '149900')).toMatchObject({ backgroundColor: T.bidRowBg });
});

test('a change of market clears the old book at once and drops its late replies', async () => {
  const { nav } = await openGold();
  const lateGold = deferred();
  server.on('GET', '/api/v1/markets/AU-KRW/orderbook', () => lateGold);
  await advance(1000);
  const silver = deferred();
  server.on('GET', '/api/v1/markets/AG-KRW/orderbook', () => silver).on('GET', /AG-KRW\/(trades|candles)/, ok([]));

  await act(async () => nav.setParams({ market: 'AG-KRW' }));
  await flush();
  expect(screen.getByText('AG')).toBeOnTheScreen();
  expect(screen.queryByTestId('book-row-ask-150100')).toBeNull();

  lateGold.resolve(ok(BOOK));
  await flush();
  expect(screen.queryByTestId('book-row-ask-150100')).toBeNull();
  silver.resolve(ok({ asks: [level('1210', '5')], bids: [level('1200', '3')], lastPrice: '1200' }));
  await flush();
  expect(screen.getByTestId('book-row-ask-1210')).toBeOnTheScreen();
});

test('a book poll that fails keeps the book and the price and says they are not the latest, until a newer book comes', async () => {
  await openGold();
  server.on('GET', '/api/v1/markets/AU-KRW/orderbook', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
  await advance(1000);
  expect(screen.getByText(NOT_LATEST_TEXT)).toBeOnTheScreen();
  expect(row('ask', '150100')).toBeOnTheScreen();
  expect(screen.getByTestId('trade-price-line')).toHaveTextContent('150,000 +1,000(0.67%)');

  server.on(
    'GET',
    '/api/v1/markets/AU-KRW/orderbook',
    ok({ ...BOOK, asks: [level('150100', '3'), level('150200', '2')] }),
  );
  await advance(1000);
  expect(within(row('ask', '150100')).getByText('3')).toBeOnTheScreen();
  expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();
});

test('a failed book reply older than one already shown says nothing', async () => {
  await openGold();
  const held = holdReplies(server, 'GET', '/api/v1/markets/AU-KRW/orderbook');
  await advance(1000);
  await advance(1000);
  held[1].resolve(ok(BOOK));
  await flush();
  held[0].resolve(fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
  await flush();
  expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();
});

describe('before the day reference is known', () => {
  const hidden = { includeHiddenElements: true };
  const priceColor = (rowId: string, price: string) =>
    StyleSheet.flatten(within(screen.getByTestId(rowId, hidden)).getByText(price, hidden).props.style).color;

  test('the header and both books show no change and no change colour, then the figures once the candles answer', async () => {
    const held = holdReplies(server, 'GET', '/api/v1/markets/AU-KRW/candles');
    await openGold();
    await fireEvent.press(screen.getByRole('tab', { name: '호가' }));
    await screen.findByTestId('book-tab-row-ask-150100');
    await flush();

    const line = screen.getByTestId('trade-price-line');
    expect(line).toHaveTextContent('150,000', { exact: true });
    expect(StyleSheet.flatten(line.props.style).color).toBe(T.ink);
    expect(screen.queryAllByText(/%/, hidden)).toHaveLength(0);
    expect(priceColor('book-row-ask-150100', '150,100')).toBe(T.ink);
    expect(priceColor('book-tab-row-ask-150100', '150,100')).toBe(T.ink);

    await act(async () => held.forEach((reply) => reply.resolve(ok(CANDLES))));
    await flush();
    expect(line).toHaveTextContent('150,000 +1,000(0.67%)');
    expect(StyleSheet.flatten(line.props.style).color).toBe(T.up);
    expect(within(screen.getByTestId('book-row-ask-150100', hidden)).getByText('+0.74%', hidden)).toBeTruthy();
    expect(within(screen.getByTestId('book-tab-row-ask-150100')).getByText('+0.74%')).toBeOnTheScreen();
    expect(priceColor('book-tab-row-ask-150100', '150,100')).toBe(T.up);
  });

  test('a failed candles read says so with a retry instead of a change, and the retry brings the figure', async () => {
    server.on('GET', '/api/v1/markets/AU-KRW/candles', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
    await openGold();
    expect(screen.getByText('등락률을 불러오지 못했어요.')).toBeOnTheScreen();
    expect(screen.getByTestId('trade-price-line')).toHaveTextContent('150,000', { exact: true });
    expect(screen.queryAllByText(/%/)).toHaveLength(0);

    server.on('GET', '/api/v1/markets/AU-KRW/candles', ok(CANDLES));
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await flush();
    expect(screen.queryByText('등락률을 불러오지 못했어요.')).toBeNull();
    expect(screen.getByTestId('trade-price-line')).toHaveTextContent('150,000 +1,000(0.67%)');
    expect(within(row('ask', '150100')).getByText('+0.74%')).toBeOnTheScreen();
  });
});
