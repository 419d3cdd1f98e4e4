import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../theme';
import { announced, decorative } from './a11y';
import { SecondaryButton } from './Buttons';

export type ErrorStateProps = { message: string; onRetry?: () => void; retryLabel?: string };

export function ErrorState({ message, onRetry, retryLabel }: ErrorStateProps) {
  return (
    <View style={styles.fill}>
      <Text style={styles.icon} {...decorative}>
        ⚠️
      </Text>
      <View style={styles.lines} {...announced}>
        <Text style={styles.title}>문제가 발생했습니다</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
      {onRetry ? <SecondaryButton label={retryLabel || '다시 시도'} onPress={onRetry} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  icon: { fontSize: 36, marginBottom: spacing.md },
  lines: { alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  message: {
    marginTop: spacing.sm,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.textMuted,
  },
  button: { marginTop: spacing.lg, paddingHorizontal: spacing.xl },
});
