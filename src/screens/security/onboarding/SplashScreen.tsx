import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onboarding } from '../../../theme';
import { LogoBadge } from '../ui';

const SPLASH_MS = 1500;

type Props = { onDone?: () => void };

export function SplashScreen({ onDone }: Props) {
  const doneRef = useRef(onDone);
  useLayoutEffect(() => {
    doneRef.current = onDone;
  });
  const wantsDone = onDone !== undefined;

  useEffect(() => {
    if (!wantsDone) return;
    const timer = setTimeout(() => doneRef.current?.(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [wantsDone]);

  return (
    <View style={styles.page} testID="splash">
      <LogoBadge size={88} corner={24} letterSize={44} />
      <Text style={styles.name}>소벨라</Text>
      <Text style={styles.tagline}>0.01g, 가장 가벼운 금 거래</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.splashBg, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 20, fontSize: 26, fontWeight: '800', color: '#ffffff' },
  tagline: { marginTop: 8, fontSize: 14, color: '#9d968a' },
});
