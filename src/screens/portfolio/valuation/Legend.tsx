import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { exactSum, formatAssetQuantity } from '../../../format';
import { colors, spacing } from '../../../theme';
import { groupedWon } from '../figures';
import { shareText, type Slice } from './slices';

/** One line per slice in slice order: its colour, name, value and grams, and its share. */
export const Legend = memo(function Legend({ slices }: { slices: readonly Slice[] }) {
  const total = exactSum(slices.map((s) => s.value));
  return (
    <View style={styles.legend}>
      {slices.map((slice) => {
        const share = `${shareText(slice.value, total)}%`;
        const line = `${groupedWon(slice.value)}KRW (${formatAssetQuantity(slice.qty, slice.assetCode)})`;
        return (
          <View
            key={slice.assetCode}
            style={styles.row}
            accessible
            accessibilityLabel={`${slice.name} ${line} ${share}`}
          >
            <View style={[styles.dot, { backgroundColor: slice.color }]} />
            <View style={styles.names}>
              <Text style={styles.name}>{slice.name}</Text>
              <Text style={styles.line}>{line}</Text>
            </View>
            <Text style={styles.share}>{share}</Text>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  legend: { marginTop: spacing.xl, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dot: { width: 10, height: 10, borderRadius: 5 },
  names: { flex: 1 },
  name: { fontSize: 14, fontWeight: '700', color: colors.text },
  line: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  share: { fontSize: 14, fontWeight: '700', color: colors.text },
});
