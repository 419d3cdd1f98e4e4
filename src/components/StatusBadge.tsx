import { StyleSheet, Text, View } from 'react-native';

import { orderStatusStyle, radius, spacing } from '../theme';

// The statuses a member may cancel, which the order screens also count as waiting.
export const CANCELABLE_ORDER_STATUSES: readonly string[] = ['PENDING', 'OPEN', 'PARTIALLY_FILLED'];

const UNKNOWN_STATUS_LOOK = { bg: '#f0ede6', fg: '#8a857b' };

export type StatusBadgeProps = { status: string };

export function StatusBadge({ status }: StatusBadgeProps) {
  const look = orderStatusStyle[status] ?? { ...UNKNOWN_STATUS_LOOK, label: status };
  return (
    <View style={[styles.badge, { backgroundColor: look.bg }]}>
      <Text style={[styles.label, { color: look.fg }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  label: { fontSize: 12, fontWeight: '600' },
});
