/*
 * Shows one market's order book, refreshed by polling while the screen is in front, and turns a
 * tapped price into a sell or buy order. Replies for the book, the trades and the daily candles
 * land in separate state; `buildBookView` combines them into the levels, markers and flashes that
 * the rows draw. The feed effect owns the polls and flash timers, and its cleanup ends them before
 * a new market, a refocus or a retry starts over. State setters keep the held object when a reply
 * brings nothing new, so the view is not rebuilt needlessly. Scrolling is separate: the list
 * centres itself until it is dragged.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type Candle, type MarketTrade, type OrderBook } from '../../../api';
import { Dialog, ReadFailed } from '../../../components';
import { useInFrontEffect } from '../../../hooks';
import { formatLocaleNumber, toNumber } from '../../../format';
import { radius, spacing } from '../../../theme';
import {
  buildBookView,
  changeColor,
  newTradesSince,
  pctAgainst,
  sameBook,
  tabBarPercent,
  toFlashes,
  type LevelView,
  type TradeFlash,
} from '../bookRules';
import { T, pctLabel } from '../palette';
import { useSharedPolls } from '../trade/context';
import { marketTradesPollKey, orderBookPollKey } from '../trade/sharedPolls';
import type { OrderBookTabProps, OrderSide } from '../trade/types';
import { BookTabRow, BookTotals, DayBox, TAB_ROW_HEIGHT, TabLastTradeRow } from './BookTabRows';

/**
 * Used for both the request and the built view, so the two cover the same number of levels.
 */
const DEPTH = 20;
const TRADES_LIMIT = 12;
const POLL_MS = 1000;
const MAX_FLASHES = 24;
/**
 * Longer than the poll interval, so flashes from two successive replies can be on screen together;
 * that is why each reply removes its own.
 */
const FLASH_MS = 1200;

type LastTrade = { price: number; side: string } | null;

/**
 * Compares by content because a new object is made from every reply. Two nulls count as equal; a
 * null and a trade do not.
 */
const sameLastTrade = (a: LastTrade, b: LastTrade) =>
  a === b || (!!a && !!b && a.price === b.price && a.side === b.side);

