import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { exactSum } from '../../../format';
import { shareText, tickColors, type Slice } from './slices';

// The ring of 60 tick bars, each turned to its place clockwise from the top.

export type RingSize = { box: number; barWidth: number; barLength: number; corner: number; push: number };

export const VALUATION_RING: RingSize = { box: 170, barWidth: 5, barLength: 24, corner: 2.5, push: 69 };
export const ALLOCATION_RING: RingSize = { box: 210, barWidth: 6, barLength: 30, corner: 3, push: 86 };

type DonutChartProps = { slices: readonly Slice[]; size?: RingSize };

export const DonutChart = memo(function DonutChart({ slices, size = VALUATION_RING }: DonutChartProps) {
  const colours = tickColors(slices);
  const total = exactSum(slices.map((s) => s.value));
  const label =
    slices.length === 0 ? '보유 자산 없음' : slices.map((s) => `${s.name} ${shareText(s.value, total)}%`).join(', ');
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={label}
      style={[styles.box, { width: size.box, height: size.box }]}
      testID="donut"
    >
      {colours.map((colour, i) => (
        <View
          key={i}
          testID={`donut-tick-${i}`}
          style={{
            position: 'absolute',
            left: (size.box - size.barWidth) / 2,
            top: (size.box - size.barLength) / 2,
            width: size.barWidth,
            height: size.barLength,
            borderRadius: size.corner,
            backgroundColor: colour,
            transform: [{ rotate: `${i * 6}deg` }, { translateY: -size.push }],
          }}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
});
