import { act, fireEvent, screen } from '@testing-library/react-native';

import { appStateMock } from '../../../../testing/fakeAppState';
import { installFakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { TradeScreen } from '../TradeScreen';
import { advance, flush, scriptGoldMarket } from './tradeFixture';

// Every feed of the trade screen rests while the app is in the background: its own book, trades
// and waiting orders, the order-book tab's and the quotes tab's, which otherwise runs whatever
// the focus. Back in the foreground each asks at once and keeps its interval.
jest.mock('../../../../platform/secureStore');
jest.mock('../../../../platform/appState');

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  appStateMock.reset();
  server = scriptGoldMarket(installFakeServer());
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const polled = () =>
  server.requests.filter((r) => /\/(orderbook|trades|candles)$|^\/api\/v1\/orders$/.test(r.path)).length;

const byQuery = () =>
  server.requests.map((r) => `${r.path.replace('/api/v1/', '')}?${new URLSearchParams(r.query).toString()}`);

async function moveApp(active: boolean) {
  await act(async () => appStateMock.setActive(active));
  await flush();
}

const ORDER_TAB = ['markets/AU-KRW/orderbook?depth=12', 'markets/AU-KRW/trades?limit=12'];
const BOOK_TAB = ['markets/AU-KRW/orderbook?depth=20', 'markets/AU-KRW/trades?limit=12'];

// The quotes tab reads its tables whole on return, then only their newest entries each second.
test.each([
  ['주문', ORDER_TAB, ORDER_TAB],
  ['호가', BOOK_TAB, BOOK_TAB],
  [
    '시세',
    ['markets/AU-KRW/trades?limit=200', 'markets/AU-KRW/candles?limit=365'],
    ['markets/AU-KRW/trades?limit=12', 'markets/AU-KRW/candles?limit=2'],
  ],
])(
  'with the "%s" tab open nothing is asked in the background; on return it asks at once',
  async (tab, tabCalls, everySecond) => {
    await renderScreen('Trade', TradeScreen, { market: 'AU-KRW' });
    await screen.findByTestId('book-row-ask-150100');
    if (tab !== '주문') await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await advance(3000);
    expect(polled()).toBeGreaterThan(0);

    await moveApp(false);
    const asleep = server.requests.length;
    await advance(60000);
    expect(server.requests.length).toBe(asleep);

    await moveApp(true);
    const atOnce = byQuery().slice(asleep);
    for (const call of tabCalls) expect(atOnce).toContain(call);

    const back = server.requests.length;
    await advance(1000);
    const nextSecond = byQuery().slice(back);
    for (const call of everySecond) expect(nextSecond).toContain(call);
  },
);
