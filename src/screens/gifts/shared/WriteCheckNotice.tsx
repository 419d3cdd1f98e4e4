import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PendingWriteState } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';

/** What the notice says: the write is being checked, or its outcome is not known yet. */
export type WriteCheck = 'checking' | 'unknown';

/**
 * Whether a write sent earlier still waits for its outcome, as the screen tells it: checked while
 * its resends run, not known once they gave no answer (or its PIN must be given again).
 */
export function writeCheckOf(write: { state: PendingWriteState; pending: unknown }): WriteCheck | null {
  if (write.state === 'sending') return null;
  if (write.state === 'checking') return 'checking';
  return write.pending !== null ? 'unknown' : null;
}

type Props = {
  check: WriteCheck | null;
  /** The write in the member's words, e.g. "금(Gold) 1.25g 인출 신청". */
  subject: string | null;
  /** Where the member finds the outcome meanwhile, e.g. "인출 내역". */
  where: string;
  /** The control that checks again; absent while a check runs. */
  retryLabel?: string;
  onRetry: () => void;
};

/**
 * A write whose answer went missing may have been carried out: it is never told as failed. The
 * same request is checked again, and the member is told where the outcome shows meanwhile.
 */
export function WriteCheckNotice({ check, subject, where, retryLabel = '다시 확인하기', onRetry }: Props) {
  if (check === null) return null;
  return (
    <View style={styles.box} role="status" accessibilityLiveRegion="polite" testID="write-check">
      <View style={styles.head}>
        {check === 'checking' ? <ActivityIndicator size="small" color={colors.gold} /> : null}
        <Text style={styles.title}>
          {check === 'checking' ? '처리 결과를 확인하고 있어요' : '처리 결과를 아직 알 수 없어요'}
        </Text>
      </View>
      {subject ? <Text style={styles.subject}>{subject}</Text> : null}
      <Text style={styles.text}>
        {check === 'checking'
          ? '보낸 요청을 그대로 다시 확인하는 중이에요. 같은 요청이 두 번 처리되지 않아요.'
          : `${where}에서 결과를 확인할 수 있어요. 확인되기 전에는 새 요청을 보내지 않아요.`}
      </Text>
      {check === 'unknown' ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.gold,
    backgroundColor: colors.surface,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: colors.text },
  subject: { fontSize: 14, fontWeight: '600', color: colors.text },
  text: { fontSize: 13, lineHeight: 19, color: colors.textMuted },
  retry: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  retryText: { fontSize: 14, fontWeight: '700', color: colors.text, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
