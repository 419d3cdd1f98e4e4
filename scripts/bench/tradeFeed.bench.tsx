/*
 * Mounts the trade screen on a fake server and counts how often its parts render in each simulated
 * second. The mocks below wrap parts of the screen so that their renders land under labels in
 * `probe`, while the server answers polls from the mutable `feed`. For every entry of `TICKS` the
 * test changes `feed`, clears the counts, advances the fake clock by a second and reads the counts
 * into a table row. The ticks run in order on the same screen and feed, so each starts from the
 * state the last one left. The table is printed first, and then the test fails if a check on the
 * counts does not hold.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { TradeScreen } from '../../src/screens/trading/trade/TradeScreen';
import { installFakeServer, ok, type FakeServer } from '../../src/testing/fakeServer';
import { scriptGoldMarket } from '../../src/screens/trading/trade/__tests__/tradeFixture';
import { renderScreen } from '../../src/testing/renderScreen';
import { Profiled, probe } from './probe';

// What one second of the live feed costs on the trade screen with the "호가" tab open: the
// screen's own book column (12 levels a side) and the tab (20 a side) both polling, 12 trades.
// Each scripted tick prints the React commits, the render time and which parts rendered, and
// beside the book rows rendered the reference: every drawn row rendered once on that tick, as a
// list that redraws whole on each reply would, with the ratio of the two.

jest.mock('../../src/platform/secureStore');

// Every part of interest inside a profiler of its own; memoised parts stay memoised.
jest.mock('../../src/screens/trading/trade/BookRows', () => {
  // Jest lifts `jest.mock` calls above the imports, so a factory has to fetch what it needs itself
  // instead of using the imported `probe`.
  const { wrap } = jest.requireActual('./probe');
  const actual = jest.requireActual('../../src/screens/trading/trade/BookRows');
  // The spread keeps the module's other exports real. Both row kinds share one label, so "column
  // rows" is the sum of their renders.
  return {
    ...actual,
    BookLevelRow: wrap('column rows', actual.BookLevelRow, true),
    LastTradeRow: wrap('column rows', actual.LastTradeRow, true),
  };
});
jest.mock('../../src/screens/trading/trade/BookColumn', () => {
  const { wrap } = jest.requireActual('./probe');
  const actual = jest.requireActual('../../src/screens/trading/trade/BookColumn');
  return { ...actual, BookColumn: wrap('column', actual.BookColumn, true) };
});
jest.mock('../../src/screens/trading/trade/TradeHeader', () => {
  const { wrap } = jest.requireActual('./probe');
  const actual = jest.requireActual('../../src/screens/trading/trade/TradeHeader');
  return { ...actual, TradeHeader: wrap('header', actual.TradeHeader, true) };
});
jest.mock('../../src/screens/trading/trade/form/OrderForm', () => {
  const { wrap } = jest.requireActual('./probe');
  const actual = jest.requireActual('../../src/screens/trading/trade/form/OrderForm');
  return { ...actual, OrderForm: wrap('order form', actual.OrderForm, true) };
});
// These two sheets and the two of `FlowSheets` count under the same "sheets" label, so a zero
// there means that none of the four rendered.
jest.mock('../../src/screens/trading/trade/form/EntrySheets', () => {
  const { wrap } = jest.requireActual('./probe');
  const actual = jest.requireActual('../../src/screens/trading/trade/form/EntrySheets');
  return {
    ...actual,
    PriceSheet: wrap('sheets', actual.PriceSheet, true),
    AmountSheet: wrap('sheets', actual.AmountSheet, true),
  };
});
jest.mock('../../src/screens/trading/trade/form/FlowSheets', () => {
  const { wrap } = jest.requireActual('./probe');
  const actual = jest.requireActual('../../src/screens/trading/trade/form/FlowSheets');
  return {
    ...actual,
    ConfirmSheet: wrap('sheets', actual.ConfirmSheet, true),
    PinSheet: wrap('sheets', actual.PinSheet, true),
  };
});
jest.mock('../../src/screens/trading/orderbook/OrderBookTab', () => {
  const { wrap } = jest.requireActual('./probe');
  const actual = jest.requireActual('../../src/screens/trading/orderbook/OrderBookTab');
  return { ...actual, OrderBookTab: wrap('book tab', actual.OrderBookTab, false) };
});
jest.mock('../../src/screens/trading/orderbook/BookTabRows', () => {
  const { wrap } = jest.requireActual('./probe');
  const actual = jest.requireActual('../../src/screens/trading/orderbook/BookTabRows');
  return {
    ...actual,
    BookTabRow: wrap('tab rows', actual.BookTabRow, true),
    TabLastTradeRow: wrap('tab rows', actual.TabLastTradeRow, true),
    BookTotals: wrap('tab totals', actual.BookTotals, true),
  };
});
// The screen's state hook runs once per render of the screen function itself.
jest.mock('../../src/screens/trading/trade/useTradeState', () => {
  const { probe: counter } = jest.requireActual('./probe');
  const actual = jest.requireActual('../../src/screens/trading/trade/useTradeState');
  return {
    ...actual,
    // Counts first, then hands over to the real hook, so the screen's behaviour stays the same.
    useTradeState: () => {
      counter.count('screen function');
      return actual.useTradeState();
    },
  };
});

type Level = { price: string; quantity: string };

const LEVELS = 20;
// Quantities 1 to 7 with one level of 10 a side, inside the column's 12, so one scale serves both views.
const quantityAt = (i: number) => (i === 5 ? 10 : 1 + (i % 7));
/**
 * The handlers read this object at each request, so a changed field shows in the next poll. Both
 * sides start at the best price: asks climb from 150100 to 152000, bids fall from 150000 to
 * 148100. Trades run from the newest, t100, down to t89.
 */
