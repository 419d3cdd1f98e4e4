import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatLocaleNumber, formatQuantity, toNumber } from '../../../format';
import { monoFont, radius } from '../../../theme';
import { BookBadges } from '../BookBadges';
import { changeColor, DEPTH_BAR_HEIGHT, LAST_TRADE_ROW_BG, type BookSide } from '../bookRules';
import { FlashBox } from '../FlashBox';
import { T, pctLabel } from '../palette';

// Rows of the trade screen's book column. Every property is a plain value, so a tick redraws
// only the rows whose figures changed.

const BADGE_MARGIN = 30;
const PCT_LINE = 13;

export type BookLevelRowProps = {
  side: BookSide;
  price: string;
  quantity: string;
  height: number;
  barWidth: number;
  pct: number | null;
  isRef: boolean;
  isHigh: boolean;
  isLow: boolean;
  picked: boolean;
  flashId: string | null;
  flashSide: string | null;
  onPick: (price: string) => void;
};

export const BookLevelRow = memo(function BookLevelRow(props: BookLevelRowProps) {
  const { side, price, quantity, height, barWidth, pct, isRef, isHigh, isLow, picked, flashId, flashSide, onPick } =
    props;
  const color = changeColor(pct);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`book-row-${side}-${price}`}
      onPress={() => onPick(price)}
      style={[styles.row, { height }, picked ? styles.picked : side === 'ask' ? styles.askBg : styles.bidBg]}
    >
      <BookBadges isRef={isRef} isHigh={isHigh} isLow={isLow} style={styles.badges} />
      <View style={styles.priceBlock}>
        <Text style={[styles.price, { color }]} numberOfLines={1}>
          {formatLocaleNumber(toNumber(price))}
        </Text>
        <PctLine pct={pct} color={color} />
      </View>
      <View style={styles.quantityArea}>
        <View
          testID="depth-bar"
          style={[styles.bar, { width: barWidth, backgroundColor: side === 'ask' ? T.askBar : T.bidBar }]}
        />
        <Text style={[styles.quantity, { color: side === 'ask' ? T.down : T.up }]} numberOfLines={1}>
          {formatQuantity(quantity)}
        </Text>
      </View>
      {flashId !== null ? <FlashBox key={flashId} side={flashSide ?? ''} look="column" /> : null}
    </Pressable>
  );
});

/** The change under a price; until the reference is known, an empty line of the same height. */
function PctLine({ pct, color }: { pct: number | null; color: string }) {
  if (pct === null) return <View style={styles.pctBlank} />;
  return (
    <Text style={[styles.pct, { color }]} numberOfLines={1}>
      {pctLabel(pct)}
    </Text>
  );
}

export type LastTradeRowProps = {
  price: number;
  height: number;
  pct: number | null;
  isHigh: boolean;
  isLow: boolean;
  picked: boolean;
  onPick: (price: number) => void;
};

/** "최근 체결가": the last trade's price when it stands on no shown level. */
export const LastTradeRow = memo(function LastTradeRow({
  price,
  height,
  pct,
  isHigh,
  isLow,
  picked,
  onPick,
}: LastTradeRowProps) {
  const color = changeColor(pct);
  return (
    <Pressable
      accessibilityRole="button"
      testID="book-row-last"
      onPress={() => onPick(price)}
      style={[styles.row, { height }, picked ? styles.picked : styles.lastBg]}
    >
      <BookBadges isRef isHigh={isHigh} isLow={isLow} style={styles.badges} />
      <View style={styles.priceBlock}>
        <Text style={[styles.price, { color }]} numberOfLines={1}>
          {formatLocaleNumber(price)}
        </Text>
        <PctLine pct={pct} color={color} />
      </View>
      <View style={styles.quantityArea}>
        <Text style={styles.lastLabel} numberOfLines={1}>
          최근 체결가
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: BADGE_MARGIN, paddingRight: 6 },
  askBg: { backgroundColor: T.askRowBg },
  bidBg: { backgroundColor: T.bidRowBg },
  lastBg: { backgroundColor: LAST_TRADE_ROW_BG },
  picked: { backgroundColor: T.bg, borderWidth: 1.5, borderColor: T.currentBorder, borderRadius: radius.sm },
  badges: { position: 'absolute', left: 3, top: 0, bottom: 0, justifyContent: 'center' },
  priceBlock: { minWidth: 58 },
  price: { fontFamily: monoFont, fontSize: 13, fontWeight: '700' },
  pct: { fontSize: 10, lineHeight: PCT_LINE, marginTop: 1 },
  pctBlank: { height: PCT_LINE, marginTop: 1 },
  quantityArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-end' },
  bar: { position: 'absolute', right: 0, height: DEPTH_BAR_HEIGHT, top: '50%', marginTop: -DEPTH_BAR_HEIGHT / 2 },
  quantity: { fontFamily: monoFont, fontSize: 11 },
  lastLabel: { color: T.refMark, fontWeight: '700', fontSize: 11 },
});
