import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { Screen } from '../../../components';
import { useMounted } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';
import { GoldToggle } from '../components/GoldToggle';
import { Header } from '../components/Header';
import {
  DEFAULT_PREFS,
  loadNotificationPrefs,
  saveNotificationPrefs,
  type NotificationPrefs,
  type NotificationSwitchKey,
} from './notificationPrefs';
import { decorative } from '../components/a11y';

type Props = NativeStackScreenProps<AppStackParamList, 'NotificationSettings'>;

type CategoryKey = 'trade' | 'market' | 'news';

export const NOTIFICATION_CATEGORIES: readonly { key: CategoryKey; title: string; subLine: string }[] = [
  { key: 'trade', title: '거래 알림', subLine: '주문 및 체결, 입출금, 선물 관련 알림' },
  { key: 'market', title: '시세 등락 및 시장 동향 알림', subLine: '자산 시세 및 시장 정보 안내 알림' },
  { key: 'news', title: '소식 알림', subLine: '신규, 이벤트 안내 알림' },
];

export const NOTIFICATION_SWITCHES: readonly {
  category: CategoryKey;
  key: NotificationSwitchKey;
  title: string;
  subLine: string;
}[] = [
  { category: 'trade', key: 'tradeOrder', title: '거래 주문 알림', subLine: '주문 및 체결 관련 알림' },
  { category: 'trade', key: 'transfer', title: '입출금 알림', subLine: '입금 및 출금 관련 알림' },
  { category: 'trade', key: 'stacking', title: '차곡차곡 알림', subLine: 'KRW 잔고 쌓기, 우수리 적립 실행 관련 알림' },
  { category: 'trade', key: 'gift', title: '선물 알림', subLine: '선물 전달 및 수신 현황 관련 알림' },
  { category: 'market', key: 'marketTrend', title: '시장 동향 알림', subLine: '시장 동향 브리핑 알림' },
  { category: 'market', key: 'priceMove', title: '시세 등락 알림', subLine: '자산 시세 급변동 알림' },
  { category: 'news', key: 'news', title: '소식 알림', subLine: '신규/업데이트 안내 알림' },
];

/** Seven notification switches in three categories, kept on the device only. */
export function NotificationSettingsScreen({ navigation }: Props) {
  const [open, setOpen] = useState<CategoryKey | null>(null);
  const [prefs, setPrefs] = useState<NotificationPrefs>(() => ({ ...DEFAULT_PREFS }));
  const prefsRef = useRef(prefs);
  // Switches changed before the stored values arrive win over them.
  const touched = useRef<Partial<Record<NotificationSwitchKey, boolean>>>({});
  const mounted = useMounted();

  useEffect(() => {
    void loadNotificationPrefs().then((stored) => {
      if (!mounted.current) return;
      const merged = { ...stored, ...touched.current };
      prefsRef.current = merged;
      setPrefs(merged);
    });
  }, [mounted]);

  const toggle = (key: NotificationSwitchKey, value: boolean) => {
    const next = { ...prefsRef.current, [key]: value };
    touched.current = { ...touched.current, [key]: value };
    prefsRef.current = next;
    setPrefs(next);
    void saveNotificationPrefs(next);
  };

  const category = NOTIFICATION_CATEGORIES.find((c) => c.key === open);
  return (
    <Screen>
      <Header
        title={category ? category.title : '알림 설정'}
        onBack={() => (open ? setOpen(null) : navigation.goBack())}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          {category
            ? NOTIFICATION_SWITCHES.filter((s) => s.category === category.key).map((s, i) => (
                <View key={s.key} style={[styles.row, i > 0 && styles.divider]}>
                  <View style={styles.texts}>
                    <Text style={styles.title}>{s.title}</Text>
                    <Text style={styles.subLine}>{s.subLine}</Text>
                  </View>
                  <GoldToggle label={s.title} value={prefs[s.key] === true} onChange={(v) => toggle(s.key, v)} />
                </View>
              ))
            : NOTIFICATION_CATEGORIES.map((c, i) => (
                <Pressable
                  key={c.key}
                  accessibilityRole="button"
                  accessibilityLabel={`${c.title}, ${c.subLine}`}
                  onPress={() => setOpen(c.key)}
                  style={({ pressed }) => [styles.row, i > 0 && styles.divider, pressed && styles.pressed]}
                >
                  <View style={styles.texts}>
                    <Text style={styles.title}>{c.title}</Text>
                    <Text style={styles.subLine}>{c.subLine}</Text>
                  </View>
                  <Ionicons name="chevron-forward" size={18} color={colors.textFaint} {...decorative} />
                </Pressable>
              ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, marginRight: spacing.md },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  subLine: { marginTop: 3, fontSize: 12, color: colors.textMuted },
});
