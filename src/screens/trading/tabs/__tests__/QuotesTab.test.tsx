import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred, fail, installFakeServer, ok, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { QuotesTab } from '../QuotesTab';

const trade = (n: number, price = '101') => ({
  tradeId: `t${n}`,
  price,
  quantity: '1',
  side: n % 2 ? 'BUY' : 'SELL',
  // One second apart, newest first when n falls.
  executedAt: new Date(Date.UTC(2024, 4, 3, 0, 0, n)).toISOString(),
});
const trades = (count: number) => Array.from({ length: count }, (_, i) => trade(count - i));
const candle = (date: string, close: string) => ({
  date,
  open: close,
  high: close,
  low: close,
  close,
  volume: '45000',
});

let server: FakeServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/** Replies handed out one per call; the last one repeats. */
function sequence(...replies: FakeReply[]) {
  let i = 0;
  return () => replies[Math.min(i++, replies.length - 1)];
}

async function nextPoll() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

const liveLines = () => screen.queryAllByText(/^\d\d:\d\d:\d\d$/);

test('lines come in pages of 20, and a change of table starts again at 20', async () => {
  server.on('GET', '/api/v1/markets/AU-KRW/trades', ok(trades(45)));
  server.on('GET', '/api/v1/markets/AU-KRW/candles', ok([candle('2024-05-03', '110'), candle('2024-05-02', '100')]));
  await render(<QuotesTab symbol="AU-KRW" refPrice={100} />);

  await screen.findByText('09:00:45');
  expect(liveLines()).toHaveLength(20);
  expect(screen.getAllByText('+1.00%')).toHaveLength(20);
  await fireEvent.press(screen.getByText('더 보기 ⌄'));
  expect(liveLines()).toHaveLength(40);
  await fireEvent.press(screen.getByText('더 보기 ⌄'));
  expect(liveLines()).toHaveLength(45);
  expect(screen.queryByText('더 보기 ⌄')).toBeNull();

  await fireEvent.press(screen.getByText('일별'));
  expect(screen.getByText('24.05.03')).toBeTruthy();
  expect(screen.getByText('+10.00%')).toBeTruthy();
  expect(screen.getAllByText('4만')).toHaveLength(2);
  await fireEvent.press(screen.getByText('실시간'));
  expect(liveLines()).toHaveLength(20);
});

test('a failed poll keeps the last good lines, and the next reply tints what came since', async () => {
  server.on(
    'GET',
    '/api/v1/markets/AU-KRW/trades',
    sequence(
      ok([trade(1)]),
      fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400),
      ok([trade(3), trade(2), trade(1)]),
    ),
  );
  server.on('GET', '/api/v1/markets/AU-KRW/candles', ok([]));
  await render(<QuotesTab symbol="AU-KRW" refPrice={0} />);
  await screen.findByText('09:00:01');
  expect(screen.getByText('0.00%')).toBeTruthy();
  expect(screen.queryByTestId('trade-flash')).toBeNull();

  await nextPoll();
  expect(screen.getByText('09:00:01')).toBeTruthy();
  expect(screen.queryByText('체결 내역이 없어요.')).toBeNull();

  await nextPoll();
  expect(liveLines()).toHaveLength(3);
  expect(screen.getAllByTestId('trade-flash')).toHaveLength(2);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1200);
  });
  expect(screen.queryByTestId('trade-flash')).toBeNull();
});

test('a late reply for the market left behind is never shown', async () => {
  const slowGold = deferred();
  server.on('GET', '/api/v1/markets/AU-KRW/trades', slowGold);
  server.on('GET', /\/candles$/, ok([]));
  server.on('GET', '/api/v1/markets/AG-KRW/trades', ok([trade(7)]));
  const view = await render(<QuotesTab symbol="AU-KRW" refPrice={100} />);

  await view.rerender(<QuotesTab symbol="AG-KRW" refPrice={100} />);
  await screen.findByText('09:00:07');
  await act(async () => {
    slowGold.resolve(ok([trade(9), trade(8)]));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByText('09:00:09')).toBeNull();
  expect(liveLines()).toHaveLength(1);
});

test.each([
  ['실시간', '체결 내역을 불러오지 못했어요.'],
  ['일별', '일별 시세를 불러오지 못했어요.'],
])('a failed first read of the %s table says so, not "no trades", and its retry reads again', async (table, line) => {
  server.on('GET', /\/trades$/, fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400));
  server.on('GET', /\/candles$/, fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400));
  await render(<QuotesTab symbol="AU-KRW" refPrice={100} />);
  await fireEvent.press(screen.getByText(table));
  expect(await screen.findByText(line)).toBeTruthy();
  expect(screen.queryByText('체결 내역이 없어요.')).toBeNull();

  server.on('GET', /\/trades$/, ok(trades(2)));
  server.on('GET', /\/candles$/, ok([candle('2024-05-03', '110'), candle('2024-05-02', '100')]));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText(table === '실시간' ? '09:00:02' : '24.05.03')).toBeTruthy();
  expect(screen.queryByText(line)).toBeNull();
});

