import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SubscriptionExecution } from '../../../api';
import { colors, orderStatusStyle, radius, spacing } from '../../../theme';
import { groupedWon, localeDate } from '../figures';
import { GOLD_INK } from '../ui';
import { gramsText } from './figures';

type Badge = { label: string; fg: string; bg: string };

// The pale red of a refused order's badge.
const FAILED_BG = orderStatusStyle.REJECTED?.bg ?? '#fbe7e7';

function badgeOf(status: string): Badge {
  if (status === 'SUCCESS') return { label: '구독 매수 완료', fg: GOLD_INK, bg: colors.goldDim };
  if (status === 'FAILED') return { label: '구독 매수 실패', fg: colors.danger, bg: FAILED_BG };
  return { label: '구독 매수 대기', fg: colors.textMuted, bg: colors.surfaceAlt };
}

/** One run of a recurring buy: its market and outcome, its date and amount, and what it bought. */
export const SubscriptionExecutionCard = memo(function SubscriptionExecutionCard({
  execution,
}: {
  execution: SubscriptionExecution;
}) {
  const badge = badgeOf(execution.status);
  const bought =
    execution.quantity === null || execution.quantity === undefined || execution.quantity === ''
      ? '-'
      : gramsText(execution.quantity);
  const success = execution.status === 'SUCCESS';
  return (
    <View style={styles.card} testID={`execution-${execution.executionId}`}>
      <View style={styles.left}>
        <View style={styles.head}>
          <Text style={styles.market}>{execution.market}</Text>
          <View style={[styles.badge, { backgroundColor: badge.bg }]}>
            <Text style={[styles.badgeText, { color: badge.fg }]}>{badge.label}</Text>
          </View>
        </View>
        <Text style={styles.line}>
          {`${localeDate(execution.executedAt ?? execution.scheduledFor)} · ${groupedWon(execution.amountKrw)}KRW`}
        </Text>
        {execution.errorMessage ? <Text style={styles.error}>{execution.errorMessage}</Text> : null}
      </View>
      <Text style={[styles.quantity, { color: success ? GOLD_INK : colors.textMuted }]}>{bought}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  left: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  market: { fontSize: 15, fontWeight: '700', color: colors.text },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: radius.sm },
  badgeText: { fontSize: 11, fontWeight: '700' },
  line: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  error: { fontSize: 12, color: colors.danger, marginTop: 2 },
  quantity: { fontSize: 14, fontWeight: '700' },
});
