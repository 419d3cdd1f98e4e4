import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred, fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { ChartTab } from '../ChartTab';

const TRADES = '/api/v1/markets/AU-KRW/trades';
const CANDLES = '/api/v1/markets/AU-KRW/candles';

const candle = (date: string, close: string) => ({ date, open: close, high: close, low: close, close, volume: '3' });
const trade = (tradeId: string, price: string, executedAt: string) => ({
  tradeId,
  price,
  quantity: '1',
  side: 'BUY',
  executedAt,
});

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

async function layout() {
  await fireEvent(await screen.findByTestId('chart-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 240 } },
  });
}

test('a late reply of the period left behind never replaces the chosen one', async () => {
  const slowTrades = deferred();
  server.on('GET', TRADES, slowTrades);
  server.on('GET', CANDLES, ok([candle('2024-05-07', '152'), candle('2024-05-06', '150')]));

  await render(<ChartTab symbol="AU-KRW" />);
  await layout();
  await fireEvent.press(screen.getByText('1주'));
  expect(await screen.findByText('최고 152(24/05/07)')).toBeTruthy();

  await act(async () => {
    slowTrades.resolve(ok([trade('t2', '999', '2024-05-08T01:00:00Z'), trade('t1', '1', '2024-05-08T00:00:00Z')]));
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(screen.queryByText(/최고 999/)).toBeNull();
  expect(screen.getByText('최저 150(24/05/06)')).toBeTruthy();
});

test('"전체" asks for the same year of candles as "1년"', async () => {
  server.on('GET', TRADES, ok([]));
  server.on('GET', CANDLES, ok([candle('2024-05-07', '152')]));
  await render(<ChartTab symbol="AU-KRW" />);
  expect(await screen.findByText('표시할 시세 데이터가 없어요.')).toBeTruthy();
  expect(server.calls('GET', TRADES)[0].query).toEqual({ limit: '200' });

  await fireEvent.press(screen.getByText('1년'));
  await layout();
  await screen.findByText('최고 152(24/05/07)');
  await fireEvent.press(screen.getByText('전체'));
  await screen.findByText('최고 152(24/05/07)');
  expect(server.calls('GET', CANDLES).map((c) => c.query)).toEqual([{ limit: '365' }, { limit: '365' }]);
});

test('a failed load says so, not "no data", and its retry loads again', async () => {
  server.on('GET', TRADES, fail('INTERNAL_ERROR', '서버 오류', 400));
  await render(<ChartTab symbol="AU-KRW" />);
  expect(await screen.findByText('시세를 불러오지 못했어요.')).toBeTruthy();
  expect(screen.queryByText('표시할 시세 데이터가 없어요.')).toBeNull();

  server.on('GET', TRADES, ok([trade('t2', '153', '2024-05-08T01:00:00Z'), trade('t1', '151', '2024-05-08T00:00:00Z')]));
  await layout();
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText(/최고 153/)).toBeTruthy();
  expect(screen.queryByText('시세를 불러오지 못했어요.')).toBeNull();
});
