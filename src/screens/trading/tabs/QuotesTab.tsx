import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type Candle, type MarketTrade } from '../../../api';
import { ReadFailed, Tab, TabList } from '../../../components';
import { useAppActive } from '../../../hooks';
import { nativeDriver } from '../../../platform/animation';
import { formatLocaleNumber, formatQuantity, toNumber } from '../../../format';
import { newTradesSince, pctAgainst } from '../bookRules';
import { T, pctLabel, shortDate, timeLabel, upDownColor } from '../palette';
import { createReplyOrder } from '../replyOrder';
import { useSharedPolls } from '../trade/context';
import { marketTradesPollKey } from '../trade/sharedPolls';
import type { QuotesTabProps } from '../trade/types';
import { FEED_INTERVAL_MS, TRADES_LIMIT } from '../trade/useLiveFeed';

import { mergeNewest, type Known } from './quotesFeed';
import { compactVolume, dailyChangePcts } from './quotesMath';

type Mode = 'live' | 'daily';

const TRADE_LIMIT = 200;
const CANDLE_LIMIT = 365;
/** After the first whole read only today's candle and yesterday's are asked for. */
const NEWEST_CANDLES = 2;
const PAGE = 20;
const FLASH_MS = 1200;
const NO_IDS: ReadonlySet<string> = new Set();

const LIVE_COLUMNS = [0.92, 1.14, 0.9, 1.04];
const DAILY_COLUMNS = [0.92, 0.95, 0.72, 1.65];
const LIVE_HEADS = ['시간', '체결가(KRW)', '등락률', '체결량(g)'];
const DAILY_HEADS = ['날짜', '종가(KRW)', '등락률', '거래량(g)'];

// Everything fetched belongs to the symbol it was fetched for; another symbol starts from nothing.
type Feed = {
  symbol: string;
  trades: readonly MarketTrade[] | null;
  candles: readonly Candle[] | null;
  /** The list's first read failed: nothing was loaded, which is not an empty list. */
  tradesFailed: boolean;
  candlesFailed: boolean;
  flashing: ReadonlySet<string>;
};

const emptyFeed = (symbol: string): Feed => ({
  symbol,
  trades: null,
  candles: null,
  tradesFailed: false,
  candlesFailed: false,
  flashing: NO_IDS,
});

