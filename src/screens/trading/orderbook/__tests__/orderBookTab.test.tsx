import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { BOOK, advance, flush, level, trade } from '../../trade/__tests__/tradeFixture';
import { OrderBookTab } from '../OrderBookTab';

let server: FakeServer;
const onOrder = jest.fn();

function BookTabScreen() {
  return <OrderBookTab symbol="AU-KRW" refPrice={149000} lastPrice={150000} onOrder={onOrder} />;
}

const DAY = { date: '2024-05-03', open: '148000', high: '150200', low: '149900', close: '150000', volume: '12.5' };
const DAY_BEFORE = { date: '2024-05-02', open: '147000', high: '149000', low: '146000', close: '147500', volume: '30' };

beforeEach(() => {
  jest.useFakeTimers();
  onOrder.mockClear();
  server = installFakeServer()
    .on('GET', '/api/v1/markets/AU-KRW/orderbook', ok(BOOK))
    .on('GET', '/api/v1/markets/AU-KRW/trades', ok([trade('t1', '150050')]))
    .on('GET', '/api/v1/markets/AU-KRW/candles', ok([DAY, DAY_BEFORE]));
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function openTab() {
  const utils = await renderScreen('Trade', BookTabScreen, { market: 'AU-KRW' }, { others: ['OrderDetail'] });
  await flush();
  return utils;
}

const row = (side: 'ask' | 'bid', price: string) => screen.getByTestId(`book-tab-row-${side}-${price}`);
const barWidth = (side: 'ask' | 'bid', price: string) =>
  StyleSheet.flatten(within(row(side, price)).getByTestId('depth-bar').props.style).width;
const flex = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).flex;

test('draws depth 20 with per-cent bars, the last-trade row between the sides, totals and the day box', async () => {
  await openTab();
  expect(server.calls('GET', '/api/v1/markets/AU-KRW/orderbook')[0].query).toEqual({ depth: '20' });
  expect(barWidth('bid', '150000')).toBe('100%');
  expect(barWidth('ask', '150100')).toBe('50%');

  // 150,050 is on no level: its own row, between the asks and the bids, with its percentage.
  const rows = screen.getAllByTestId(/^book-tab-row-/).map((r) => r.props.testID);
  expect(rows).toEqual([
    'book-tab-row-ask-150200',
    'book-tab-row-ask-150100',
    'book-tab-row-last',
    'book-tab-row-bid-150000',
    'book-tab-row-bid-149900',
  ]);
  const last = screen.getByTestId('book-tab-row-last');
  expect(within(last).getByText('최근 체결가')).toBeOnTheScreen();
  expect(within(last).getByText('기준')).toBeOnTheScreen();
  expect(within(last).getByText('+0.70%')).toBeOnTheScreen();

  // Totals: asks 3, bids 4.5 → shares 0.4 and 0.6.
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.getByText('4.5')).toBeOnTheScreen();
  expect(flex('totals-ask')).toBeCloseTo(0.4, 10);
  expect(flex('totals-bid')).toBeCloseTo(0.6, 10);

  const dayBox = within(screen.getByTestId('day-box'));
  expect(dayBox.getByText('148,000')).toBeOnTheScreen();
  expect(dayBox.getByText('147,500')).toBeOnTheScreen();
  expect(dayBox.getByText('13')).toBeOnTheScreen();
});

test('a book that could not be read says so, never "등록된 호가가 없습니다" or totals of 0, and its retry reads again', async () => {
  server.on('GET', '/api/v1/markets/AU-KRW/orderbook', fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400));
  await openTab();
  expect(screen.getByText('호가를 불러오지 못했어요.')).toBeOnTheScreen();
  expect(screen.queryByText('등록된 호가가 없습니다')).toBeNull();
  expect(screen.queryByTestId('totals-ask')).toBeNull();

  server.on('GET', '/api/v1/markets/AU-KRW/orderbook', ok(BOOK));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(row('bid', '150000')).toBeOnTheScreen();
  expect(screen.queryByText('호가를 불러오지 못했어요.')).toBeNull();
  expect(screen.getByTestId('totals-ask')).toBeOnTheScreen();
});

test('an empty book reads "등록된 호가가 없습니다", totals 0 and 0 split evenly', async () => {
  server
    .on('GET', '/api/v1/markets/AU-KRW/orderbook', ok({ asks: [], bids: [], lastPrice: null }))
    .on('GET', '/api/v1/markets/AU-KRW/trades', ok([]))
    .on('GET', '/api/v1/markets/AU-KRW/candles', ok([]));
  await openTab();
  expect(screen.getByText('등록된 호가가 없습니다')).toBeOnTheScreen();
  // The marker falls back to the given last price.
  expect(screen.getByTestId('book-tab-row-last')).toBeOnTheScreen();
  expect(screen.getAllByText('0')).toHaveLength(2);
  expect(flex('totals-ask')).toBe(0.5);
  expect(flex('totals-bid')).toBe(0.5);
  expect(screen.queryByTestId('day-box')).toBeNull();
});

test('an older reply answered last is dropped, for the book and for the trades', async () => {
  await openTab();
  const books: ReturnType<typeof deferred>[] = [];
  const trades: ReturnType<typeof deferred>[] = [];
  server
    .on('GET', '/api/v1/markets/AU-KRW/orderbook', () => {
      books.push(deferred());
      return books[books.length - 1];
    })
    .on('GET', '/api/v1/markets/AU-KRW/trades', () => {
      trades.push(deferred());
      return trades[trades.length - 1];
    });
  await advance(1000);
  await advance(1000);

  books[1].resolve(ok({ ...BOOK, bids: [level('150000', '9'), level('149900', '0.5')] }));
  trades[1].resolve(ok([trade('t3', '150200'), trade('t2', '150100'), trade('t1', '150050')]));
  await flush();
  expect(within(row('bid', '150000')).getByText('9')).toBeOnTheScreen();
  expect(screen.getAllByTestId('book-flash')).toHaveLength(2);

  books[0].resolve(ok({ ...BOOK, bids: [level('150000', '1'), level('149900', '0.5')] }));
  trades[0].resolve(ok([trade('t2', '150100'), trade('t1', '150050')]));
  await flush();
  expect(within(row('bid', '150000')).getByText('9')).toBeOnTheScreen();
  // The marker stays on the newer reply's 150,200, so there is still no last-trade row.
  expect(screen.queryByTestId('book-tab-row-last')).toBeNull();
  expect(within(row('ask', '150200')).getByText('기준')).toBeOnTheScreen();
  // One timer for the reply's flashes.
  await advance(1200);
  expect(screen.queryAllByTestId('book-flash')).toHaveLength(0);
});

test('a tapped level opens the popup; "매수" orders at its price, the backdrop closes without an order', async () => {
  await openTab();
  await fireEvent.press(row('bid', '149900'));
  expect(within(screen.getByTestId('price-popup-backdrop')).getByText('149,900')).toBeOnTheScreen();
  expect(StyleSheet.flatten(row('bid', '149900').props.style).borderWidth).toBe(1.5);
  await fireEvent.press(screen.getByTestId('price-popup-backdrop'));
  expect(onOrder).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('book-tab-row-last'));
  await fireEvent.press(screen.getByRole('button', { name: '매수' }));
  expect(onOrder).toHaveBeenCalledWith('BUY', 150050);
  await act(async () => {});
  expect(screen.queryByRole('button', { name: '매수' })).toBeNull();
});
