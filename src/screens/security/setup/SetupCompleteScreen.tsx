import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decorative, PageTitle, Screen } from '../../../components';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { onboarding } from '../../../theme';
import { ShieldCheckIcon } from '../icons';
import { CloseBar, GoldButton, GoldGradient } from '../ui';

const SCREEN_EDGES = ['top'] as const;

type Props = { onStart: () => void; onClose?: () => void };

export function SetupCompleteScreen({ onStart, onClose }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Screen edges={SCREEN_EDGES} style={styles.page}>
      <CloseBar onClose={onClose} />
      <View style={styles.body}>
        <GoldGradient style={styles.badge} {...decorative}>
          <Text style={styles.check}>✓</Text>
        </GoldGradient>
        <PageTitle style={styles.title}>{'지금부터 소벨라를\n시작할 수 있어요.'}</PageTitle>
        <Text style={styles.line}>0.01g 단위로 가볍게, 실시간 호가창으로 금·은을 거래해 보세요.</Text>
        <View style={styles.badges} {...decorative}>
          <GoldGradient style={styles.smallBadge}>
            <Text style={styles.brand}>K</Text>
          </GoldGradient>
          <View style={[styles.smallBadge, styles.softBadge]}>
            <ShieldCheckIcon size={22} color={onboarding.gold} markColor={onboarding.goldSoft} />
          </View>
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <GoldButton label="소벨라 시작" onPress={onStart} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.bg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  check: { fontSize: 40, fontWeight: '800', color: onboarding.onGold },
  title: { marginTop: 28, fontSize: 26, lineHeight: 36, fontWeight: '800', textAlign: 'center', color: onboarding.ink },
  line: { marginTop: 12, fontSize: 14, lineHeight: 20, textAlign: 'center', color: onboarding.sub },
  badges: { flexDirection: 'row', gap: 10, marginTop: 28 },
  smallBadge: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  softBadge: { backgroundColor: onboarding.goldSoft },
  brand: { fontSize: 20, fontWeight: '900', color: '#17150f' },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
});
