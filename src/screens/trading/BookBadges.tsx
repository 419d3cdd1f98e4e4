import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './palette';

/** "기준", "고" and "저", stacked in this order; nothing when a row carries none. */
export const BookBadges = memo(function BookBadges({
  isRef,
  isHigh,
  isLow,
  style,
}: {
  isRef: boolean;
  isHigh: boolean;
  isLow: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  if (!isRef && !isHigh && !isLow) return null;
  return (
    <View style={[styles.stack, style]} pointerEvents="none">
      {isRef ? <Chip label="기준" color={T.refMark} /> : null}
      {isHigh ? <Chip label="고" color={T.up} /> : null}
      {isLow ? <Chip label="저" color={T.down} /> : null}
    </View>
  );
});

function Chip({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 1, alignItems: 'flex-start' },
  chip: { borderRadius: 3, paddingHorizontal: 3, paddingVertical: 0.5 },
  chipText: { color: '#ffffff', fontSize: 8.5, fontWeight: '700' },
});
