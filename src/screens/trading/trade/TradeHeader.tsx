import Ionicons from '../../../components/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative, PageTitle, PriceFlash, ReadFailed } from '../../../components';
import { formatLocaleNumber, toFixedExact } from '../../../format';
import { colors, spacing } from '../../../theme';
import { T, upDownColor } from '../palette';
import { useLivePrices, useTradeFeed, useTradeMarket } from './context';
import { useFeedValue } from './feedStore';

type Props = {
  favorite: boolean;
  onToggleFavorite: () => void;
  onBack: () => void;
  /** Reads the day's candles again after a failed read. */
  onRetryReference: () => void;
};

function BackChevron({ onBack }: { onBack: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="뒤로" hitSlop={8} onPress={onBack}>
      <Ionicons name="chevron-back" size={26} color={T.ink} />
    </Pressable>
  );
}

/** The header while the market is not known yet: the way back, and the route's base code when it has one. */
export function TradeLoadHeader({ base, onBack }: { base: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <BackChevron onBack={onBack} />
      <View style={styles.titleBlock}>
        {base ? (
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            {base}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export const TradeHeader = memo(function TradeHeader({ favorite, onToggleFavorite, onBack, onRetryReference }: Props) {
  const { baseName } = useTradeMarket();
  const { lastPrice, change, hasLastPrice } = useLivePrices();
  const referenceFailed = useFeedValue(useTradeFeed(), (s) => s.candlesFailed);
  // No change, and no colour of one, until the day's reference is known.
  const color = change ? upDownColor(change.pct) : T.ink;
  const changeText = change
    ? ` ${change.amount >= 0 ? '+' : '-'}${formatLocaleNumber(Math.abs(change.amount))}(${toFixedExact(
        Math.abs(change.pct),
        2,
      )}%)`
    : null;
  return (
    <>
      <View style={styles.header}>
        <BackChevron onBack={onBack} />
        <View style={styles.titleBlock}>
          <View style={styles.nameLine}>
            <PageTitle style={styles.name} numberOfLines={1}>
              {baseName}
            </PageTitle>
            <Ionicons name="search" size={14} color={T.grayFaint} {...decorative} />
          </View>
          <PriceFlash value={lastPrice} style={styles.priceFlash}>
            <Text style={[styles.price, { color }]} testID="trade-price-line">
              {hasLastPrice ? formatLocaleNumber(lastPrice) : '시세 없음'}
              {changeText !== null ? <Text style={styles.change}>{changeText}</Text> : null}
            </Text>
          </PriceFlash>
        </View>
        {/* A star that is on or off: a switch, so its state is heard on every platform. */}
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="즐겨찾기"
          accessibilityState={{ checked: favorite }}
          aria-checked={favorite}
          hitSlop={8}
          onPress={onToggleFavorite}
        >
          <Ionicons name={favorite ? 'star' : 'star-outline'} size={22} color={favorite ? colors.gold : T.grayFaint} />
        </Pressable>
        <Ionicons name="ellipsis-vertical" size={20} color={T.grayFaint} style={styles.more} {...decorative} />
      </View>
      {referenceFailed ? (
        <ReadFailed message="등락률을 불러오지 못했어요." onRetry={onRetryReference} style={styles.referenceFailed} />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  titleBlock: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { fontSize: 17, fontWeight: '700', color: T.ink },
  priceFlash: { alignSelf: 'flex-start', marginTop: 2 },
  price: { fontSize: 15, fontWeight: '700' },
  change: { fontSize: 12, fontWeight: '600' },
  more: { marginLeft: spacing.xs },
  referenceFailed: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
});
