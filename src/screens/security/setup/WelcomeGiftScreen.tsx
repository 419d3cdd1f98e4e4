import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pageHeading, Screen, usePageTitle } from '../../../components';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { onboarding } from '../../../theme';
import { CloseBar, GoldButton, GoldGradient } from '../ui';

const SCREEN_EDGES = ['top'] as const;

type Props = { onRegister: () => void; onLater: () => void; onClose?: () => void };

/** The new-member offer; the 0.01 g is fixed text, the actual bonus is the server's. */
export function WelcomeGiftScreen({ onRegister, onLater, onClose }: Props) {
  const insets = useSafeAreaInsets();
  usePageTitle('지금 계좌를 등록하면 e금 0.01g을 바로 드려요');
  return (
    <Screen edges={SCREEN_EDGES} style={styles.page}>
      <CloseBar onClose={onClose} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>🎉 신규 가입 이벤트</Text>
        </View>
        <Text style={styles.title} {...pageHeading}>
          지금 계좌를 등록하면{'\n'}
          <Text style={styles.gold}>e금 0.01g</Text>을{'\n'}바로 드려요
        </Text>
        <Text style={styles.line}>계좌 등록 즉시 소벨라 지갑으로 자동 지급됩니다.</Text>
        <GoldGradient style={styles.card}>
          <Text style={styles.cardLabel}>WELCOME GIFT</Text>
          <Text style={styles.amount}>
            0.01<Text style={styles.unit}>g</Text>
          </Text>
          <Text style={styles.cardLine}>신규 가입 이벤트 · e금 즉시 지급</Text>
          <View style={styles.notes}>
            <Text style={styles.note}>· 1인 1회 지급 · 계좌 등록 완료 시 자동 지급</Text>
            <Text style={styles.note}>· 지급된 e금은 내 자산에서 바로 확인할 수 있습니다.</Text>
          </View>
        </GoldGradient>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <GoldButton label="계좌 등록하러 가기" onPress={onRegister} />
        <Pressable onPress={onLater} accessibilityRole="button" style={styles.later} hitSlop={8}>
          <Text style={styles.laterText}>다음에 할게요</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.bg },
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: onboarding.goldSoft,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { fontSize: 13, fontWeight: '700', color: onboarding.ink },
  title: { marginTop: 16, fontSize: 28, lineHeight: 38, fontWeight: '800', color: onboarding.ink },
  gold: { color: onboarding.gold },
  line: { marginTop: 10, fontSize: 14, color: onboarding.sub },
  card: { marginTop: 28, borderRadius: 24, padding: 24 },
  cardLabel: { fontSize: 12, fontWeight: '800', letterSpacing: 2, color: onboarding.onGold },
  amount: { marginTop: 12, fontSize: 48, fontWeight: '900', color: onboarding.onGold },
  unit: { fontSize: 24, fontWeight: '800' },
  cardLine: { marginTop: 4, fontSize: 14, fontWeight: '600', color: onboarding.onGold },
  notes: { marginTop: 20, borderRadius: 14, padding: 14, backgroundColor: 'rgba(255,255,255,0.35)', gap: 4 },
  note: { fontSize: 12, lineHeight: 18, color: onboarding.onGold },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
  later: { alignItems: 'center', paddingVertical: 14 },
  laterText: { fontSize: 15, color: onboarding.sub },
});