export function QuotesTab({ symbol, refPrice }: QuotesTabProps) {
  const [mode, setMode] = useState<Mode>('live');
  const [pageSize, setPageSize] = useState(PAGE);
  const [stored, setFeed] = useState<Feed>(() => emptyFeed(symbol));
  // Bumped by the retry of a failed first read: the feed starts over.
  const [attempt, setAttempt] = useState(0);
  const feed = stored.symbol === symbol ? stored : emptyFeed(symbol);

  const polls = useSharedPolls();
  const appActive = useAppActive();
  // Runs while the tab is mounted, whatever the focus: the member watches it under other screens
  // too. Not while the app is in the background: it rests there and reads afresh on return.
  useEffect(() => {
    if (!appActive) return;
    let alive = true;
    let remembered: string | null = null;
    let knownTrades: Known<MarketTrade> | null = null;
    let knownCandles: Known<Candle> | null = null;
    let readingAllTrades = false;
    let readingAllCandles = false;
    // Candle reads overlap; a reply older than one already shown is dropped.
    const candlesOrder = createReplyOrder();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const update = (change: (f: Feed) => Feed) => setFeed((f) => change(f.symbol === symbol ? f : emptyFeed(symbol)));

    const showTrades = (reply: readonly MarketTrade[], list: readonly MarketTrade[]) => {
      const fresh = newTradesSince(reply, remembered).map((t) => t.tradeId);
      remembered = list.length > 0 ? list[0].tradeId : null;
      knownTrades = { symbol, list };
      if (fresh.length > 0) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          update((f) => ({ ...f, flashing: withoutIds(f.flashing, fresh) }));
        }, FLASH_MS);
        timers.add(timer);
      }
      update((f) => ({
        ...f,
        trades: list,
        tradesFailed: false,
        flashing: fresh.length > 0 ? withIds(f.flashing, fresh) : f.flashing,
      }));
    };

    const readAllTrades = () => {
      if (readingAllTrades) return;
      readingAllTrades = true;
      api.marketTrades(symbol, TRADE_LIMIT).then(
        ({ data }) => {
          readingAllTrades = false;
          if (alive) showTrades(data, data);
        },
        // A failed read keeps the last good list; a first failure says so (the poll tries again).
        () => {
          readingAllTrades = false;
          if (alive) update((f) => (f.trades ? f : { ...f, tradesFailed: true }));
        },
      );
    };

    const onNewestTrades = (reply: MarketTrade[]) => {
      if (!alive || readingAllTrades) return;
      const merged = mergeNewest(knownTrades, symbol, reply, (t) => t.tradeId, TRADE_LIMIT);
      if (merged === null) readAllTrades();
      else if (merged !== knownTrades?.list) showTrades(reply, merged);
    };

    const readCandles = (limit: number) => {
      const whole = limit === CANDLE_LIMIT;
      if (whole) readingAllCandles = true;
      const ticket = candlesOrder.next();
      api.candles(symbol, limit).then(
        ({ data }) => {
          if (whole) readingAllCandles = false;
          if (!alive || !candlesOrder.accept(ticket)) return;
          const list = whole ? data : mergeNewest(knownCandles, symbol, data, (c) => c.date, CANDLE_LIMIT);
          if (list === null) readCandles(CANDLE_LIMIT);
          else if (list !== knownCandles?.list) {
            knownCandles = { symbol, list };
            update((f) => ({ ...f, candles: list, candlesFailed: false }));
          }
        },
        () => {
          if (whole) readingAllCandles = false;
          if (alive) update((f) => (f.candles ? f : { ...f, candlesFailed: true }));
        },
      );
    };

    readAllTrades();
    readCandles(CANDLE_LIMIT);
    // The newest trades are the live feed's own read: one request serves both. Its first call
    // comes one interval after the whole read just sent.
    const leaveTrades = polls.join(
      marketTradesPollKey(symbol, TRADES_LIMIT, FEED_INTERVAL_MS),
      async () => (await api.marketTrades(symbol, TRADES_LIMIT)).data,
      FEED_INTERVAL_MS,
      onNewestTrades,
      false,
    );
    const interval = setInterval(() => {
      if (!readingAllCandles) readCandles(knownCandles ? NEWEST_CANDLES : CANDLE_LIMIT);
    }, FEED_INTERVAL_MS);
    return () => {
      alive = false;
      clearInterval(interval);
      leaveTrades();
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [symbol, appActive, polls, attempt]);

  const dailyPcts = useMemo(() => (feed.candles ? dailyChangePcts(feed.candles) : []), [feed.candles]);

  const chooseMode = (next: Mode) => {
    if (next === mode) return;
    setMode(next);
    setPageSize(PAGE);
  };

  const list = mode === 'live' ? feed.trades : feed.candles;
  const failed = mode === 'live' ? feed.tradesFailed : feed.candlesFailed;
  const heads = mode === 'live' ? LIVE_HEADS : DAILY_HEADS;
  const columns = mode === 'live' ? LIVE_COLUMNS : DAILY_COLUMNS;

  return (
    <View style={styles.root}>
      <TabList label="시세 구분" style={styles.toggle}>
        {(['live', 'daily'] as const).map((m) => {
          const selected = m === mode;
          return (
            <Tab
              key={m}
              selected={selected}
              onPress={() => chooseMode(m)}
              style={[styles.toggleItem, selected && styles.toggleSelected]}
            >
              <Text style={[styles.toggleLabel, selected && styles.toggleLabelSelected]}>
                {m === 'live' ? '실시간' : '일별'}
              </Text>
            </Tab>
          );
        })}
      </TabList>
      <View style={styles.headRow}>
        {heads.map((h, i) => (
          <Text
            key={h}
            style={[styles.cell, styles.head, { flex: columns[i] }, i > 0 && styles.right]}
            numberOfLines={1}
          >
            {h}
          </Text>
        ))}
      </View>
      {list === null && failed ? (
        <ReadFailed
          message={mode === 'live' ? '체결 내역을 불러오지 못했어요.' : '일별 시세를 불러오지 못했어요.'}
          onRetry={() => setAttempt((n) => n + 1)}
          style={styles.failed}
        />
      ) : list === null ? (
        <ActivityIndicator color={T.up} style={styles.spinner} />
      ) : list.length === 0 ? (
        <Text style={styles.empty}>체결 내역이 없어요.</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.lines}>
          {mode === 'live'
            ? (feed.trades ?? [])
                .slice(0, pageSize)
                .map((t) => (
                  <LiveLine
                    key={t.tradeId}
                    price={t.price}
                    quantity={t.quantity}
                    executedAt={t.executedAt}
                    side={t.side}
                    refPrice={refPrice}
                    flashing={feed.flashing.has(t.tradeId)}
                  />
                ))
            : (feed.candles ?? [])
                .slice(0, pageSize)
                .map((c, i) => (
                  <DailyLine key={c.date} date={c.date} close={c.close} volume={c.volume} pct={dailyPcts[i] ?? 0} />
                ))}
          {list.length > pageSize ? (
            <Pressable onPress={() => setPageSize((s) => s + PAGE)} style={styles.more} accessibilityRole="button">
              <Text style={styles.moreLabel}>더 보기 ⌄</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

function withIds(ids: ReadonlySet<string>, add: string[]): ReadonlySet<string> {
  const next = new Set(ids);
  add.forEach((id) => next.add(id));
  return next;
}

function withoutIds(ids: ReadonlySet<string>, remove: string[]): ReadonlySet<string> {
  if (!remove.some((id) => ids.has(id))) return ids;
  const next = new Set(ids);
  remove.forEach((id) => next.delete(id));
  return next;
}

const LiveLine = React.memo(function LiveLine({
  price,
  quantity,
  executedAt,
  side,
  refPrice,
  flashing,
}: {
  price: string;
  quantity: string;
  executedAt: string;
  side: string;
  refPrice: number;
  flashing: boolean;
}) {
  const value = toNumber(price);
  const pct = pctAgainst(value, refPrice);
  const tone = { color: upDownColor(pct) };
  return (
    <View style={styles.line}>
      {flashing ? <LiveTradeRowFlash buy={side === 'BUY'} /> : null}
      <Text style={[styles.cell, styles.ink, { flex: LIVE_COLUMNS[0] }]} numberOfLines={1}>
        {timeLabel(executedAt)}
      </Text>
      <Text style={[styles.cell, styles.right, tone, { flex: LIVE_COLUMNS[1] }]} numberOfLines={1}>
        {formatLocaleNumber(value)}
      </Text>
      <Text style={[styles.cell, styles.right, tone, { flex: LIVE_COLUMNS[2] }]} numberOfLines={1}>
        {pctLabel(pct)}
      </Text>
      <Text style={[styles.cell, styles.right, styles.ink, { flex: LIVE_COLUMNS[3] }]} numberOfLines={1}>
        {formatQuantity(quantity)}
      </Text>
    </View>
  );
});

const DailyLine = React.memo(function DailyLine({
  date,
  close,
  volume,
  pct,
}: {
  date: string;
  close: string;
  volume: string;
  pct: number;
}) {
  return (
    <View style={styles.line}>
      <Text style={[styles.cell, styles.ink, { flex: DAILY_COLUMNS[0] }]} numberOfLines={1}>
        {shortDate(date)}
      </Text>
      <Text style={[styles.cell, styles.right, styles.ink, { flex: DAILY_COLUMNS[1] }]} numberOfLines={1}>
        {formatLocaleNumber(toNumber(close))}
      </Text>
      <Text style={[styles.cell, styles.right, { color: upDownColor(pct), flex: DAILY_COLUMNS[2] }]} numberOfLines={1}>
        {pctLabel(pct)}
      </Text>
      <Text style={[styles.cell, styles.right, styles.ink, { flex: DAILY_COLUMNS[3] }]} numberOfLines={1}>
        {compactVolume(volume)}
      </Text>
    </View>
  );
});

/** A short tint under a newly arrived trade, red for a buy and blue otherwise. */
function LiveTradeRowFlash({ buy }: { buy: boolean }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 0.28, duration: 130, useNativeDriver: nativeDriver }),
      Animated.timing(opacity, {
        toValue: 0.72,
        duration: 110,
        easing: Easing.out(Easing.quad),
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(opacity, {
        toValue: 0,
        duration: 820,
        easing: Easing.out(Easing.quad),
        useNativeDriver: nativeDriver,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      testID="trade-flash"
      style={[styles.flash, { opacity, backgroundColor: buy ? 'rgba(220, 38, 38, 0.16)' : 'rgba(37, 99, 235, 0.16)' }]}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: T.bg },
  toggle: {
    flexDirection: 'row',
    margin: 12,
    padding: 3,
    borderRadius: 8,
    backgroundColor: T.panelGray,
  },
  toggleItem: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 6 },
  toggleSelected: { backgroundColor: T.bg },
  toggleLabel: { fontSize: 13, color: T.gray },
  toggleLabelSelected: { color: T.ink, fontWeight: '700' },
  headRow: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: T.divider,
  },
  head: { color: T.gray, fontSize: 12 },
  cell: { fontSize: 13 },
  right: { textAlign: 'right' },
  ink: { color: T.ink },
  spinner: { marginTop: 40 },
  failed: { marginTop: 24, marginHorizontal: 16 },
  empty: { marginTop: 40, textAlign: 'center', color: T.grayFaint, fontSize: 13 },
  lines: { paddingBottom: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderBottomWidth: 1,
    borderBottomColor: T.divider,
  },
  flash: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 6 },
  more: { alignItems: 'center', paddingVertical: 14 },
  moreLabel: { fontSize: 13, color: T.gray },
});
