import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type MarketTrade, type Order } from '../../../api';
import { useInFrontEffect } from '../../../hooks';
import { CANCELABLE_ORDER_STATUSES } from '../../../components';
import { referencePriceFromCandles, toNumber } from '../../../format';
import { newTradesSince, sameBook, toFlashes } from '../bookRules';
import { createReplyOrder } from '../replyOrder';
import { createFeedStore, type FeedStore } from './feedStore';

export const BOOK_DEPTH = 12;
export const TRADES_LIMIT = 12;
const FEED_INTERVAL_MS = 1000;
const OPEN_ORDERS_INTERVAL_MS = 3000;
const OPEN_ORDERS_PAGE_SIZE = 50;
const MAX_FLASHES = 16;
const FLASH_MS = 1200;

const fingerprintOf = (orders: Order[]) => orders.map((o) => `${o.orderId}:${o.filledQuantity}`).join('|');

/**
 * The trade screen's live feed while it is in front: book and trades every second, the member's
 * waiting orders every three seconds, the day's candles once. A reply older than one already
 * applied is dropped, and so is every book, trades or candle reply that comes after blur.
 */
export function useLiveFeed(symbol: string | null, onOrdersChanged: () => void) {
  const [store] = useState<FeedStore>(createFeedStore);
  const [order] = useState(() => ({
    book: createReplyOrder(),
    trades: createReplyOrder(),
    orders: createReplyOrder(),
  }));
  const memory = useRef({
    feedSymbol: null as string | null,
    lastSeen: null as string | null,
    fingerprint: null as string | null,
  });
  const flashTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const ordersChanged = useRef(onOrdersChanged);
  useEffect(() => {
    ordersChanged.current = onOrdersChanged;
  }, [onOrdersChanged]);

  const loadOpenOrders = useCallback(async () => {
    if (!symbol) return;
    const ticket = order.orders.next();
    let orders: Order[];
    try {
      orders = (await api.orders({ market: symbol, pageSize: OPEN_ORDERS_PAGE_SIZE })).data;
    } catch {
      return;
    }
    // Unlike the book, these answers count after blur too; an older one, or one for the market
    // left behind, is set aside.
    if (memory.current.feedSymbol !== symbol || !order.orders.accept(ticket)) return;
    const open = orders.filter((o) => CANCELABLE_ORDER_STATUSES.includes(o.status));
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
        candleRef: 0,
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
      const pollFeed = () => {
        const bookTicket = order.book.next();
        api.orderbook(symbol, BOOK_DEPTH).then(
          ({ data }) => {
            if (!active || !order.book.accept(bookTicket)) return;
            const held = store.get().book;
            store.set({ book: sameBook(held, data) ? held : data });
          },
          () => {},
        );
        const tradesTicket = order.trades.next();
        api.marketTrades(symbol, TRADES_LIMIT).then(
          ({ data }) => {
            if (active && order.trades.accept(tradesTicket)) applyTrades(data);
          },
          () => {},
        );
      };

      pollFeed();
      const feedTimer = setInterval(pollFeed, FEED_INTERVAL_MS);
      void loadOpenOrders();
      const ordersTimer = setInterval(() => void loadOpenOrders(), OPEN_ORDERS_INTERVAL_MS);
      api.candles(symbol, 2).then(
        ({ data }) => {
          if (active) store.set({ dayCandle: data[0] ?? null, candleRef: referencePriceFromCandles(data) });
        },
        () => {},
      );

      return () => {
        active = false;
        clearInterval(feedTimer);
        clearInterval(ordersTimer);
        cancelFlashTimers();
        order.book.dropPending();
        order.trades.dropPending();
      };
    }, [symbol, store, order, loadOpenOrders]),
  );

  return { store, loadOpenOrders };
}
