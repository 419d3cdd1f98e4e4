import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type MarketTrade, type Order, type OrderBook } from '../../../api';
import { useInFrontEffect } from '../../../hooks';
import { CANCELABLE_ORDER_STATUSES } from '../../../components';
import { referencePriceFromCandles, toNumber } from '../../../format';
import { newTradesSince, sameBook, toFlashes, withinDepth } from '../bookRules';
import { createReplyOrder } from '../replyOrder';
import { createFeedStore, type FeedStore } from './feedStore';
import { marketTradesPollKey, orderBookPollKey, type SharedPolls } from './sharedPolls';

export const BOOK_DEPTH = 12;
export const TRADES_LIMIT = 12;
export const FEED_INTERVAL_MS = 1000;
const OPEN_ORDERS_INTERVAL_MS = 3000;
const OPEN_ORDERS_PAGE_SIZE = 50;
const MAX_FLASHES = 16;
const FLASH_MS = 1200;

const fingerprintOf = (orders: Order[]) => orders.map((o) => `${o.orderId}:${o.filledQuantity}`).join('|');

/** The statuses of a waiting order, asked for in one query: the exchange takes a comma list. */
export const OPEN_ORDER_STATUSES = CANCELABLE_ORDER_STATUSES.join(',');

/**
 * The answer of the waiting-orders query as the screen lists it, newest first: cancelable ones
 * only (an order that has just finished may still come back with another status), each once.
 */
export function openOrdersOf(orders: readonly Order[]): Order[] {
  const seen = new Set<string>();
  const open: Order[] = [];
  for (const o of orders) {
    if (seen.has(o.orderId) || !CANCELABLE_ORDER_STATUSES.includes(o.status)) continue;
    seen.add(o.orderId);
    open.push(o);
  }
  // Stable: orders of one instant keep the order of the answer.
  return open
    .map((o, i) => ({ o, i }))
    .sort((a, b) => (a.o.createdAt === b.o.createdAt ? a.i - b.i : a.o.createdAt < b.o.createdAt ? 1 : -1))
    .map(({ o }) => o);
}

/**
 * The trade screen's live feed while it is in front: book and trades every second, the member's
 * waiting orders every three seconds, the day's candles once. A reply older than one already
 * applied is dropped, and so is every book, trades or candle reply that comes after blur.
 */
