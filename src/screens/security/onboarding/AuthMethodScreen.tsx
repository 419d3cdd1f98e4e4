import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decorative, PageTitle, Screen } from '../../../components';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { onboarding } from '../../../theme';
import { GoldButton, GoldGradient, MarkButton, StepIndicator, TopBar } from '../ui';

const googleMark = require('../../../assets/google-g.png');

type Method = { id: string; icon: string | null; title: string; description: string };

export const SIGNUP_METHODS: Method[] = [
  { id: 'karoben', icon: '🏛', title: '미르테 계정으로 회원 가입하기', description: '빠르고 간편하게 인증해요.' },
  { id: 'toss', icon: '💳', title: '토스로 회원 가입하기', description: '5초만에 간편하게 인증할 수 있어요.' },
  { id: 'phone', icon: '📱', title: '휴대폰 본인 인증하기', description: '본인 명의의 휴대폰으로 인증할 수 있어요.' },
  { id: 'google', icon: null, title: '구글 이메일로 가입하기', description: '구글 계정 이메일로 간편하게 가입해요.' },
];

const SCREEN_EDGES = ['top'] as const;

type Props = {
  onBack: () => void;
  onNext: (methodId: string) => void;
  /** A Google sign-in is running: "다음" takes no second tap. */
  signingIn?: boolean;
};

export function AuthMethodScreen({ onBack, onNext, signingIn = false }: Props) {
  const insets = useSafeAreaInsets();
  const [chosen, setChosen] = useState<string | null>(null);

  return (
    <Screen edges={SCREEN_EDGES} style={styles.page}>
      <TopBar left={<MarkButton mark="‹" label="뒤로" onPress={onBack} />} center={<StepIndicator current={1} />} />
      <ScrollView contentContainerStyle={styles.body}>
        <PageTitle style={styles.title}>{'본인 확인을 위해\n인증 방식을 선택해 주세요'}</PageTitle>
        <View role="radiogroup" accessibilityLabel="인증 방식">
          {SIGNUP_METHODS.map((m) => (
            <MethodCard key={m.id} method={m} selected={chosen === m.id} onPress={() => setChosen(m.id)} />
          ))}
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <GoldButton
          label="다음"
          disabled={chosen === null || signingIn}
          onPress={() => {
            if (chosen !== null) onNext(chosen);
          }}
        />
      </View>
    </Screen>
  );
}

function MethodCard({ method, selected, onPress }: { method: Method; selected: boolean; onPress: () => void }) {
  const isGoogle = method.id === 'google';
  const icon = isGoogle ? (
    <View style={[styles.iconBox, styles.googleBox]} {...decorative}>
      <Image source={googleMark} style={styles.googleMark} accessibilityIgnoresInvertColors />
    </View>
  ) : selected ? (
    <GoldGradient style={styles.iconBox} {...decorative}>
      <Text style={styles.emoji}>{method.icon}</Text>
    </GoldGradient>
  ) : (
    <View style={[styles.iconBox, styles.iconIdle]} {...decorative}>
      <Text style={styles.emoji}>{method.icon}</Text>
    </View>
  );

  const content = (
    <View style={[styles.card, selected && styles.cardSelected]}>
      {icon}
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{method.title}</Text>
        <Text style={styles.cardLine}>{method.description}</Text>
      </View>
      <View style={[styles.radio, selected && styles.radioOn]}>{selected && <View style={styles.radioDot} />}</View>
    </View>
  );

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={method.title}
      accessibilityHint={method.description}
      style={styles.cardOuter}
    >
      {selected ? <GoldGradient style={styles.frame}>{content}</GoldGradient> : content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.bg },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 24, lineHeight: 34, fontWeight: '800', color: onboarding.ink, marginBottom: 24 },
  cardOuter: { marginBottom: 12 },
  frame: { borderRadius: 18, padding: 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: onboarding.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    padding: 16,
  },
  cardSelected: { borderWidth: 0 },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  iconIdle: { backgroundColor: onboarding.goldSoft },
  googleBox: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e3e3e3' },
  googleMark: { width: 24, height: 24 },
  emoji: { fontSize: 22 },
  cardText: { flex: 1, marginLeft: 14 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: onboarding.ink },
  cardLine: { marginTop: 3, fontSize: 13, color: onboarding.sub },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: onboarding.stepInactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: onboarding.gold },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: onboarding.gold },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
});
