import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { nativeDriver } from '../../platform/animation';
import { T } from './palette';

type Step = { to: number; ms: number; easeOut?: boolean };
type Look = { inset: number; border: number; corner: number; fill: string; opacity: Step[]; scale: Step[] };

// The frame over the book row nearest to a new market trade: one box per trade, started on mount.
const LOOKS: Record<'column' | 'tab', Look> = {
  column: {
    inset: 1,
    border: 2,
    corner: 5,
    fill: 'rgba(255,255,255,0.18)',
    opacity: [
      { to: 1, ms: 70, easeOut: true },
      { to: 0.25, ms: 120 },
      { to: 1, ms: 90, easeOut: true },
      { to: 0, ms: 620, easeOut: true },
    ],
    scale: [
      { to: 1.015, ms: 90 },
      { to: 1, ms: 220 },
    ],
  },
  tab: {
    inset: 0,
    border: 1.5,
    corner: 4,
    fill: 'rgba(255,255,255,0.14)',
    opacity: [
      { to: 0.25, ms: 120 },
      { to: 1, ms: 90, easeOut: true },
      { to: 0, ms: 760, easeOut: true },
    ],
    scale: [
      { to: 1.012, ms: 90 },
      { to: 1, ms: 220 },
    ],
  },
};

function run(value: Animated.Value, steps: Step[]) {
  return Animated.sequence(
    steps.map((s) =>
      Animated.timing(value, {
        toValue: s.to,
        duration: s.ms,
        ...(s.easeOut ? { easing: Easing.out(Easing.quad) } : {}),
        useNativeDriver: nativeDriver,
      }),
    ),
  );
}

export const FlashBox = memo(function FlashBox({ side, look }: { side: string; look: 'column' | 'tab' }) {
  const shape = LOOKS[look];
  const [opacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.parallel([run(opacity, shape.opacity), run(scale, shape.scale)]);
    animation.start();
    return () => animation.stop();
  }, [opacity, scale, shape]);
  return (
    <Animated.View
      testID="book-flash"
      pointerEvents="none"
      style={[
        styles.box,
        {
          top: shape.inset,
          bottom: shape.inset,
          left: shape.inset,
          right: shape.inset,
          borderWidth: shape.border,
          borderRadius: shape.corner,
          backgroundColor: shape.fill,
          borderColor: side === 'BUY' ? T.up : T.down,
          opacity,
          transform: [{ scale }],
        },
      ]}
    />
  );
});

const styles = StyleSheet.create({ box: { position: 'absolute' } });