const feed = {
  asks: Array.from({ length: LEVELS }, (_, i): Level => ({
    price: String(150100 + i * 100),
    quantity: String(quantityAt(i)),
  })),
  bids: Array.from({ length: LEVELS }, (_, i): Level => ({
    price: String(150000 - i * 100),
    quantity: String(quantityAt(i)),
  })),
  lastPrice: '150000',
  trades: Array.from({ length: 12 }, (_, i) => ({
    tradeId: `t${100 - i}`,
    price: '150000',
    quantity: '0.1',
    side: i % 2 ? 'SELL' : 'BUY',
    executedAt: '2024-05-03T00:00:05Z',
  })),
};

function scriptServer(): FakeServer {
  // The gold market of the trade screen's tests, with this bench's own book, trades and candles.
  return scriptGoldMarket(installFakeServer())
    .on(
      'GET',
      '/api/v1/markets/AU-KRW/candles',
      ok([{ date: '2000-01-01', open: '149000', high: '152000', low: '148000', close: '149000', volume: '10' }]),
    )
    .on('GET', '/api/v1/markets/AU-KRW/orderbook', (req) => {
      // Cutting from the front keeps the levels nearest the spread, so a change within the first
      // 12 reaches both views. A request with no depth would get an empty book, since `slice(0,
      // NaN)` takes nothing.
      const depth = Number(req.query.depth);
      return ok({ asks: feed.asks.slice(0, depth), bids: feed.bids.slice(0, depth), lastPrice: feed.lastPrice });
    })
    .on('GET', '/api/v1/markets/AU-KRW/trades', (req) => ok(feed.trades.slice(0, Number(req.query.limit))));
}

/**
 * Starts above the seeded ids, so the first new trade is t201 and no id repeats in the list.
 */
let tradeNo = 200;
/**
 * Puts the trade in front and drops the oldest, which holds the list at 12. It leaves
 * `feed.lastPrice` alone; a tick that moves the price must set that too.
 */
function newTrade(price: string) {
  tradeNo += 1;
  feed.trades = [
    { tradeId: `t${tradeNo}`, price, quantity: '0.2', side: 'BUY', executedAt: '2024-05-03T00:00:06Z' },
    ...feed.trades,
  ].slice(0, 12);
}

/**
 * Rounding to three decimals cuts off floating-point tails: 10 × 1.1 becomes "11", not
 * "11.000000000000002".
 */
const scale = (levels: Level[], factor: number) =>
  levels.map((l) => ({ ...l, quantity: String(Math.round(Number(l.quantity) * factor * 1000) / 1000) }));

/**
 * Order matters: the checks read the first two ticks by index, and changes add up. The ask at
 * 150400 goes from 4 to 3.5 in the second tick, then to 3.85 in the third. 3.5 stays below the
 * side's largest quantity of 10, so the peak does not move.
 */
const TICKS: { name: string; change: () => void }[] = [
  { name: 'unchanged', change: () => {} },
  { name: 'one level changed', change: () => (feed.asks[3] = { ...feed.asks[3], quantity: '3.5' }) },
  {
    name: 'every level changed',
    change: () => {
      feed.asks = scale(feed.asks, 1.1);
      feed.bids = scale(feed.bids, 1.1);
    },
  },
  { name: 'new trade (same price)', change: () => newTrade('150000') },
  { name: 'unchanged (flash ends)', change: () => {} },
  {
    name: 'new trade (new price)',
    change: () => {
      newTrade('150100');
      feed.lastPrice = '150100';
    },
  },
  { name: 'unchanged (flash ends)', change: () => {} },
];

/**
 * These must match the labels given to `wrap` and `counter.count` above, letter for letter.
 */
const PARTS = [
  'screen function',
  'header',
  'column',
  'column rows',
  'book tab',
  'tab rows',
  'tab totals',
  'order form',
  'sheets',
];

/**
 * Thirty microtask turns let chained promises settle without moving the fake clock.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

// Replies settle between timers, so each lands at the moment of its poll.
async function tick() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // Takes in replies still pending when the second ends, so their renders count for this tick and
  // not the next.
  await flush();
}

// The column stands in the order tab, hidden while "호가" shows.
const everywhere = { includeHiddenElements: true };
/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so a view without rows
 * counts as 0.
 */
