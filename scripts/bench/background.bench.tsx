import { act, fireEvent, screen } from '@testing-library/react-native';

import { TradeScreen } from '../../src/screens/trading/trade/TradeScreen';
import { appStateMock } from '../../src/testing/fakeAppState';
import { installFakeServer, ok, type FakeServer } from '../../src/testing/fakeServer';
import { renderScreen } from '../../src/testing/renderScreen';

// What the trade screen asks for in one minute on each of its polling tabs, in front and with the
// app in the background: requests and reply bytes, with replies the size the exchange sends
// (200 trades, 365 candles, 20 levels a side), and a new trade every second.

jest.mock('../../src/platform/secureStore');
jest.mock('../../src/platform/appState');

const market = { symbol: 'AU-KRW', baseAsset: 'AU', quoteAsset: 'KRW', isActive: true, lastPrice: '150000' };
const level = (price: number) => ({ price: String(price), quantity: '1.2345' });
const trade = (n: number) => ({
  tradeId: `trd-${100000 + n}`,
  price: '150000',
  quantity: '0.1234',
  side: n % 2 ? 'SELL' : 'BUY',
  executedAt: '2024-05-03T00:00:05.000Z',
});
const candle = (n: number) => ({
  date: new Date(Date.UTC(2024, 4, 3) - n * 86400000).toISOString().slice(0, 10),
  open: '149000',
  high: '152000',
  low: '148000',
  close: '150000',
  volume: '1234.5678',
});

function scriptServer(): { server: FakeServer; bytes: () => number } {
  let bytes = 0;
  const sized = (data: unknown) => {
    const reply = ok(data);
    if (reply.kind === 'reply') bytes += reply.text.length;
    return reply;
  };
  const server = installFakeServer()
    .on('GET', '/api/v1/markets', () => sized([{ ...market, minOrderQuantity: '0.01' }]))
    .on('GET', '/api/v1/wallets/balances', () =>
      sized([{ assetCode: 'KRW', available: '1000000', locked: '0', total: '1000000' }]),
    )
    .on('GET', '/api/v1/assets', () =>
      sized([{ assetCode: 'AU', assetName: '금', isActive: true, lastPrice: '150000', decimalScale: 4 }]),
    )
    .on('GET', '/api/v1/orders', () => sized([]))
    .on('GET', '/api/v1/markets/AU-KRW/candles', (req) =>
      sized(Array.from({ length: Number(req.query.limit) }, (_, i) => candle(i))),
    )
    .on('GET', '/api/v1/markets/AU-KRW/orderbook', (req) => {
      const depth = Number(req.query.depth);
      return sized({
        asks: Array.from({ length: depth }, (_, i) => level(150100 + i * 100)),
        bids: Array.from({ length: depth }, (_, i) => level(150000 - i * 100)),
        lastPrice: '150000',
      });
    })
    // One new trade a second (of the scripted clock), newest first.
    .on('GET', '/api/v1/markets/AU-KRW/trades', (req) => {
      const newest = Math.floor(Date.now() / 1000);
      return sized(Array.from({ length: Number(req.query.limit) }, (_, i) => trade(newest - i)));
    });
  return { server, bytes: () => bytes };
}

async function run(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const MINUTE = 60_000;
/** What the quotes tab may cost a phone's data plan in a minute in front: it asks only for what can change. */
const QUOTES_GOAL_MB = 0.3;
const rows: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  appStateMock.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  process.stdout.write(`\nTrade screen traffic per minute (scripted exchange)\n${rows.join('\n')}\n\n`);
});

test.each(['주문', '호가', '시세'])(
  'the "%s" tab: requests and bytes per minute, in front and in the background',
  async (tab) => {
    const { server, bytes } = scriptServer();
    await renderScreen('Trade', TradeScreen, { market: 'AU-KRW' });
    await run(2000);
    if (tab !== '주문') await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await run(5000);

    const measure = async () => {
      const [requests, sent] = [server.requests.length, bytes()];
      await run(MINUTE);
      return { requests: server.requests.length - requests, kb: (bytes() - sent) / 1024 };
    };
    const inFront = await measure();
    await act(async () => appStateMock.setActive(false));
    await run(1000);
    const away = await measure();
    server.restore();

    const inFrontMb = inFront.kb / 1024;
    rows.push(
      `${tab}  in front ${String(inFront.requests).padStart(4)} req ${inFront.kb.toFixed(0).padStart(6)} KB` +
        ` (${inFrontMb.toFixed(2)} MB)   background ${String(away.requests).padStart(4)} req ${away.kb.toFixed(0).padStart(6)} KB`,
    );
    if (tab === '시세') {
      const met = inFrontMb <= QUOTES_GOAL_MB;
      rows.push(`${met ? 'ok  ' : 'FAIL'} the quotes tab costs at most ${QUOTES_GOAL_MB} MB a minute in front`);
      expect(inFrontMb).toBeLessThanOrEqual(QUOTES_GOAL_MB);
    }
    expect(inFront.requests).toBeGreaterThan(0);
    expect(away.requests).toBe(0);
  },
);
