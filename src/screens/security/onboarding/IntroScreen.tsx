import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_NAME, decorative, pageHeading, Screen, usePageTitle } from '../../../components';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { onboarding } from '../../../theme';
import { GoldButton, LogoBadge } from '../ui';

const FEATURES = [
  { icon: '✨', title: '0.01g 단위 거래', line: '커피 한 잔 값으로 시작하는 금 투자' },
  { icon: '📊', title: '실시간 호가·기준가', line: '지정가·시장가·기준가까지 한 화면에서' },
  { icon: '🛡', title: '안전한 보관', line: '공인 보관소 실물 100% 적립' },
];

const SCREEN_EDGES = ['top'] as const;

type Props = {
  onStart: () => void;
  onLogin: () => void;
  onFindAccount: () => void;
  /** A Google sign-in is running: the login link takes no second tap. */
  signingIn?: boolean;
};

export function IntroScreen({ onStart, onLogin, onFindAccount, signingIn = false }: Props) {
  const insets = useSafeAreaInsets();
  usePageTitle(APP_NAME);
  return (
    <Screen edges={SCREEN_EDGES} style={styles.page}>
      <ScrollView contentContainerStyle={styles.body}>
        <LogoBadge size={56} corner={16} letterSize={28} />
        <View {...pageHeading} style={styles.first}>
          <Text style={styles.headline}>금·은을</Text>
          <Text style={styles.headline}>
            <Text style={styles.heavy}>0.01g</Text>부터
          </Text>
          <Text style={styles.headline}>가볍게.</Text>
        </View>
        <Text style={styles.lead}>소벨라에서 실물 금·은·원자재를 실시간 호가창으로 거래하세요.</Text>
        {FEATURES.map((f) => (
          <View key={f.title} style={styles.feature}>
            <View style={styles.featureIcon} {...decorative}>
              <Text style={styles.featureEmoji}>{f.icon}</Text>
            </View>
            <View style={styles.featureText}>
              <Text style={styles.featureTitle}>{f.title}</Text>
              <Text style={styles.featureLine}>{f.line}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <GoldButton label="시작하기" onPress={onStart} />
        <View style={styles.links}>
          <Pressable onPress={onLogin} disabled={signingIn} accessibilityRole="button" hitSlop={8}>
            <Text style={[styles.link, signingIn && styles.linkBusy]}>이미 계정이 있다면 로그인</Text>
          </Pressable>
          <Pressable onPress={onFindAccount} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.link}>계정 찾기</Text>
          </Pressable>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.bg },
  body: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  headline: { fontSize: 34, lineHeight: 44, fontWeight: '600', color: onboarding.ink },
  first: { marginTop: 28 },
  heavy: { fontWeight: '900' },
  lead: { marginTop: 16, marginBottom: 24, fontSize: 15, lineHeight: 22, color: onboarding.sub },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: onboarding.card,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    borderRadius: 16,
    padding: 16,
    marginBottom: 10,
  },
  featureIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: onboarding.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureEmoji: { fontSize: 22 },
  featureText: { marginLeft: 14, flex: 1 },
  featureTitle: { fontSize: 15, fontWeight: '700', color: onboarding.ink },
  featureLine: { marginTop: 3, fontSize: 13, color: onboarding.sub },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, paddingHorizontal: 4 },
  link: { fontSize: 14, color: onboarding.sub },
  linkBusy: { opacity: 0.5 },
});
