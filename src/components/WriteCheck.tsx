import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PendingWriteState } from '../hooks/usePendingWrite';
import { colors, radius, spacing } from '../theme';
import { PrimaryButton, SecondaryButton } from './Buttons';

/** What is told of a write sent earlier: it is being checked, or its outcome is not known yet. */
export type WriteCheckState = 'checking' | 'unknown';

/**
 * Whether a write sent earlier still waits for its outcome, as the screen tells it: checked while
 * its resends run, not known once they gave no answer (or its PIN must be given again).
 */
export function writeCheckOf(write: { state: PendingWriteState; pending: unknown }): WriteCheckState | null {
  if (write.state === 'sending') return null;
  if (write.state === 'checking') return 'checking';
  return write.pending !== null ? 'unknown' : null;
}

export const CHECKING_TITLE = '처리 결과를 확인하고 있어요';
export const UNKNOWN_TITLE = '처리 결과를 아직 알 수 없어요';
export const CHECKING_TEXT = '보낸 요청을 그대로 다시 확인하는 중이에요. 같은 요청이 두 번 처리되지 않아요.';
export const unknownText = (where: string) =>
  `${where}에서 결과를 확인할 수 있어요. 확인되기 전에는 새 요청을 보내지 않아요.`;

export type WriteCheckProps = {
  /** page: the whole screen under its header; notice: a box among the screen's own content. */
  variant: 'page' | 'notice';
  /** Nothing is drawn while no earlier write waits. */
  check: WriteCheckState | null;
  /** The write in the member's words, e.g. "출금 신청 110,000원"; null when the screen cannot name it. */
  subject: string | null;
  /** Where the member finds the outcome meanwhile, e.g. "입출금 내역". */
  where: string;
  /** What is told once the check gave no answer, where the screen's next send is not that write. */
  unknownNote?: string;
  /** The control that checks again; shown once the check gave no answer. */
  retryLabel?: string;
  onRetry: () => void;
  /** Opens `where`; the page offers it beside the retry. */
  onHistory?: () => void;
};

/**
 * A write whose answer went missing may have been carried out: it is never told as failed. The
 * same request is sent again under the same id, and the member is told where the outcome shows
 * meanwhile. The same words serve a whole page and a notice inside a form.
 */
export function WriteCheck({
  variant,
  check,
  subject,
  where,
  unknownNote,
  retryLabel = '다시 확인하기',
  onRetry,
  onHistory,
}: WriteCheckProps) {
  if (check === null) return null;
  const checking = check === 'checking';
  const title = checking ? CHECKING_TITLE : UNKNOWN_TITLE;
  const text = checking ? CHECKING_TEXT : (unknownNote ?? unknownText(where));

  if (variant === 'page') {
    return (
      <View style={page.fill} testID="write-check">
        <View style={page.spinnerSlot}>
          {checking ? <ActivityIndicator color={colors.gold} accessibilityLabel="결과 확인 중" /> : null}
        </View>
        <View style={page.lines} accessibilityLiveRegion="polite" role="status">
          <Text style={page.title} accessibilityRole="header">
            {title}
          </Text>
          {subject ? <Text style={page.subject}>{subject}</Text> : null}
          <Text style={page.text}>{text}</Text>
        </View>
        {checking ? null : (
          <View style={page.buttons}>
            <PrimaryButton label={retryLabel} onPress={onRetry} />
            {onHistory ? <SecondaryButton label={`${where} 보기`} onPress={onHistory} /> : null}
          </View>
        )}
      </View>
    );
  }

  return (
    <View style={notice.box} role="status" accessibilityLiveRegion="polite" testID="write-check">
      <View style={notice.head}>
        {checking ? <ActivityIndicator size="small" color={colors.gold} accessibilityLabel="결과 확인 중" /> : null}
        <Text style={notice.title}>{title}</Text>
      </View>
      {subject ? <Text style={notice.subject}>{subject}</Text> : null}
      <Text style={notice.text}>{text}</Text>
      {checking ? null : (
        <View style={notice.links}>
          <NoticeLink label={retryLabel} onPress={onRetry} />
          {onHistory ? <NoticeLink label={`${where} 보기`} onPress={onHistory} /> : null}
        </View>
      )}
    </View>
  );
}

function NoticeLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={8}
      style={({ pressed }) => [notice.link, pressed && notice.pressed]}
    >
      <Text style={notice.linkText}>{label}</Text>
    </Pressable>
  );
}

const page = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  spinnerSlot: { height: 48, justifyContent: 'center' },
  lines: { alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '800', color: colors.text, textAlign: 'center' },
  subject: { marginTop: spacing.md, fontSize: 15, fontWeight: '700', color: colors.text, textAlign: 'center' },
  text: { marginTop: spacing.sm, fontSize: 14, lineHeight: 21, textAlign: 'center', color: colors.textMuted },
  buttons: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.xl },
});

const notice = StyleSheet.create({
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
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
  link: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  linkText: { fontSize: 14, fontWeight: '700', color: colors.text, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
