/*
 * Draws the pieces of the order-book table: a price level, the last-trade row, the quantity totals
 * and the day's figures. None of them holds state or fetches anything; prices arrive as props and
 * a press hands the row's price back as a number through `onPress`. Level rows and the last-trade
 * row share `PriceCell` and the same three-cell layout, so their columns line up. The exported
 * components are memoised, so a caller must keep callback props stable for a tick to skip
 * unchanged rows.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatLocaleNumber, formatQuantity, roundHalfUp, toNumber } from '../../../format';
import { monoFont, spacing } from '../../../theme';
import { BookBadges } from '../BookBadges';
import { changeColor, DEPTH_BAR_HEIGHT, LAST_TRADE_ROW_BG, type BookSide } from '../bookRules';
import { FlashBox } from '../FlashBox';
import { T, pctLabel } from '../palette';

// Rows, totals and the day box of the order-book tab: plain values in, so a tick redraws only
// what changed.

export const TAB_ROW_HEIGHT = 38;

/**
 * Every prop but `onPress` is a primitive, so memo's shallow comparison works by value even when
 * the caller rebuilds its level objects on each tick.
 */
export type BookTabRowProps = {
  side: BookSide;
  price: string;
  quantity: string;
  /** Depth bar width, per cent of the quantity cell. */
  barPercent: number;
  /**
   * Null leaves the percentage text out of the price cell; the price itself is still drawn.
   */
  pct: number | null;
  isRef: boolean;
  isHigh: boolean;
  isLow: boolean;
  /**
   * The picked background replaces the ask or bid tint instead of being laid over it.
   */
  picked: boolean;
  /**
   * Identity of the flash to play, null for none. It serves as the React key of the flash box, so
   * a new id mounts a fresh box even while the former one is still showing.
   */
  flashId: string | null;
  flashSide: string | null;
  /**
   * Must keep its identity between renders; an inline arrow from the caller would redraw all rows
   * on each tick.
   */
  onPress: (price: number) => void;
};

export const BookTabRow = memo(function BookTabRow(props: BookTabRowProps) {
  const { side, price, quantity, barPercent, pct, isRef, isHigh, isLow, picked, flashId, flashSide, onPress } = props;
  const ask = side === 'ask';
  // The bar comes before the text so that the figure is painted on top of it. It is absolutely
  // positioned and pinned to the edge next to the price: right for an ask, left for a bid. Both
  // sides therefore grow outwards from the middle column.
  const quantityCell = (
    <View style={styles.quantityCell}>
      <View
        testID="depth-bar"
        style={[
          styles.bar,
          ask ? styles.barAsk : styles.barBid,
          { width: `${barPercent}%`, backgroundColor: ask ? T.askBar : T.bidBar },
        ]}
      />
      <Text
        numberOfLines={1}
        style={[styles.quantity, ask ? styles.quantityAsk : styles.quantityBid, { color: ask ? T.down : T.up }]}
      >
        {formatQuantity(quantity)}
      </Text>
    </View>
  );
  // An ask fills the left cell and leaves the right one empty; a bid mirrors that. The empty cell
  // keeps its flex share, so the price column stays in place on both sides.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`book-tab-row-${side}-${price}`}
      onPress={() => onPress(toNumber(price))}
      style={[styles.row, picked ? styles.picked : ask ? styles.askBg : styles.bidBg]}
    >
      {ask ? quantityCell : <View style={styles.quantityCell} />}
      <PriceCell price={toNumber(price)} pct={pct} isRef={isRef} isHigh={isHigh} isLow={isLow} />
      {ask ? <View style={styles.quantityCell} /> : quantityCell}
      {flashId !== null ? <FlashBox key={flashId} side={flashSide ?? ''} look="tab" /> : null}
    </Pressable>
  );
});

function PriceCell({
  price,
  pct,
  isRef,
  isHigh,
  isLow,
}: {
  price: number;
  pct: number | null;
  isRef: boolean;
  isHigh: boolean;
  isLow: boolean;
}) {
  // One colour, derived from the change, serves both the price and its percentage.
  const color = changeColor(pct);
  return (
    <View style={styles.priceCell}>
      <BookBadges isRef={isRef} isHigh={isHigh} isLow={isLow} />
      <Text style={[styles.price, { color }]} numberOfLines={1}>
        {formatLocaleNumber(price)}
      </Text>
      {pct === null ? null : (
        <Text style={[styles.pct, { color }]} numberOfLines={1}>
          {pctLabel(pct)}
        </Text>
      )}
    </View>
  );
}

/**
 * Passes `isRef` as constantly true to the price cell, unlike a level row, where the caller
 * decides. The right cell carries a label in place of a quantity, and the price is already a
 * number, so it goes to `onPress` unconverted.
 */
