import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../theme';

export type LoadingProps = { label?: string };

export function Loading({ label }: LoadingProps) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.gold} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  label: { marginTop: spacing.md, color: colors.textMuted, fontSize: 14 },
});
