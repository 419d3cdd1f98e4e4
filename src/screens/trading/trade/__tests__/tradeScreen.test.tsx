/*
 * Checks what the trade screen shows around its first load: which market opens, the loading,
 * failed and no-market states, the header without a price, the favourite star and the way from a
 * tab to the order form. Each test starts from the scripted gold market and replaces single
 * replies before rendering, because the first requests go out when the screen mounts. openTrade
 * then renders and flushes, so that assertions see the settled screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fail, installFakeServer, never, ok, type FakeServer } from '../../../../testing/fakeServer';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { T } from '../../palette';
import { TradeScreen } from '../TradeScreen';
import { flush, market, scriptGoldMarket } from './tradeFixture';

jest.mock('../../../../platform/secureStore');

let server: FakeServer;

// Fake timers go in before any render, so that timers the screen starts run on Jest's clock and
// move only when a test advances it.
beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  server = scriptGoldMarket(installFakeServer());
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/**
 * Without params the route names no market and the screen has to choose one itself.
 */
async function openTrade(params?: { market: string }) {
  const utils = await renderScreen('Trade', TradeScreen, params as { market: string }, { others: ['OrderDetail'] });
  await flush();
  return utils;
}

// In the first row PT-KRW is inactive and skipped, so AG-KRW wins by list order over AU-KRW. The
// catalogue holds only AU, so the name shown falls back to the code, AG. In the second row the
// route's own choice is kept although the market is inactive.
test.each([
  [
    'no market: the first active KRW market of the list',
    undefined,
    [market('PT-KRW', '1', false), market('AG-KRW', '1200'), market('AU-KRW', '2')],
    'AG',
  ],
  ['an inactive market that is in the list', { market: 'PT-KRW' }, [market('PT-KRW', '40000', false)], 'PT'],
])('opens %s', async (_case, params, markets, shown) => {
  // The fixture scripts the book, trades and candles of AU-KRW alone; the pattern answers them for
  // whichever market opens.
  server.on('GET', '/api/v1/markets', ok(markets)).on('GET', /orderbook|trades|candles/, ok([]));
  await openTrade(params);
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});

test('until the first book arrives the book column waits, and never reads "등록된 호가가 없습니다"', async () => {
  server.on('GET', /orderbook/, never);
  await openTrade({ market: 'AU-KRW' });
  expect(await screen.findByTestId('book-column-loading')).toBeOnTheScreen();
  expect(screen.queryByText('등록된 호가가 없습니다')).toBeNull();
});

test('a market that is not in the list shows the no-market panel, whose retry loads again', async () => {
  await openTrade({ market: 'XX-KRW' });
  expect(await screen.findByText('거래 가능한 마켓이 없습니다.')).toBeOnTheScreen();
  // Counted after opening, so the check measures the retry alone, however many loads came before.
  const loads = server.calls('GET', '/api/v1/markets').length;
  await fireEvent.press(screen.getByText('다시 시도'));
  await flush();
  expect(server.calls('GET', '/api/v1/markets')).toHaveLength(loads + 1);
});

test('a failed first load keeps the header and its way back, and "다시 시도" loads the screen', async () => {
  server.on('GET', '/api/v1/wallets/balances', fail('INTERNAL_ERROR', '잔고를 불러오지 못했습니다.', 400));
  await openTrade({ market: 'AU-KRW' });
  expect(await screen.findByText('잔고를 불러오지 못했습니다.')).toBeOnTheScreen();
  // The market is not known yet: the header shows the route's code and the back, nothing of the page.
  expect(screen.getByRole('header', { name: 'AU' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '뒤로' })).toBeOnTheScreen();
  expect(screen.queryByRole('tab')).toBeNull();

  // Puts the good balances reply back before the press; otherwise the retry would meet the same
  // failure.
  scriptGoldMarket(server);
  await fireEvent.press(screen.getByText('다시 시도'));
  await flush();
  // Once the catalogue is loaded the header changes from the code to the asset name, "금 (Gold)"
  // without its trailing parentheses.
  expect(screen.getByRole('header', { name: '금' })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '주문' })).toBeSelected();
  expect(screen.queryByText('잔고를 불러오지 못했습니다.')).toBeNull();
});

test.each([
  ['while the first load runs', () => server.on('GET', '/api/v1/markets', never), '거래 정보를 불러오는 중'],
  ['when the route\'s market is not traded', () => server, '거래 가능한 마켓이 없습니다.'],
])('%s, the back leaves the screen', async (_case, script, shown) => {
  // Has to run before the render to affect the first load. The second row changes nothing, since
  // XX-KRW is already absent from the fixture's list.
  script();
  const { nav } = await renderScreen('Trade', TradeScreen, { market: 'XX-KRW' }, { others: ['PendingOrders'] });
  // Opened from another screen, so that there is somewhere to go back to.
  await act(async () => {
    nav.reset({ index: 1, routes: [{ name: 'PendingOrders' }, { name: 'Trade', params: { market: 'XX-KRW' } }] });
  });
  await flush();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(await screen.findByText('route:PendingOrders')).toBeOnTheScreen();
});

test('with no last price anywhere the header reads "시세 없음" and no change, in grey', async () => {
  // livePrices takes the last price from the book, else from the market, so both must be null. The
  // catalogue still says 150000 for AU, which that calculation does not read.
  server
    .on('GET', '/api/v1/markets', ok([market('AU-KRW', null)]))
    .on('GET', '/api/v1/markets/AU-KRW/orderbook', ok({ asks: [], bids: [], lastPrice: null }))
    .on('GET', '/api/v1/markets/AU-KRW/trades', ok([]))
    .on('GET', '/api/v1/markets/AU-KRW/candles', ok([]));
  await openTrade({ market: 'AU-KRW' });
  const line = await screen.findByTestId('trade-price-line');
  expect(line).toHaveTextContent('시세 없음 +0(0.00%)');
  // The style may be a nested array; flattening gives the colour that finally applies.
  expect(StyleSheet.flatten(line.props.style).color).toBe(T.gray);
  expect(screen.getByText('등록된 호가가 없습니다')).toBeOnTheScreen();
});

test('the star toggles the favourite and shows the stored list', async () => {
  await openTrade({ market: 'AU-KRW' });
  const star = await screen.findByRole('switch', { name: '즐겨찾기' });
  expect(star).not.toBeChecked();
  await fireEvent.press(star);
  await flush();
  expect(screen.getByRole('switch', { name: '즐겨찾기' })).toBeChecked();
  // The store keeps a JSON list of asset codes, not of market symbols such as AU-KRW.
  expect(secureStoreMock.values.get('orvalo.favoriteAssets')).toBe('["AU"]');
});

test('the chart, quotes and information tabs carry the order buttons back to the order tab', async () => {
  await openTrade({ market: 'AU-KRW' });
  await fireEvent.press(await screen.findByRole('tab', { name: '정보' }));
  expect(screen.getByText('금 (AU)')).toBeOnTheScreen();
  // One press has two effects: it selects the order tab and, within it, the sell side.
  await fireEvent.press(screen.getByRole('button', { name: '매도' }));
  expect(screen.getByRole('tab', { name: '주문' })).toBeSelected();
  expect(screen.getByRole('tab', { name: '매도' })).toBeSelected();
  // Nothing of gold is held, so the sell side shows the no-holdings form.
  expect(screen.getByText('현재 보유한 자산이 없습니다.')).toBeOnTheScreen();
});