export function useLiveFeed(symbol: string | null, onOrdersChanged: () => void, polls: SharedPolls) {
  const [store] = useState<FeedStore>(createFeedStore);
  const [order] = useState(() => ({ orders: createReplyOrder() }));
  const memory = useRef({
    feedSymbol: null as string | null,
    lastSeen: null as string | null,
    fingerprint: null as string | null,
  });
  const flashTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Reads the day's candles again for the market in front; nothing while the feed is stopped.
  const candlesRetry = useRef<() => void>(() => {});
  const retryCandles = useCallback(() => candlesRetry.current(), []);
  const ordersChanged = useRef(onOrdersChanged);
  useEffect(() => {
    ordersChanged.current = onOrdersChanged;
  }, [onOrdersChanged]);

  const loadOpenOrders = useCallback(async () => {
    if (!symbol) return;
    const ticket = order.orders.next();
    // Asked by status, so newer fills in the market never push a waiting order out of the page.
    let answer: Order[];
    try {
      answer = (await api.orders({ market: symbol, status: OPEN_ORDER_STATUSES, pageSize: OPEN_ORDERS_PAGE_SIZE }))
        .data;
    } catch {
      return;
    }
    // Unlike the book, these answers count after blur too; an older one, or one for the market
    // left behind, is set aside.
    if (memory.current.feedSymbol !== symbol || !order.orders.accept(ticket)) return;
    const open = openOrdersOf(answer);
    const fingerprint = fingerprintOf(open);
    const mem = memory.current;
    if (mem.fingerprint !== null && mem.fingerprint !== fingerprint) ordersChanged.current();
    mem.fingerprint = fingerprint;
    const held = store.get().openOrders;
    store.set({ openOrders: JSON.stringify(held) === JSON.stringify(open) ? held : open });
  }, [symbol, order, store]);

  useInFrontEffect(
    useCallback(() => {
      if (!symbol) return;
      const mem = memory.current;
      const timers = flashTimers.current;
      const cancelFlashTimers = () => {
        timers.forEach(clearTimeout);
        timers.clear();
      };
      // Another market's book must not stand under this one's name while its first reply is out.
      const otherMarket = mem.feedSymbol !== null && mem.feedSymbol !== symbol;
      mem.feedSymbol = symbol;
      mem.lastSeen = null;
      mem.fingerprint = null;
      cancelFlashTimers();
      store.set({
        flashes: [],
        dayCandle: null,
        candleRef: null,
        candlesFailed: false,
        ...(otherMarket ? { book: null, lastTradePrice: null, lastTradeSide: null, openOrders: [] } : {}),
      });

      let active = true;
      const applyTrades = (trades: MarketTrade[]) => {
        const newest = trades[0];
        const fresh = toFlashes(newTradesSince(trades, mem.lastSeen));
        mem.lastSeen = newest ? newest.tradeId : null;
        const patch = {
          lastTradePrice: newest ? toNumber(newest.price) : null,
          lastTradeSide: newest ? newest.side : null,
        };
        if (fresh.length === 0) {
          store.set(patch);
          return;
        }
        store.set({ ...patch, flashes: [...fresh, ...store.get().flashes].slice(0, MAX_FLASHES) });
        for (const flash of fresh) {
          const timer = setTimeout(() => {
            timers.delete(timer);
            const held = store.get().flashes;
            if (held.some((f) => f.id === flash.id)) store.set({ flashes: held.filter((f) => f.id !== flash.id) });
          }, FLASH_MS);
          timers.add(timer);
        }
      };
      // With the order-book tab open, its deeper book serves the column too: one request a second.
      const leaveBook = polls.joinAtDepth(
        orderBookPollKey(symbol, FEED_INTERVAL_MS),
        BOOK_DEPTH,
        async () => (await api.orderbook(symbol, BOOK_DEPTH)).data,
        FEED_INTERVAL_MS,
        (reply: OrderBook) => {
          if (!active) return;
          const data = withinDepth(reply, BOOK_DEPTH);
          const held = store.get().book;
          store.set({ book: sameBook(held, data) ? held : data, bookFailed: false });
        },
        () => {
          if (active) store.set({ bookFailed: true });
        },
      );
      // The order-book tab polls the same trades: one request serves both.
      const leaveTrades = polls.join(
        marketTradesPollKey(symbol, TRADES_LIMIT, FEED_INTERVAL_MS),
        async () => (await api.marketTrades(symbol, TRADES_LIMIT)).data,
        FEED_INTERVAL_MS,
        (trades: MarketTrade[]) => {
          if (active) applyTrades(trades);
        },
      );
      void loadOpenOrders();
      const ordersTimer = setInterval(() => void loadOpenOrders(), OPEN_ORDERS_INTERVAL_MS);
      const readCandles = () => {
        store.set({ candlesFailed: false });
        api.candles(symbol, 2).then(
          ({ data }) => {
            if (active) store.set({ dayCandle: data[0] ?? null, candleRef: referencePriceFromCandles(data) });
          },
          // Without the candles there is no reference: said so, never a change against the last price.
          () => {
            if (active) store.set({ candlesFailed: true });
          },
        );
      };
      readCandles();
      candlesRetry.current = readCandles;

      return () => {
        active = false;
        candlesRetry.current = () => {};
        leaveBook();
        clearInterval(ordersTimer);
        leaveTrades();
        cancelFlashTimers();
      };
    }, [symbol, store, loadOpenOrders, polls]),
  );

  return { store, loadOpenOrders, retryCandles };
}
