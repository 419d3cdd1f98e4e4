import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../theme';
import { decorative } from './a11y';
import { PrimaryButton } from './Buttons';

export type EmptyStateProps = {
  title: string;
  message?: string;
  icon?: string;
  actionLabel?: string;
  onAction?: () => void;
};

export function EmptyState({ title, message, icon, actionLabel, onAction }: EmptyStateProps) {
  return (
    <View style={styles.fill}>
      <Text style={styles.icon} {...decorative}>
        {icon || '📭'}
      </Text>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionLabel && onAction ? <PrimaryButton label={actionLabel} onPress={onAction} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  icon: { fontSize: 40, marginBottom: spacing.md },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', color: colors.text },
  message: {
    marginTop: spacing.sm,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.textMuted,
  },
  button: { marginTop: spacing.lg, alignSelf: 'stretch' },
});
