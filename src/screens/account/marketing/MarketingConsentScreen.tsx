import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { ReadFailed, Screen } from '../../../components';
import { useMounted } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';
import { GoldToggle } from '../components/GoldToggle';
import { Header } from '../components/Header';
import { loadMarketingPrefs, saveMarketingPrefs, type MarketingPrefs } from './marketingPrefs';

type Props = NativeStackScreenProps<AppStackParamList, 'MarketingConsent'>;
type Field = keyof MarketingPrefs;

const SAVE_FAILED = '저장하지 못했습니다. 네트워크 상태를 확인한 뒤 다시 시도해주세요.';
const LOAD_FAILED = '동의 상태를 불러오지 못했습니다.';
const OFF_TRACK = '#d1d1d6';

const ROWS: { field: Field; title: string }[] = [
  { field: 'email', title: '이메일' },
  { field: 'smsPush', title: 'SMS/PUSH' },
];

/** The member's two marketing consents, kept on the server; a failed save puts the switch back. */
export function MarketingConsentScreen({ navigation }: Props) {
  // No switch stands before the server has said where it is: a switch drawn off would be a choice.
  const [shown, setShown] = useState<MarketingPrefs | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [saving, setSaving] = useState<Field | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shownRef = useRef(shown);
  const savingRef = useRef(false);
  const mounted = useMounted();

  const show = (prefs: MarketingPrefs) => {
    shownRef.current = prefs;
    setShown(prefs);
  };

  const load = useCallback(() => {
    setLoading(true);
    setLoadFailed(false);
    loadMarketingPrefs()
      .then(
        (prefs) => {
          if (mounted.current) show(prefs);
        },
        () => {
          if (mounted.current) setLoadFailed(true);
        },
      )
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [mounted]);

  useEffect(() => {
    // The load raises its own flag as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  const toggle = async (field: Field, value: boolean) => {
    const before = shownRef.current;
    if (savingRef.current || !before) return;
    const next = { ...before, [field]: value };
    savingRef.current = true;
    setError(null);
    setSaving(field);
    show(next);
    try {
      await saveMarketingPrefs(next);
    } catch {
      if (mounted.current) {
        show(before);
        setError(SAVE_FAILED);
      }
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(null);
    }
  };

  let consents;
  if (shown) {
    consents = (
      <View style={styles.card}>
        {ROWS.map((row, i) => (
          <View key={row.field} style={[styles.row, i > 0 && styles.divider]}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <GoldToggle
              label={`${row.title} 마케팅 수신 동의`}
              value={shown[row.field]}
              disabled={saving !== null}
              offTrack={OFF_TRACK}
              onChange={(next) => void toggle(row.field, next)}
            />
          </View>
        ))}
      </View>
    );
  } else if (loadFailed && !loading) {
    consents = <ReadFailed layout="box" message={LOAD_FAILED} onRetry={load} />;
  } else {
    consents = (
      <View style={styles.spinnerRow}>
        <ActivityIndicator color={colors.gold} accessibilityLabel="불러오는 중" />
      </View>
    );
  }

  return (
    <Screen>
      <Header title="마케팅 수신동의" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {consents}
        {error ? (
          <Text role="alert" accessibilityLiveRegion="polite" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Text style={styles.note}>· 주요사항은 수신 여부와 상관없이 발송됩니다.</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  spinnerRow: { paddingVertical: spacing.md, alignItems: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.lg },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  error: { marginTop: spacing.md, fontSize: 13, lineHeight: 18, color: colors.danger },
  note: { marginTop: spacing.lg, fontSize: 12, color: colors.textMuted },
});