/** "호가": the full book with its own feed, the day's figures, the totals and a price popup. */
export function OrderBookTab({ symbol, refPrice, lastPrice, onOrder }: OrderBookTabProps) {
  // Null means no book has been received for this market yet, which is different from a received
  // book without levels.
  const [book, setBook] = useState<OrderBook | null>(null);
  // The book's read failed while none is shown: said so, never drawn as an empty book.
  const [bookFailed, setBookFailed] = useState(false);
  // Only its change matters: raising it gives the feed effect a new callback and so restarts it.
  const [attempt, setAttempt] = useState(0);
  const [lastTrade, setLastTrade] = useState<LastTrade>(null);
  // Index 0 is used as the day's candle and index 1 as the previous day's.
  const [candles, setCandles] = useState<Candle[]>([]);
  const [flashes, setFlashes] = useState<TradeFlash[]>([]);
  // The price the popup is open for; null means it is closed.
  const [popupPrice, setPopupPrice] = useState<number | null>(null);
  const polls = useSharedPolls();
  // Lives in a ref so that it outlasts a single run of the effect and tells a refocus on the same
  // market from a switch to another.
  const feedSymbol = useRef<string | null>(null);

  useInFrontEffect(
    useCallback(() => {
      // A refocus keeps what was shown until new replies come; another market's figures go at once.
      if (feedSymbol.current !== null && feedSymbol.current !== symbol) {
        setBook(null);
        setLastTrade(null);
        setCandles([]);
      }
      feedSymbol.current = symbol;
      let active = true;
      // Id of the newest trade in the last reply. It is local to this run, so a trade id of one
      // market is never compared with the trades of another.
      let remembered: string | null = null;
      const timers = new Set<ReturnType<typeof setTimeout>>();
      // The previous run's cleanup cancelled the timers that would have removed these flashes, so
      // without this they would stay.
      setFlashes([]);

      const applyTrades = (trades: MarketTrade[]) => {
        const newest = trades[0];
        const next: LastTrade = newest ? { price: toNumber(newest.price), side: newest.side } : null;
        setLastTrade((held) => (sameLastTrade(held, next) ? held : next));
        // Must run before `remembered` moves on; the other way round the reply would be compared
        // with its own newest trade.
        const fresh = toFlashes(newTradesSince(trades, remembered));
        remembered = newest ? newest.tradeId : null;
        if (fresh.length === 0) return;
        // New flashes go in front and the cap cuts from the end: 20 held and 10 fresh make 30, and
        // the last 6 held ones are dropped.
        setFlashes((held) => [...fresh, ...held].slice(0, MAX_FLASHES));
        // One timer per reply takes exactly that reply's flashes away again.
        const timer = setTimeout(() => {
          timers.delete(timer);
          // Matches by object identity. When the cap has already pushed this reply's flashes out,
          // the held array is returned as it is and no redraw follows.
          setFlashes((held) => (held.some((f) => fresh.includes(f)) ? held.filter((f) => !fresh.includes(f)) : held));
        }, FLASH_MS);
        timers.add(timer);
      };
      // The trade screen's column reads the same book, twelve levels of it: this deeper read serves
      // both, and asks at once even when the column's poll is running.
      const leaveBook = polls.joinAtDepth(
        orderBookPollKey(symbol, POLL_MS),
        DEPTH,
        async () => (await api.orderbook(symbol, DEPTH)).data,
        POLL_MS,
        (data: OrderBook) => {
          // A reply may still arrive after the cleanup; without this check it could write the
          // former market's book into the new one.
          if (!active) return;
          setBook((held) => (sameBook(held, data) ? held : data));
          setBookFailed(false);
        },
        // The poll asks again within the second; the line stands only while no book is shown.
        () => {
          if (active) setBookFailed(true);
        },
      );
      // The trade screen's own feed asks for the same 12 trades each second; one request serves both,
      // and a poll already running hands its last reply at once.
      const leaveTrades = polls.join(
        marketTradesPollKey(symbol, TRADES_LIMIT, POLL_MS),
        async () => (await api.marketTrades(symbol, TRADES_LIMIT)).data,
        POLL_MS,
        (trades: MarketTrade[]) => {
          if (active) applyTrades(trades);
        },
      );
      // Read once per run, not polled, so the day's figures stand still until the effect runs
      // again. A failure is swallowed and leaves the held candles; with none held, no day box is
      // drawn.
      api.candles(symbol, 2).then(
        ({ data }) => {
          if (active) setCandles(data);
        },
        () => {},
      );
      // Both polls are shared, so leaving them gives up only this tab's part. The flag covers
      // requests that are already under way.
      return () => {
        active = false;
        leaveBook();
        leaveTrades();
        timers.forEach(clearTimeout);
      };
      // A retry starts the feed over; it is not read inside.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [symbol, polls, attempt]),
  );

  const dayCandle = candles[0] ?? null;
  // Until a trade is known the marker falls back to the `lastPrice` prop, and then no side is
  // given.
  const view = useMemo(
    () =>
      buildBookView({
        book,
        depth: DEPTH,
        referencePrice: refPrice,
        marker: lastTrade ? lastTrade.price : lastPrice,
        lastSide: lastTrade ? lastTrade.side : null,
        dayCandle,
        flashes,
      }),
    [book, refPrice, lastTrade, lastPrice, dayCandle, flashes],
  );
  // Sums the levels of the built view, not the raw book, so the totals agree with the rows on
  // screen.
  const totals = useMemo(() => {
    const sum = (levels: LevelView[]) => levels.reduce((total, l) => total + toNumber(l.quantity), 0);
    return { ask: sum(view.asks), bid: sum(view.bids) };
  }, [view.asks, view.bids]);

  // Self-centring: the border between asks and bids in the middle, until the member drags.
  const scroller = useRef<ScrollView>(null);
  const [visibleHeight, setVisibleHeight] = useState(0);
  // The symbol is stored with the drag flag so that a drag counts only for the market it was made
  // in. A ref suffices, as nothing drawn depends on it.
  const latch = useRef({ symbol, dragged: false });
  const askCount = view.asks.length;
  // The border lies at the number of asks times the row height. For 20 asks and 500 visible it is
  // at 760, so the list scrolls to 760 - 250 = 510; for 5 asks, 190 - 250 is negative and becomes
  // 0. This relies on each ask row being exactly `TAB_ROW_HEIGHT` tall.
  const centre = useCallback(() => {
    if (latch.current.symbol !== symbol) latch.current = { symbol, dragged: false };
    if (latch.current.dragged || visibleHeight <= 0 || askCount === 0) return;
    scroller.current?.scrollTo({ y: Math.max(0, askCount * TAB_ROW_HEIGHT - visibleHeight / 2), animated: false });
  }, [symbol, visibleHeight, askCount]);
  // Covers a new symbol, height or ask count; the scroll view calls the same function when its
  // content size changes.
  useEffect(() => centre(), [centre]);

  const openPopup = useCallback((price: number) => setPopupPrice(price), []);
  const closePopup = useCallback(() => setPopupPrice(null), []);
  // The order goes out with the popup's price before that price is cleared. The null check ensures
  // that no order leaves without a price.
  const orderFromPopup = useCallback(
    (side: OrderSide) => {
      if (popupPrice !== null) onOrder(side, popupPrice);
      setPopupPrice(null);
    },
    [onOrder, popupPrice],
  );

  // The flash is passed as id and side instead of as an object, which keeps the memoised row's
  // props comparable by value.
  const row = (level: LevelView) => {
    const flash = view.flashByKey[level.key];
    return (
      <BookTabRow
        key={level.key}
        side={level.side}
        price={level.price}
        quantity={level.quantity}
        barPercent={tabBarPercent(level.fill)}
        pct={level.pct}
        isRef={level.isRef}
        isHigh={level.isHigh}
        isLow={level.isLow}
        picked={popupPrice !== null && level.priceValue === popupPrice}
        flashId={flash ? flash.id : null}
        flashSide={flash ? flash.side : null}
        onPress={openPopup}
      />
    );
  };

  // The candle needs no book, so the box can appear while the book is still loading; having no
  // asks then, it is drawn inline.
  const dayBox = dayCandle ? (
    <DayBox
      inline={view.asks.length === 0}
      open={dayCandle.open}
      high={dayCandle.high}
      low={dayCandle.low}
      previousClose={candles[1] ? candles[1].close : null}
      volume={dayCandle.volume}
    />
  ) : null;

  return (
    <View style={styles.tab}>
      <ScrollView
        ref={scroller}
        style={styles.book}
        onLayout={(e) => setVisibleHeight(e.nativeEvent.layout.height)}
        onContentSizeChange={centre}
        onScrollBeginDrag={() => {
          // Set only by a drag of the user; the programmatic `scrollTo` in `centre` does not raise
          // this event, so centring does not switch itself off.
          latch.current.dragged = true;
        }}
      >
        {/* Without asks there is no block to lay the day box over: it then takes its own place at the top. */}
        <View>
          {view.asks.map(row)}
          {dayBox}
        </View>
        {book === null ? (
          bookFailed ? (
            <ReadFailed
              message="호가를 불러오지 못했어요."
              onRetry={() => setAttempt((n) => n + 1)}
              style={styles.failed}
            />
          ) : (
            <ActivityIndicator color={T.up} style={styles.loading} testID="book-loading" />
          )
        ) : askCount === 0 && view.bids.length === 0 ? (
          <Text style={styles.empty}>등록된 호가가 없습니다</Text>
        ) : null}
        {view.lastTrade ? (
          <TabLastTradeRow
            price={view.lastTrade.price}
            pct={view.lastTrade.pct}
            isHigh={view.lastTrade.isHigh}
            isLow={view.lastTrade.isLow}
            picked={popupPrice !== null && view.lastTrade.price === popupPrice}
            onPress={openPopup}
          />
        ) : null}
        {view.bids.map(row)}
      </ScrollView>
      {book ? <BookTotals askTotal={totals.ask} bidTotal={totals.bid} /> : null}
      <PricePopup price={popupPrice} refPrice={refPrice} onOrder={orderFromPopup} onClose={closePopup} />
    </View>
  );
}

/**
 * Stays mounted while closed, with a null price driving `visible`; the 0 used in the title and
 * text is only a filler for that state.
 */
const PricePopup = memo(function PricePopup({
  price,
  refPrice,
  onOrder,
  onClose,
}: {
  price: number | null;
  refPrice: number | null;
  onOrder: (side: OrderSide) => void;
  onClose: () => void;
}) {
  // Without a reference price there is no percentage, and the title and panel then show the price
  // alone.
  const pct = price === null || refPrice === null ? null : pctAgainst(price, refPrice);
  const color = changeColor(pct);
  const pctText = pct === null ? '' : pctLabel(pct);
  return (
    <Dialog
      title={`${formatLocaleNumber(price ?? 0)}${pctText ? ` ${pctText}` : ''}`}
      transparent
      animationType="fade"
      visible={price !== null}
      onRequestClose={onClose}
    >
      {/* Anything but the two buttons closes the popup without an order; a touch area only, so
          readers and the keyboard reach the buttons and leave by the system back or Escape. */}
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessible={false}
        tabIndex={-1}
        testID="price-popup-backdrop"
      >
        <View style={styles.panel}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onOrder('SELL')}
            style={[styles.popupButton, { backgroundColor: T.down }]}
          >
            <Text style={styles.popupButtonLabel}>매도</Text>
          </Pressable>
          <View style={styles.popupPrice}>
            <Text style={[styles.popupPriceText, { color }]}>{formatLocaleNumber(price ?? 0)}</Text>
            {pctText ? <Text style={[styles.popupPct, { color }]}>{pctText}</Text> : null}
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => onOrder('BUY')}
            style={[styles.popupButton, { backgroundColor: T.up }]}
          >
            <Text style={styles.popupButtonLabel}>매수</Text>
          </Pressable>
        </View>
      </Pressable>
    </Dialog>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: T.bg },
  book: { flex: 1 },
  empty: { color: T.grayFaint, fontSize: 13, textAlign: 'center', paddingVertical: spacing.xl },
  failed: { marginHorizontal: spacing.lg, paddingVertical: spacing.lg },
  loading: { paddingVertical: spacing.xl },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: T.bg,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  popupButton: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md, borderRadius: radius.md },
  popupButtonLabel: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  popupPrice: { alignItems: 'center', minWidth: 96 },
  popupPriceText: { fontSize: 18, fontWeight: '800' },
  popupPct: { fontSize: 12, marginTop: 2 },
});
