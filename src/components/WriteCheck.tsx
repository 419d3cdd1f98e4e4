import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../theme';
import { PrimaryButton, SecondaryButton } from './Buttons';

export type WriteCheckProps = {
  /** checking: the same request is being sent again; unknown: no answer yet, the member is told where to look. */
  state: 'checking' | 'unknown';
  /** What is being checked, in the screen's words (e.g. "출금 신청 110,000원"). */
  subject: string;
  /** Where the member can see the outcome meanwhile (e.g. "입출금 내역"). */
  historyName: string;
  onRetry: () => void;
  onHistory?: () => void;
};

export const CHECKING_TITLE = '처리 결과를 확인하고 있어요';
export const UNKNOWN_TITLE = '아직 결과를 확인하지 못했어요';

/**
 * The neutral page of a write whose answer went missing: never a failure, since the exchange may
 * have carried it out; it is sent again under the same id until the answer comes.
 */
export function WriteCheck({ state, subject, historyName, onRetry, onHistory }: WriteCheckProps) {
  const checking = state === 'checking';
  return (
    <View style={styles.fill} testID="write-check">
      <View style={styles.spinnerSlot}>
        {checking ? <ActivityIndicator color={colors.gold} accessibilityLabel="결과 확인 중" /> : null}
      </View>
      <View style={styles.lines} accessibilityLiveRegion="polite" role="status">
        <Text style={styles.title} accessibilityRole="header">
          {checking ? CHECKING_TITLE : UNKNOWN_TITLE}
        </Text>
        <Text style={styles.line}>
          {checking
            ? `${subject}의 결과를 확인하는 중이에요.\n잠시만 기다려주세요.`
            : `${subject}의 결과를 아직 알 수 없어요.\n${historyName}에서 처리 상태를 확인해주세요.`}
        </Text>
        {checking ? null : <Text style={styles.note}>같은 신청이 두 번 처리되지는 않아요.</Text>}
      </View>
      {checking ? null : (
        <View style={styles.buttons}>
          <PrimaryButton label="다시 확인하기" onPress={onRetry} />
          {onHistory ? <SecondaryButton label={`${historyName} 보기`} onPress={onHistory} /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  spinnerSlot: { height: 48, justifyContent: 'center' },
  lines: { alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '800', color: colors.text, textAlign: 'center' },
  line: { marginTop: spacing.md, fontSize: 14, lineHeight: 21, textAlign: 'center', color: colors.textMuted },
  note: { marginTop: spacing.sm, fontSize: 13, lineHeight: 19, textAlign: 'center', color: colors.textMuted },
  buttons: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.xl },
});
