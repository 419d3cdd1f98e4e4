import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageTitle, Screen } from '../../../components';
import { Alert } from '../../../platform/alert';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { onboarding } from '../../../theme';
import { GoldButton, MarkButton, TopBar } from '../ui';
import { digitsOnly, formatPhone, isMobileNumber } from './phone';

type Field = 'phone' | 'birth';

const SCREEN_EDGES = ['top'] as const;

/** A form that only looks the part: it sends nothing. */
export function AccountFindScreen({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [birth, setBirth] = useState('');
  const [focused, setFocused] = useState<Field | null>('phone');
  const ready = isMobileNumber(phone) && birth.length === 8;

  return (
    <Screen edges={SCREEN_EDGES} style={styles.page}>
      <TopBar
        left={<MarkButton mark="‹" label="뒤로" onPress={onBack} />}
        center={<PageTitle style={styles.headerTitle}>계정찾기</PageTitle>}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>가입할 때 사용한{'\n'}휴대폰 번호를 입력해 주세요</Text>
        <Text style={styles.lead}>본인인증으로 가입한 계정을 찾아드려요.</Text>
        <View style={[styles.field, focused === 'phone' && styles.fieldFocused]}>
          <Text style={styles.label}>휴대폰 번호</Text>
          <TextInput
            value={phone}
            onChangeText={(t) => setPhone(formatPhone(t))}
            placeholder="010-1234-5678"
            placeholderTextColor={onboarding.faint}
            keyboardType="phone-pad"
            accessibilityLabel="휴대폰 번호"
            maxLength={13}
            autoFocus
            onFocus={() => setFocused('phone')}
            onBlur={() => setFocused(null)}
            style={styles.input}
          />
        </View>
        <View style={[styles.field, focused === 'birth' && styles.fieldFocused]}>
          <Text style={styles.label}>생년월일</Text>
          <TextInput
            value={birth}
            onChangeText={(t) => setBirth(digitsOnly(t, 8))}
            placeholder="YYYYMMDD"
            placeholderTextColor={onboarding.faint}
            accessibilityLabel="생년월일"
            keyboardType="number-pad"
            onFocus={() => setFocused('birth')}
            onBlur={() => setFocused(null)}
            style={styles.input}
          />
        </View>
        <Text style={styles.note}>본인 명의 휴대폰이 아니라면 고객센터로 문의해 주세요.</Text>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <GoldButton
          label="인증번호 받기"
          disabled={!ready}
          onPress={() => Alert.alert('본인인증 준비 중', '현재는 UI만 준비되어 있어요.')}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.bg },
  headerTitle: { fontSize: 16, fontWeight: '700', color: onboarding.ink },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 24, lineHeight: 34, fontWeight: '800', color: onboarding.ink },
  lead: { marginTop: 8, marginBottom: 24, fontSize: 14, color: onboarding.sub },
  field: {
    backgroundColor: onboarding.card,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 6,
    marginBottom: 12,
  },
  fieldFocused: { borderColor: onboarding.gold },
  label: { fontSize: 12, color: onboarding.sub },
  input: { fontSize: 17, color: onboarding.ink, paddingVertical: 6 },
  note: { marginTop: 4, fontSize: 12, color: onboarding.faint },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
});
