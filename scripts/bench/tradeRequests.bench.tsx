import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthProvider } from '../../src/auth';
import { HomeScreen } from '../../src/screens/trading/home/HomeScreen';
import { OrdersScreen } from '../../src/screens/trading/orders/OrdersScreen';
import { TradeScreen } from '../../src/screens/trading/trade/TradeScreen';
import { installFakeServer, ok, type FakeRequest, type FakeServer } from '../../src/testing/fakeServer';
import { scriptGoldMarket } from '../../src/screens/trading/trade/__tests__/tradeFixture';
import { renderScreen } from '../../src/testing/renderScreen';

// What the trade screen asks of the server on each top tab: requests per second per endpoint
// (path and query), counted at the scripted transport over a steady stretch of fake time; and what
// each polled screen and tab asks in its opening second, before any poll is due.

jest.mock('../../src/platform/secureStore');

const SECONDS = 12; // a multiple of the 3 s open-orders poll
const TABS = ['주문', '호가', '차트', '시세', '정보'] as const;

const trade = (i: number) => ({
  tradeId: `t${1000 - i}`,
  price: '150000',
  quantity: '0.1',
  side: i % 2 ? 'SELL' : 'BUY',
  executedAt: '2024-05-03T00:00:05Z',
});

function scriptServer(): FakeServer {
  // The gold market of the trade screen's tests, with this bench's own book, trades and candles.
  return scriptGoldMarket(installFakeServer())
    .on('GET', '/api/v1/markets/AU-KRW/candles', (req) =>
      ok(
        Array.from({ length: Number(req.query.limit) }, () => ({
          date: '2000-01-01',
          open: '149000',
          high: '152000',
          low: '148000',
          close: '149000',
          volume: '10',
        })),
      ),
    )
    .on('GET', '/api/v1/markets/AU-KRW/orderbook', (req) => {
      const depth = Number(req.query.depth);
      const levels = (from: number, step: number) =>
        Array.from({ length: depth }, (_, i) => ({ price: String(from + i * step), quantity: '1' }));
      return ok({ asks: levels(150100, 100), bids: levels(150000, -100), lastPrice: '150000' });
    })
    .on('GET', '/api/v1/markets/AU-KRW/trades', (req) =>
      ok(Array.from({ length: Number(req.query.limit) }, (_, i) => trade(i))),
    );
}

const endpointOf = (req: FakeRequest) => {
  const query = Object.entries(req.query)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${req.method} ${req.path.replace('/api/v1', '')}${query ? `?${query}` : ''}`;
};

/** Endpoints asked more than once in `requests`, named after `label`. */
function askedTwice(label: string, requests: FakeRequest[]): string[] {
  const counts = new Map<string, number>();
  for (const req of requests) counts.set(endpointOf(req), (counts.get(endpointOf(req)) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([e, n]) => `${label}: ${e} x${n}`);
}

async function run(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let server: FakeServer;

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  server = scriptServer();
});

afterAll(() => {
  server.restore();
  jest.useRealTimers();
});

test('trade screen requests per second, per top tab', async () => {
  await renderScreen('Trade', TradeScreen, { market: 'AU-KRW' });
  await screen.findByTestId('book-row-ask-150100');

  const perTab = new Map<string, Map<string, number>>();
  for (const tab of TABS) {
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    // Past the tab's first load, so only the steady polls are counted.
    await run(3000);
    server.requests.length = 0;
    await run(SECONDS * 1000);
    const counts = new Map<string, number>();
    for (const req of server.requests) counts.set(endpointOf(req), (counts.get(endpointOf(req)) ?? 0) + 1);
    perTab.set(tab, counts);
  }

  const endpoints = [...new Set([...perTab.values()].flatMap((c) => [...c.keys()]))].sort();
  const rate = (tab: string, endpoint: string) => (perTab.get(tab)?.get(endpoint) ?? 0) / SECONDS;
  const total = (tab: string) => endpoints.reduce((sum, e) => sum + rate(tab, e), 0);
  const columns = ['endpoint (requests per second)', ...TABS];
  const rows = [
    ...endpoints.map((e) => [e, ...TABS.map((t) => rate(t, e).toFixed(2))]),
    ['all', ...TABS.map((t) => total(t).toFixed(2))],
  ];
  const widths = columns.map((c, i) => Math.max(c.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');

  // One request per need: no tab asks the same endpoint with the same query more often than its 1 s poll.
  const doubled = TABS.flatMap((t) => endpoints.filter((e) => rate(t, e) > 1).map((e) => `${t}: ${e}`));
  // One book a second on every tab, at whatever depths its parts draw it: the deepest read serves all.
  const bookRate = (tab: string) =>
    endpoints.filter((e) => e.startsWith('GET /markets/AU-KRW/orderbook')).reduce((sum, e) => sum + rate(tab, e), 0);
  const bookTwice = TABS.filter((t) => bookRate(t) > 1).map((t) => `${t}: ${bookRate(t).toFixed(2)}`);
  process.stdout.write(
    [
      '',
      `Trade screen on AU-KRW, scripted transport, ${SECONDS} s per top tab after its first load`,
      line(columns),
      ...rows.map(line),
      '',
      `${doubled.length === 0 ? 'ok  ' : 'FAIL'} no tab sends one request twice per poll${doubled.length ? ` (${doubled.join('; ')})` : ''}`,
      `${bookTwice.length === 0 ? 'ok  ' : 'FAIL'} no tab reads the book more than once per poll${bookTwice.length ? ` (${bookTwice.join('; ')} a second)` : ''}`,
      '',
    ].join('\n'),
  );
  expect(doubled).toEqual([]);
  expect(bookTwice).toEqual([]);
});

describe('the opening second asks each call once', () => {
  const lines: string[] = [];
  afterAll(() => {
    process.stdout.write(['', 'Opening second, requests per screen or tab', ...lines, ''].join('\n'));
  });
  // Just short of the 1 s polls' first tick: what is asked here is what opening asks.
  const OPENING_MS = 999;

  const record = (label: string) => {
    const doubled = askedTwice(label, server.requests);
    lines.push(
      `${doubled.length === 0 ? 'ok  ' : 'FAIL'} ${label.padEnd(12)} ${String(server.requests.length).padStart(3)} requests` +
        (doubled.length ? ` (${doubled.join('; ')})` : ''),
    );
    return doubled;
  };

  test.each([
    ['home', () => renderScreen('MainTabs', HomeScreen, undefined, { others: ['Trade'], wrapper: AuthProvider })],
    ['order list', () => renderScreen('Orders', OrdersScreen, undefined, { others: ['OrderDetail'] })],
  ])('%s', async (label, open) => {
    server.requests.length = 0;
    await open();
    await run(OPENING_MS);
    expect(record(label)).toEqual([]);
  });

  test('trade screen and each top tab', async () => {
    server.requests.length = 0;
    await renderScreen('Trade', TradeScreen, { market: 'AU-KRW' });
    await run(OPENING_MS);
    const doubled = record('trade');
    // The screen's own 1 s polls tick once in each tab's opening second, beside what the tab asks.
    for (const tab of TABS.slice(1)) {
      server.requests.length = 0;
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      await run(OPENING_MS);
      doubled.push(...record(`tab ${tab}`));
    }
    expect(doubled).toEqual([]);
  });
});