test('the poll stops when the tab goes away', async () => {
  server.on('GET', /\/trades$/, ok([]));
  server.on('GET', /\/candles$/, ok([]));
  const view = await render(<QuotesTab symbol="AU-KRW" refPrice={100} />);
  await screen.findByText('체결 내역이 없어요.');
  await nextPoll();
  const before = server.calls('GET', /\/trades$/).length;
  expect(before).toBe(2);
  await view.unmount();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(server.calls('GET', /\/trades$/)).toHaveLength(before);
});

describe('after the first whole read only the newest entries are asked for', () => {
  // A tape and a day table that answer each read with as many entries as it asks for.
  let tape: ReturnType<typeof trade>[];
  let days: ReturnType<typeof candle>[];
  const limits = (path: RegExp) => server.calls('GET', path).map((r) => Number(r.query.limit));
  beforeEach(() => {
    tape = trades(30);
    days = [candle('2024-05-03', '110'), candle('2024-05-02', '100'), candle('2024-05-01', '100')];
    server.on('GET', /\/trades$/, (req) => ok(tape.slice(0, Number(req.query.limit))));
    server.on('GET', /\/candles$/, (req) => ok(days.slice(0, Number(req.query.limit))));
  });

  test("the newest trades and today's candle are merged into the whole tables; a gap reads them whole again", async () => {
    await render(<QuotesTab symbol="AU-KRW" refPrice={100} />);
    await screen.findByText('09:00:30');
    expect(limits(/\/trades$/)).toEqual([200]);
    expect(limits(/\/candles$/)).toEqual([365]);

    tape = [trade(32), trade(31), ...tape];
    days = [candle('2024-05-03', '121'), ...days.slice(1)];
    await nextPoll();
    expect(limits(/\/trades$/)).toEqual([200, 12]);
    expect(limits(/\/candles$/)).toEqual([365, 2]);
    expect(screen.getByText('09:00:32')).toBeTruthy();
    expect(screen.getAllByTestId('trade-flash')).toHaveLength(2);
    await fireEvent.press(screen.getByText('더 보기 ⌄'));
    expect(liveLines()).toHaveLength(32);

    // A new day, and more trades than one small read holds.
    days = [candle('2024-05-04', '133.1'), ...days];
    tape = [...trades(60).slice(0, 28), ...tape];
    await nextPoll();
    expect(limits(/\/trades$/)).toEqual([200, 12, 12, 200]);
    expect(limits(/\/candles$/)).toEqual([365, 2, 2]);
    await fireEvent.press(screen.getByText('일별'));
    expect(screen.getByText('24.05.04')).toBeTruthy();
    expect(screen.getByText('+10.00%')).toBeTruthy(); // 133.1 over today's 121
    expect(screen.getByText('+21.00%')).toBeTruthy(); // 121 over 100
    expect(screen.getAllByText('24.05.0', { exact: false })).toHaveLength(4);
  });

  test('another market starts from whole reads', async () => {
    const view = await render(<QuotesTab symbol="AU-KRW" refPrice={100} />);
    await screen.findByText('09:00:30');
    await nextPoll();
    await view.rerender(<QuotesTab symbol="AG-KRW" refPrice={100} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const silver = (path: RegExp) =>
      server
        .calls('GET', path)
        .filter((r) => r.path.includes('AG-KRW'))
        .map((r) => Number(r.query.limit));
    expect(silver(/\/trades$/)).toEqual([200]);
    expect(silver(/\/candles$/)).toEqual([365]);
    await nextPoll();
    expect(silver(/\/trades$/)).toEqual([200, 12]);
    expect(silver(/\/candles$/)).toEqual([365, 2]);
  });
});
