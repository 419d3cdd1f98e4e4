import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from '../platform/animation';

export const RISE_GLOW = 'rgba(224,64,60,0.16)';
export const FALL_GLOW = 'rgba(22,103,217,0.16)';

export type PriceFlashProps = {
  value: number | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function flashSequence(opacity: Animated.Value): Animated.CompositeAnimation {
  const step = (toValue: number, duration: number, easing: (t: number) => number) =>
    Animated.timing(opacity, { toValue, duration, easing, useNativeDriver: nativeDriver });
  return Animated.sequence([
    step(1, 90, Easing.out(Easing.quad)),
    step(0.2, 130, Easing.inOut(Easing.quad)),
    step(1, 90, Easing.inOut(Easing.quad)),
    step(0, 420, Easing.out(Easing.quad)),
  ]);
}

// Marks each change of a shown figure with a short glow: red for a rise, blue for a fall.
// Only the glow's opacity animates, so the children are never redrawn by a flash.
export function PriceFlash({ value, style, children }: PriceFlashProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [glow, setGlow] = useState(RISE_GLOW);
  const remembered = useRef<number | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (value === null) return;
    const previous = remembered.current;
    remembered.current = value;
    if (previous === null || previous === value) return;

    setGlow(value > previous ? RISE_GLOW : FALL_GLOW);
    running.current?.stop();
    opacity.setValue(0);
    running.current = flashSequence(opacity);
    running.current.start();
  }, [value, opacity]);

  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );

  return (
    <View style={style}>
      <Animated.View
        testID="price-flash-glow"
        pointerEvents="none"
        style={[styles.glow, { backgroundColor: glow, opacity }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', top: -1, bottom: -1, left: -3, right: -3, borderRadius: 5 },
});
