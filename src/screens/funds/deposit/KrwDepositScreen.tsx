/*
 * Shows the account a member pays won into, together with the member's deposit code, and copies
 * the bank and account number on request. The read starts with the screen, and a loading or error
 * view with a retry stands in until instructions arrive. After that the page is drawn from that
 * one result. Copying runs beside it: a press writes to the clipboard, switches the button's label
 * and starts a timer that switches it back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DepositInstructions } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { FirstLoad, PrimaryButton, Screen } from '../../../components';
import { useAsync, useFirstRead } from '../../../hooks';
import { setClipboardText } from '../../../platform/clipboard';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, monoFont, radius, spacing } from '../../../theme';
import { FundsHeader } from '../ui';
import { loadInstructions } from './depositReads';

type Props = NativeStackScreenProps<AppStackParamList, 'KrwDeposit'>;

/**
 * How long, in milliseconds, the button's timer waits before restoring the normal label.
 */
export const COPIED_LABEL_MS = 2000;

/** The text put on the clipboard: the collection bank and its account number. */
export function copiedAccountText(instructions: DepositInstructions): string {
  // One space joins the two, so 'A은행' and '123-456' give 'A은행 123-456'. The holder and the deposit
  // code are left out; the member has to enter the code separately.
  return `${instructions.bankName} ${instructions.accountNumber}`;
}

export function KrwDepositScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // The result may be null as well as an instructions object, which is why the code below tests
  // data itself and not just the error.
  const { data, loading, error, reload } = useAsync(loadInstructions, true, useFirstRead<DepositInstructions | null>());
  const [copied, setCopied] = useState(false);

  // Each press keeps its own timer; all of them end with the screen.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is created once and changed in place, so this reference also sees timers added after
    // the effect ran. With the empty dependency list the cleanup runs on unmount, and no timer is
    // left to set state on a screen that is gone.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copyAccount = useCallback(() => {
    // The callback also exists while data is still null; the check covers that case and narrows
    // the type for the lines below.
    if (!data) return;
    // The screen reports nothing about copying, a refusal of the system clipboard included.
    setClipboardText(copiedAccountText(data)).catch(() => undefined);
    setCopied(true);
    // A timer that fires takes itself out of the set first, so the set holds only timers still
    // waiting.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_LABEL_MS);
    timers.current.add(timer);
  }, [data]);

  // Built before the branch so that the loading and error views have the same title and way back
  // as the loaded page.
  const header = <FundsHeader title="원화 입금" onBack={() => navigation.goBack()} />;
  // Also taken when the read ends with null and no error; the fallback text below then gives the
  // member a message beside the retry. Past this point data is known to be present.
  if (loading || !data) {
    return (
      <FirstLoad
        loading={loading}
        loadingLabel="입금 정보를 불러오는 중"
        error={error || '입금 정보를 불러오지 못했어요'}
        onRetry={reload}
        header={header}
      />
    );
  }

  // The footer sits outside the ScrollView, so the copy button stays in place while the text
  // scrolls. Its bottom padding adds the safe-area inset: an inset of 34 puts 34 more than
  // spacing.lg under the button.
  return (
    <Screen>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{'아래 계좌로 입금하면\n자동으로 충전돼요'}</Text>

        <View style={styles.card}>
          <DepositRow label="입금 은행" value={data.bankName} />
          <DepositRow label="계좌번호" value={data.accountNumber} spaced />
          <DepositRow label="예금주" value={data.holderName} />
          <View style={styles.rule} />
          <DepositRow label="내 입금 코드" value={data.depositCode} code />
        </View>

        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>꼭 확인해 주세요</Text>
          <Text style={styles.noticeLine}>{`· 입금자명에 내 입금 코드(${data.depositCode})를 꼭 포함해 주세요.`}</Text>
          <Text style={styles.noticeLine}>· 연결된 본인 명의 계좌에서 입금해야 자동으로 반영돼요.</Text>
          <Text style={styles.noticeLine}>{`· ${data.guide}`}</Text>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: spacing.lg + insets.bottom }]}>
        <PrimaryButton label={copied ? '복사되었어요' : '계좌번호 복사하기'} onPress={copyAccount} />
      </View>
    </Screen>
  );
}

/**
 * The two flags change only how the value looks: wider letter spacing, or the large gold
 * monospaced style.
 */
type RowProps = { label: string; value: string; spaced?: boolean; code?: boolean };

function DepositRow({ label, value, spaced = false, code = false }: RowProps) {
  // Marking the row accessible makes it a single element for screen readers, so caption and value
  // are read together. In the value's style array later entries win, so code's size 19 replaces
  // the base 15.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, spaced && styles.spaced, code && styles.code]}>{value}</Text>
    </View>
  );
}

/**
 * rowValue may shrink, so a long value wraps within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, paddingBottom: spacing.xl },
  heading: { fontSize: 22, lineHeight: 31, fontWeight: '800', color: colors.text, marginBottom: spacing.xl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 9 },
  rowLabel: { fontSize: 14, color: colors.textMuted },
  rowValue: {
    flexShrink: 1,
    marginLeft: spacing.md,
    textAlign: 'right',
    fontSize: 15,
    fontWeight: '600',
    color: colors.text,
  },
  spaced: { letterSpacing: 0.6 },
  code: { fontSize: 19, fontWeight: '800', color: colors.gold, fontFamily: monoFont },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.xs },
  notice: {
    marginTop: spacing.lg,
    backgroundColor: colors.goldDim,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: 6,
  },
  noticeTitle: { fontSize: 14, fontWeight: '700', color: colors.text, marginBottom: 2 },
  noticeLine: { fontSize: 13, lineHeight: 19, color: colors.text },
  footer: { paddingHorizontal: spacing.xl, paddingTop: spacing.md },
});
