/*
 * Supplies the reply bodies for one gold market and registers them on a fake server, so that a
 * trade screen can load without a network. The builders return plain objects that a test can vary,
 * and scriptGoldMarket ties them to the GET routes. Two helpers then let React settle: flush runs
 * pending promises only, while advance moves Jest's fake timers first and flushes afterwards.
 */
import { act } from '@testing-library/react-native';

import { ok, type FakeServer } from '../../../../testing/fakeServer';

// A gold market with a small book, shared by the trade screen's tests.

export const market = (symbol: string, lastPrice: string | null, isActive = true) => ({
  symbol,
  baseAsset: symbol.split('-')[0],
  quoteAsset: 'KRW',
  isActive,
  lastPrice,
  minOrderQuantity: '0.01',
});

export const level = (price: string, quantity: string) => ({ price, quantity });

export const BOOK = {
  asks: [level('150100', '1'), level('150200', '2')],
  bids: [level('150000', '4'), level('149900', '0.5')],
  lastPrice: '150000',
};

export const trade = (tradeId: string, price: string, side = 'BUY') => ({
  tradeId,
  price,
  quantity: '0.1',
  side,
  executedAt: '2024-05-03T00:00:05Z',
});

/**
 * Fields in over are spread last and win, but nothing is recalculated: a partly filled order has
 * to pass filledQuantity and remainingQuantity together.
 */
export const order = (orderId: string, over: Record<string, unknown> = {}) => ({
  orderId,
  market: 'AU-KRW',
  side: 'BUY',
  orderType: 'LIMIT',
  status: 'OPEN',
  price: '149000',
  quantity: '0.5',
  filledQuantity: '0',
  remainingQuantity: '0.5',
  feeAmount: '0',
  createdAt: '2024-05-03T00:00:00Z',
  updatedAt: '2024-05-03T00:00:00Z',
  ...over,
});

// No candle of today: the reference is the newest close, 149,000.
export const CANDLES = [
  { date: '2000-01-01', open: '148000', high: '150200', low: '149900', close: '149000', volume: '12.6' },
];

/**
 * Returns the server for chaining; a second call puts these replies back after a test has changed
 * one.
 */
export function scriptGoldMarket(server: FakeServer) {
  return server
    .on('GET', '/api/v1/markets', ok([market('AU-KRW', '150000'), market('AG-KRW', '1200')]))
    .on(
      'GET',
      '/api/v1/wallets/balances',
      ok([{ assetCode: 'KRW', available: '1000000', locked: '0', total: '1000000' }]),
    )
    .on(
      'GET',
      '/api/v1/assets',
      ok([{ assetCode: 'AU', assetName: '금 (Gold)', isActive: true, lastPrice: '150000', decimalScale: 4 }]),
    )
    .on('GET', '/api/v1/markets/AU-KRW/orderbook', ok(BOOK))
    .on('GET', '/api/v1/markets/AU-KRW/trades', ok([trade('t1', '150000')]))
    .on('GET', '/api/v1/markets/AU-KRW/candles', ok(CANDLES))
    .on('GET', '/api/v1/orders', ok([]));
}

export async function flush() {
  await act(async () => {
    // A reply passes through a chain of awaits, so one microtask turn may not reach the redraw; 20
    // turns are given and no timer moves.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