function drawnRows() {
  return {
    column: screen.queryAllByTestId(/^book-row-(ask|bid|last)/, everywhere).length,
    tab: screen.queryAllByTestId(/^book-tab-row-/, everywhere).length,
  };
}

/**
 * One row rendered out of 25 gives "0.040". With nothing drawn the result is "-", which turns into
 * NaN in the last check and fails it, so an empty view cannot pass.
 */
const ratio = (rendered: number, reference: number) => (reference > 0 ? (rendered / reference).toFixed(3) : '-');

let server: FakeServer;

beforeAll(() => {
  // `performance` stays real, so render times can still be measured while the timers are fake.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  server = scriptServer();
});

afterAll(() => {
  server.restore();
  jest.useRealTimers();
});

/**
 * The profiler sits outside the whole screen, so a commit in any part below it counts towards
 * "screen".
 */
function ProfiledTradeScreen(props: ComponentProps<typeof TradeScreen>) {
  return (
    <Profiled id="screen">
      <TradeScreen {...props} />
    </Profiled>
  );
}

test('trade screen live feed, per tick', async () => {
  await renderScreen('Trade', ProfiledTradeScreen, { market: 'AU-KRW' });
  await screen.findByTestId('book-row-ask-150100');
  await fireEvent.press(screen.getByRole('tab', { name: '호가' }));
  await screen.findByTestId('book-tab-row-ask-150100');
  // Let both feeds settle (first replies, candles, the first open-orders round).
  for (let i = 0; i < 3; i += 1) await tick();
  // Polls then fall mid-tick, so a flash (1200 ms) ends within the tick after its trade.
  await act(async () => {
    // A trade polled 500 ms into one tick stops flashing 700 ms into the next (500 + 1200 − 1000),
    // hence the unchanged tick after each trade.
    await jest.advanceTimersByTimeAsync(500);
  });

  const rows: Record<string, number | string>[] = [];
  for (const step of TICKS) {
    step.change();
    // Clears the renders of mounting and of earlier ticks, so the counts belong to this step
    // alone.
    probe.reset();
    await tick();
    const drawn = drawnRows();
    const parts = Object.fromEntries(PARTS.map((p) => [p, probe.renders(p)]));
    // The keys serve as the table's headings, in this order, and the checks look values up by the
    // same strings.
    rows.push({
      tick: step.name,
      commits: probe.renders('screen'),
      'render ms': probe.ms('screen').toFixed(2),
      'screen function': parts['screen function'],
      header: parts.header,
      column: parts.column,
      // Beside each view's rows: the reference and the ratio.
      'column rows': parts['column rows'],
      'column ref': drawn.column,
      'column ratio': ratio(parts['column rows'], drawn.column),
      'book tab': parts['book tab'],
      'tab rows': parts['tab rows'],
      'tab ref': drawn.tab,
      'tab ratio': ratio(parts['tab rows'], drawn.tab),
      'tab totals': parts['tab totals'],
      'order form': parts['order form'],
      sheets: parts.sheets,
    });
  }

  const columns = Object.keys(rows[0]);
  // Each column is as wide as its longest cell or heading; the tick names need 22 characters.
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  // The checks use counts and ratios; the render time is printed but not judged. With one row
  // rendered, the tenth is met from ten drawn rows up.
  const checks = [
    ['an unchanged tick renders no book row', rows[0]['column rows'] === 0 && rows[0]['tab rows'] === 0],
    [
      'one changed level renders that row in each view and the totals, not the screen, the order form or its sheets',
      rows[1]['column rows'] === 1 &&
        rows[1]['tab rows'] === 1 &&
        rows[1]['tab totals'] === 1 &&
        rows[1]['screen function'] === 0 &&
        rows[1]['order form'] === 0 &&
        rows[1]['sheets'] === 0,
    ],
    ['no book tick renders the screen function', rows.every((r) => r['screen function'] === 0)],
    [
      'a tick that changes one level renders at most a tenth of the rows the reference renders',
      Number(rows[1]['column ratio']) <= 0.1 && Number(rows[1]['tab ratio']) <= 0.1,
    ],
  ] as const;
  // Written before the assertion, so the table appears even when a check fails, and straight to
  // stdout, without the source location Jest adds to console output.
  process.stdout.write(
    [
      '',
      'Trade screen, "호가" tab open: book column 12 + 12 levels, order-book tab 20 + 20, 12 trades; renders per 1 s tick',
      'ref: the rows drawn in that view, each rendered once (a whole redraw per tick); ratio: rows rendered ÷ ref',
      line(columns),
      ...rows.map((r) => line(columns.map((c) => String(r[c])))),
      '',
      ...checks.map(([label, passed]) => `${passed ? 'ok  ' : 'FAIL'} ${label}`),
      '',
    ].join('\n'),
  );
  // Comparing the failed labels with an empty list makes Jest's message name the checks that
  // failed.
  expect(checks.filter(([, passed]) => !passed).map(([label]) => label)).toEqual([]);
});
