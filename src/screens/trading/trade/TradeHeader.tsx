import Ionicons from '../../../components/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative, PageTitle, PriceFlash } from '../../../components';
import { formatLocaleNumber, toFixedExact } from '../../../format';
import { colors, spacing } from '../../../theme';
import { T, upDownColor } from '../palette';
import { useLivePrices, useTradeMarket } from './context';

type Props = { favorite: boolean; onToggleFavorite: () => void; onBack: () => void };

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

export const TradeHeader = memo(function TradeHeader({ favorite, onToggleFavorite, onBack }: Props) {
  const { baseName } = useTradeMarket();
  const { lastPrice, changePct, changeAmount, hasLastPrice } = useLivePrices();
  const color = upDownColor(changePct);
  const change = `${changeAmount >= 0 ? '+' : '-'}${formatLocaleNumber(Math.abs(changeAmount))}(${toFixedExact(
    Math.abs(changePct),
    2,
  )}%)`;
  return (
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
            <Text style={styles.change}>{` ${change}`}</Text>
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
});
