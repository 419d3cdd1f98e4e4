import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { ReadFailed, Screen, WriteCheck, writeCheckOf } from '../../../components';
import { makeClientId } from '../../../format';
import { useMounted, usePendingWrite } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';
import { GoldToggle } from '../components/GoldToggle';
import { Header } from '../components/Header';
import {
  findMarketingPrefs,
  loadMarketingPrefs,
  sendMarketingPrefs,
  type MarketingPrefs,
} from './marketingPrefs';

type Props = NativeStackScreenProps<AppStackParamList, 'MarketingConsent'>;
type Field = keyof MarketingPrefs;

const SAVE_FAILED = '저장하지 못했습니다. 네트워크 상태를 확인한 뒤 다시 시도해주세요.';
const LOAD_FAILED = '동의 상태를 불러오지 못했습니다.';
const OFF_TRACK = '#d1d1d6';
const CHECK_WHERE = '마케팅 수신 동의';
const CHECK_UNKNOWN_NOTE =
  '다시 확인하기를 누르거나 이 화면을 다시 열면 결과를 확인해요. 확인되기 전에는 동의를 바꾸지 않아요.';

const ROWS: { field: Field; title: string }[] = [
  { field: 'email', title: '이메일' },
  { field: 'smsPush', title: 'SMS/PUSH' },
];

/**
 * The member's two marketing consents, kept on the server. A refused save puts the switch back; a
 * save whose answer went missing is looked for in the consents, and no other save goes out before
 * its outcome is known.
 */
export function MarketingConsentScreen({ navigation }: Props) {
  // No switch stands before the server has said where it is: a switch drawn off would be a choice.
  const [shown, setShown] = useState<MarketingPrefs | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shownRef = useRef(shown);
  const mounted = useMounted();

  const show = (prefs: MarketingPrefs) => {
    shownRef.current = prefs;
    setShown(prefs);
  };

  const save = usePendingWrite<MarketingPrefs, MarketingPrefs>('marketingConsent', {
    // The id names the save in the device's record only: the server takes the whole state each time.
    newRequestId: () => makeClientId('mkt', 8),
    send: (prefs) => sendMarketingPrefs(prefs),
    verify: (prefs) => findMarketingPrefs(prefs),
    onOutcome: ({ state, write }) => {
      if (state === 'done') {
        setError(null);
        show(write.body);
      } else {
        // What the server holds stands: the shown consents were never changed by this save.
        setError(SAVE_FAILED);
      }
    },
  });
  // While a save waits for its outcome the switches show what it asks for, and take no press.
  const saving = save.state === 'sending' || save.state === 'checking' || save.pending !== null;
  const savingRef = useRef(saving);
  useLayoutEffect(() => {
    savingRef.current = saving;
  });
  const check = writeCheckOf(save);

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

  const toggle = (field: Field, value: boolean) => {
    const before = shownRef.current;
    if (savingRef.current || !before) return;
    savingRef.current = true;
    setError(null);
    save.submit({ ...before, [field]: value });
  };

  let consents;
  const drawn = save.pending?.body ?? shown;
  if (shown && drawn) {
    consents = (
      <View style={styles.card}>
        {ROWS.map((row, i) => (
          <View key={row.field} style={[styles.row, i > 0 && styles.divider]}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <GoldToggle
              label={`${row.title} 마케팅 수신 동의`}
              value={drawn[row.field]}
              disabled={saving}
              offTrack={OFF_TRACK}
              onChange={(next) => toggle(row.field, next)}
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
        <WriteCheck
          variant="notice"
          check={check}
          subject={null}
          where={CHECK_WHERE}
          unknownNote={CHECK_UNKNOWN_NOTE}
          onRetry={() => save.retryNow()}
        />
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
