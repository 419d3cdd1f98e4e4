import { useSyncExternalStore } from 'react';

import type { Candle, Order, OrderBook } from '../../../api';
import type { TradeFlash } from '../bookRules';

// The live feed of one trade screen. It lives outside React state so that a tick redraws only
// the parts that read a value that changed, not the screen around them.

export type TradeFeedState = {
  book: OrderBook | null;
  lastTradePrice: number | null;
  lastTradeSide: string | null;
  /** Newest first, at most 16, each kept 1200 ms. */
  flashes: TradeFlash[];
  dayCandle: Candle | null;
  /** `referencePriceFromCandles` of the day's candles; null until they have been read. */
  candleRef: number | null;
  /** The last read of the day's candles failed: there is no reference to show a change against. */
  candlesFailed: boolean;
  /** The member's cancelable orders in this market, in the server's order. */
  openOrders: Order[];
  /** The newest book reply to come back was a failure: the book and price shown are not the latest. */
  bookFailed: boolean;
};

export const INITIAL_FEED: TradeFeedState = {
  book: null,
  lastTradePrice: null,
  lastTradeSide: null,
  flashes: [],
  dayCandle: null,
  candleRef: null,
  candlesFailed: false,
  openOrders: [],
  bookFailed: false,
};

export type FeedStore = {
  get: () => TradeFeedState;
  /** Applies the fields that differ; listeners hear of it only when one did. */
  set: (patch: Partial<TradeFeedState>) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createFeedStore(): FeedStore {
  let state = INITIAL_FEED;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      const keys = Object.keys(patch) as (keyof TradeFeedState)[];
      if (keys.every((k) => Object.is(state[k], patch[k]))) return;
      state = { ...state, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One value of the feed; the caller redraws only when that value changes. */
export function useFeedValue<V>(store: FeedStore, select: (state: TradeFeedState) => V): V {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
