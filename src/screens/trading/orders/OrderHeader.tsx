import Ionicons from '../../../components/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { PageTitle } from '../../../components';
import { colors, spacing } from '../../../theme';

// Top bar of the order screens: back arrow, centred title.
export function OrderHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} hitSlop={12} accessibilityRole="button" accessibilityLabel="뒤로">
        <Ionicons name="chevron-back" size={24} color={colors.text} />
      </Pressable>
      <PageTitle style={styles.title}>{title}</PageTitle>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.bg,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.text },
  spacer: { width: 24 },
});