export const TabLastTradeRow = memo(function TabLastTradeRow({
  price,
  pct,
  isHigh,
  isLow,
  picked,
  onPress,
}: {
  price: number;
  pct: number | null;
  isHigh: boolean;
  isLow: boolean;
  picked: boolean;
  onPress: (price: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="book-tab-row-last"
      onPress={() => onPress(price)}
      style={[styles.row, picked ? styles.picked : styles.lastBg]}
    >
      <View style={styles.quantityCell} />
      <PriceCell price={price} pct={pct} isRef isHigh={isHigh} isLow={isLow} />
      <View style={[styles.quantityCell, styles.lastLabelCell]}>
        <Text style={styles.lastLabel} numberOfLines={1}>
          최근 체결가
        </Text>
      </View>
    </Pressable>
  );
});

/** Ask and bid totals of the shown levels, with a split bar neither part of which vanishes. */
export const BookTotals = memo(function BookTotals({ askTotal, bidTotal }: { askTotal: number; bidTotal: number }) {
  const sum = askTotal + bidTotal;
  // With both totals at 0 the division would give NaN, so the bar is split in half. Totals of 30
  // and 10 give 0.75 for asks and 0.25 for bids.
  const share = sum === 0 ? 0.5 : askTotal / sum;
  // The floor of 0.02 applies to each part on its own: totals of 0 and 50 give flex 0.02 and 1,
  // which leaves a thin sliver for the asks.
  return (
    <View style={styles.totals}>
      <View style={styles.split}>
        <View
          testID="totals-ask"
          style={[styles.splitPart, { flex: Math.max(share, 0.02), backgroundColor: T.down }]}
        />
        <View
          testID="totals-bid"
          style={[styles.splitPart, { flex: Math.max(1 - share, 0.02), backgroundColor: T.up }]}
        />
      </View>
      <View style={styles.totalsRow}>
        <View>
          <Text style={[styles.totalValue, { color: T.down }]}>{formatQuantity(askTotal)}</Text>
          <Text style={styles.totalLabel}>매도 잔량</Text>
        </View>
        <View style={styles.totalRight}>
          <Text style={[styles.totalValue, { color: T.up }]}>{formatQuantity(bidTotal)}</Text>
          <Text style={styles.totalLabel}>매수 잔량</Text>
        </View>
      </View>
    </View>
  );
});

export type DayBoxProps = {
  open: string;
  high: string;
  low: string;
  /**
   * Null drops the line altogether instead of showing a zero.
   */
  previousClose: string | null;
  volume: string;
  /** Drawn in the flow instead of over the ask block (when no ask is shown). */
  inline?: boolean;
};

/** The day's figures laid over the right cells of the ask block, which hold no figure. */
export const DayBox = memo(function DayBox({ open, high, low, previousClose, volume, inline = false }: DayBoxProps) {
  const line = (label: string, value: number, color: string) => (
    <View style={styles.dayLine} key={label}>
      <Text style={styles.dayLabel}>{label}</Text>
      <Text style={[styles.dayValue, { color }]}>{formatLocaleNumber(value)}</Text>
    </View>
  );
  // With `pointerEvents` set to none, presses go through to the rows underneath, so levels behind
  // the box can still be picked.
  return (
    <View pointerEvents="none" testID="day-box" style={[styles.dayBox, inline && styles.dayBoxInline]}>
      {line('시가', toNumber(open), T.ink)}
      {line('고가', toNumber(high), T.up)}
      {line('저가', toNumber(low), T.down)}
      {previousClose !== null ? line('전일 종가', toNumber(previousClose), T.ink) : null}
      {line('거래량', roundHalfUp(toNumber(volume)), T.ink)}
    </View>
  );
});

/**
 * Cells take flex 1, 1.4 and 1, so the right cell begins at about 70.6% of the width (2.4 / 3.4);
 * the day box starts at 72% to stay inside it. Changing one ratio means adjusting the other. The
 * inline variant clears left, right and bottom, since a relative box would otherwise be shifted by
 * them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: TAB_ROW_HEIGHT },
  askBg: { backgroundColor: T.askRowBg },
  bidBg: { backgroundColor: T.bidRowBg },
  lastBg: { backgroundColor: LAST_TRADE_ROW_BG },
  picked: {
    backgroundColor: T.bg,
    borderWidth: 1.5,
    borderColor: T.currentBorder,
    borderRadius: 4,
    zIndex: 1,
    elevation: 1,
  },
  quantityCell: { flex: 1, justifyContent: 'center' },
  priceCell: {
    flex: 1.4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: T.hairline,
  },
  bar: { position: 'absolute', height: DEPTH_BAR_HEIGHT, top: (TAB_ROW_HEIGHT - DEPTH_BAR_HEIGHT) / 2 },
  barAsk: { right: 0 },
  barBid: { left: 0 },
  quantity: { fontFamily: monoFont, fontSize: 12, paddingHorizontal: spacing.sm },
  quantityAsk: { textAlign: 'right' },
  quantityBid: { textAlign: 'left' },
  price: { fontFamily: monoFont, fontSize: 14, fontWeight: '700' },
  pct: { fontSize: 11 },
  lastLabelCell: { paddingHorizontal: spacing.sm },
  lastLabel: { color: T.refMark, fontWeight: '700', fontSize: 12 },
  totals: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderTopWidth: 1, borderTopColor: T.divider },
  split: { flexDirection: 'row', height: 4, gap: 2 },
  splitPart: { height: 4, borderRadius: 2 },
  totalsRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  totalRight: { alignItems: 'flex-end' },
  totalValue: { fontFamily: monoFont, fontSize: 13, fontWeight: '700' },
  totalLabel: { fontSize: 11, color: T.gray, marginTop: 2 },
  dayBox: {
    position: 'absolute',
    left: '72%',
    right: 6,
    bottom: 8,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 6,
    padding: 6,
    gap: 2,
  },
  dayBoxInline: {
    position: 'relative',
    left: undefined,
    right: undefined,
    bottom: undefined,
    marginVertical: 8,
    marginLeft: '72%',
    marginRight: 6,
  },
  dayLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 4 },
  dayLabel: { fontSize: 10, color: T.gray },
  dayValue: { fontSize: 10, fontWeight: '600' },
});
