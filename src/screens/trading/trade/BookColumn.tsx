import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildBookView, columnBarWidth, type LevelView } from '../bookRules';
import { T } from '../palette';
import { useLivePrices, useTradeFeed, useTradeMarket } from './context';
import { useFeedValue } from './feedStore';
import { BookLevelRow, LastTradeRow } from './BookRows';
import { BOOK_DEPTH } from './useLiveFeed';

const MIN_ROW_HEIGHT = 38;
const VISIBLE_ROWS = 12;
// Top and bottom insets of the order tab's content (spacing.sm + spacing.lg).
const CONTENT_INSETS = 24;

export function bookRowHeight(viewHeight: number): number {
  return Math.max(MIN_ROW_HEIGHT, Math.max(0, viewHeight - CONTENT_INSETS) / VISIBLE_ROWS);
}

type Props = {
  viewHeight: number;
  pickedPrice: number | null;
  onPick: (price: string | number) => void;
  /** A finger is on the column: the order tab then neither scrolls nor refreshes. */
  onTouchChange: (touched: boolean) => void;
};

/** The narrow live book beside the order form: twelve levels a side, centred on the spread. */
export const BookColumn = memo(function BookColumn({ viewHeight, pickedPrice, onPick, onTouchChange }: Props) {
  const store = useTradeFeed();
  const { symbol } = useTradeMarket();
  const { lastPrice, reference } = useLivePrices();
  const book = useFeedValue(store, (s) => s.book);
  const lastTradePrice = useFeedValue(store, (s) => s.lastTradePrice);
  const lastSide = useFeedValue(store, (s) => s.lastTradeSide);
  const dayCandle = useFeedValue(store, (s) => s.dayCandle);
  const flashes = useFeedValue(store, (s) => s.flashes);

  const view = useMemo(
    () =>
      buildBookView({
        book,
        depth: BOOK_DEPTH,
        referencePrice: reference,
        marker: lastTradePrice ?? lastPrice,
        lastSide,
        dayCandle,
        flashes,
      }),
    [book, reference, lastTradePrice, lastPrice, lastSide, dayCandle, flashes],
  );

  const rowHeight = bookRowHeight(viewHeight);
  const scroller = useRef<ScrollView>(null);
  const latch = useRef({ market: null as string | null, scrolled: false });
  const askCount = view.asks.length;
  const empty = askCount === 0 && view.bids.length === 0;

  const centre = useCallback(() => {
    if (latch.current.market !== symbol) latch.current = { market: symbol, scrolled: false };
    if (latch.current.scrolled || viewHeight <= 0 || book === null || empty) return;
    const y = Math.max(0, (Math.min(BOOK_DEPTH, askCount) - VISIBLE_ROWS / 2) * rowHeight);
    scroller.current?.scrollTo({ y, animated: false });
  }, [symbol, viewHeight, book, empty, askCount, rowHeight]);
  useEffect(() => centre(), [centre]);

  const pickLevel = useCallback((price: string) => onPick(price), [onPick]);
  const pickLast = useCallback((price: number) => onPick(price), [onPick]);

  const row = (level: LevelView) => {
    const flash = view.flashByKey[level.key];
    return (
      <BookLevelRow
        key={level.key}
        side={level.side}
        price={level.price}
        quantity={level.quantity}
        height={rowHeight}
        barWidth={columnBarWidth(level.fill)}
        pct={level.pct}
        isRef={level.isRef}
        isHigh={level.isHigh}
        isLow={level.isLow}
        picked={pickedPrice !== null && level.priceValue === pickedPrice}
        flashId={flash ? flash.id : null}
        flashSide={flash ? flash.side : null}
        onPick={pickLevel}
      />
    );
  };

  return (
    <View style={[styles.column, { height: rowHeight * VISIBLE_ROWS }]}>
      <ScrollView
        ref={scroller}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        onContentSizeChange={centre}
        onTouchStart={() => onTouchChange(true)}
        onTouchEnd={() => onTouchChange(false)}
        onTouchCancel={() => onTouchChange(false)}
        onScrollBeginDrag={() => {
          latch.current.scrolled = true;
          onTouchChange(true);
        }}
        onScrollEndDrag={() => onTouchChange(false)}
        onMomentumScrollEnd={() => onTouchChange(false)}
      >
        {book === null ? (
          // No book has come yet: not known to be empty.
          <ActivityIndicator
            color={T.up}
            style={{ height: rowHeight * 2 }}
            accessibilityLabel="호가를 불러오는 중"
            testID="book-column-loading"
          />
        ) : empty ? (
          <Text style={[styles.empty, { lineHeight: rowHeight }]}>등록된 호가가 없습니다</Text>
        ) : (
          <>
            {view.asks.map(row)}
            {view.lastTrade ? (
              <LastTradeRow
                price={view.lastTrade.price}
                height={rowHeight}
                pct={view.lastTrade.pct}
                isHigh={view.lastTrade.isHigh}
                isLow={view.lastTrade.isLow}
                picked={pickedPrice !== null && view.lastTrade.price === pickedPrice}
                onPick={pickLast}
              />
            ) : null}
            {view.bids.map(row)}
          </>
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, overflow: 'hidden' },
  empty: { color: T.grayFaint, fontSize: 12, textAlign: 'center' },
});
