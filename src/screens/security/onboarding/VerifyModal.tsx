import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { decorative, Dialog } from '../../../components';
import { nativeDriver } from '../../../platform/animation';
import { onboarding } from '../../../theme';
import { GoldGradient } from '../ui';

export type VerifyPhase = 'progress' | 'done';

type Props = { visible: boolean; phase: VerifyPhase };

/** The simulated account-link check; its owner decides the phase and when it closes. */
export function VerifyModal({ visible, phase }: Props) {
  return (
    // No buttons, and the system back is ignored: only the owner closes it.
    <Dialog
      title={phase === 'progress' ? '인증 중' : '인증 완료'}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityLiveRegion="polite">
          {phase === 'progress' ? (
            <>
              <SpinningRing />
              <Text style={styles.title}>인증 중</Text>
              <Text style={styles.line}>인증 여부를 확인중이에요.</Text>
            </>
          ) : (
            <>
              <GoldGradient style={styles.badge} {...decorative}>
                <Text style={styles.check}>✓</Text>
              </GoldGradient>
              <Text style={styles.title}>인증 완료</Text>
              <Text style={styles.line}>잠시만 기다려 주세요...</Text>
            </>
          )}
        </View>
      </View>
    </Dialog>
  );
}

function SpinningRing() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID="verify-ring" {...decorative} style={[styles.ring, { transform: [{ rotate }] }]} />;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(23,21,15,0.55)',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 24,
    paddingVertical: 32,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  ring: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 5,
    borderColor: onboarding.goldSoft,
    borderTopColor: onboarding.gold,
  },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  check: { fontSize: 28, fontWeight: '800', color: onboarding.onGold },
  title: { marginTop: 18, fontSize: 18, fontWeight: '800', color: onboarding.ink },
  line: { marginTop: 6, fontSize: 14, color: onboarding.sub },
});
