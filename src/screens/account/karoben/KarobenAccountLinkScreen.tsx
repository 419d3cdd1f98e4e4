import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { Screen } from '../../../components';
import { useMounted } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { setClipboardText } from '../../../platform/clipboard';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, monoFont, onboarding, radius, spacing } from '../../../theme';
import { GoldButton } from '../components/GoldButton';
import { Header } from '../components/Header';
import { LINK_KEY_VALIDITY_S, formatRemain, makeLinkKey, maskKey } from './linkKey';
import { decorative } from '../components/a11y';

type Props = NativeStackScreenProps<AppStackParamList, 'KarobenAccountLink'>;

function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.valueRow} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The simulated link with the family exchange: a link key made on the device, then a done view. */
export function KarobenAccountLinkScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [linkKey] = useState(() => makeLinkKey());
  const [done, setDone] = useState(false);
  const mounted = useMounted();

  const copy = async () => {
    try {
      await setClipboardText(linkKey);
    } catch {
      if (mounted.current) Alert.alert('복사 실패', '연동 키를 복사하지 못했어요. 다시 시도해 주세요.');
      return;
    }
    if (mounted.current) Alert.alert('복사 완료', '연동 키가 복사됐어요.');
  };

  const footer = { paddingBottom: spacing.lg + insets.bottom };
  return (
    <Screen>
      <Header title="카로벤 계정 연동" onBack={() => navigation.goBack()} />
      {done ? (
        <View style={styles.doneBody}>
          <View style={styles.check} {...decorative}>
            <Ionicons name="checkmark" size={34} color={onboarding.onGold} />
          </View>
          <Text style={styles.doneTitle}>카로벤 계정 연동이 완료됐어요</Text>
          <Text style={styles.doneText}>{'향후 카로벤 API 연동이 완료되면\n연동된 계정 상태를 확인할 수 있어요.'}</Text>
          <View style={[styles.card, styles.doneCard]}>
            <ValueRow label="연동 상태" value="완료" />
            <ValueRow label="연동 계정" value="카로벤" />
          </View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.heading}>{'카로벤 계정을 연동하면\n로그인이 더 간편해져요'}</Text>
          <Text style={styles.lead}>연동 키는 10분간 유효하며 한 번만 사용돼요.</Text>
          <View style={styles.card}>
            <Text style={styles.cardLabel}>내 연동 키</Text>
            <View style={styles.keyLine}>
              <Text style={styles.key} accessibilityLabel={`내 연동 키 ${maskKey(linkKey)}`}>
                {maskKey(linkKey)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="연동 키 복사"
                hitSlop={8}
                onPress={() => void copy()}
                style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
              >
                <Text style={styles.copyText}>복사</Text>
              </Pressable>
            </View>
            <ValueRow label="만료까지" value={formatRemain(LINK_KEY_VALIDITY_S)} />
          </View>
          <View style={styles.card}>
            <Text style={styles.cardLabel}>연동 상태</Text>
            <ValueRow label="카로벤 계정" value="미연동" />
          </View>
          <Text style={styles.note}>· 카로벤 앱에서 [설정 {'>'} 계정 연동]에 키를 입력하면 연동이 완료돼요.</Text>
          <Text style={styles.note}>· 하나의 카로벤 계정은 하나의 소벨라 계정에만 연동돼요.</Text>
        </ScrollView>
      )}
      <View style={[styles.footer, footer]}>
        {done ? (
          <GoldButton label="확인" onPress={() => navigation.goBack()} />
        ) : (
          <GoldButton label="연동 키 발급하기" onPress={() => setDone(true)} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  heading: { fontSize: 22, lineHeight: 31, fontWeight: '700', color: colors.text },
  lead: { fontSize: 13, color: colors.textMuted, marginBottom: spacing.sm },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  cardLabel: { fontSize: 13, fontWeight: '700', color: colors.textMuted },
  keyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: spacing.sm },
  key: { fontFamily: monoFont, fontSize: 18, fontWeight: '700', color: colors.text, letterSpacing: 1 },
  copy: { paddingHorizontal: spacing.md, paddingVertical: 6, borderRadius: 999, backgroundColor: colors.goldDim },
  copyText: { fontSize: 13, fontWeight: '700', color: '#7a5200' },
  pressed: { opacity: 0.6 },
  valueRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: spacing.sm },
  rowLabel: { fontSize: 14, color: colors.textMuted },
  rowValue: { fontSize: 14, fontWeight: '700', color: colors.text },
  note: { fontSize: 12, lineHeight: 18, color: colors.textMuted },
  doneBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  check: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneTitle: { marginTop: spacing.lg, fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  doneText: { marginTop: spacing.sm, fontSize: 14, lineHeight: 21, color: colors.textMuted, textAlign: 'center' },
  doneCard: { alignSelf: 'stretch', marginTop: spacing.xl },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
