import Ionicons from '../../../components/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sectionHeading } from '../../../components';
import { colors, spacing } from '../../../theme';
import { decorative } from './a11y';

/** The bold line that opens a section of a menu. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Text {...sectionHeading} style={styles.section}>
      {title}
    </Text>
  );
}

export type MenuRowProps = {
  title: string;
  subLine?: string;
  onPress: () => void;
  /** A small information mark right after the title. */
  info?: boolean;
  /** A red pill before the value ("NEW"). */
  badge?: string;
  value?: string;
  danger?: boolean;
};

/** A full-width row leading somewhere: title, optional sub-line, badge and value, then a chevron. */
export function MenuRow({ title, subLine, onPress, info = false, badge, value, danger = false }: MenuRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, danger && styles.danger]}>{title}</Text>
          {info ? (
            <Ionicons
              name="information-circle-outline"
              size={15}
              color={colors.textMuted}
              style={styles.info}
              {...decorative}
            />
          ) : null}
        </View>
        {subLine ? <Text style={styles.subLine}>{subLine}</Text> : null}
      </View>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      {value ? <Text style={styles.value}>{value}</Text> : null}
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} {...decorative} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: spacing.xl,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.lg,
    fontSize: 15,
    fontWeight: '700',
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.bg,
  },
  pressed: { opacity: 0.5 },
  texts: { flex: 1, marginRight: spacing.sm },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, color: colors.text },
  danger: { color: colors.danger },
  info: { marginLeft: 4 },
  subLine: { marginTop: 3, fontSize: 12, color: colors.textMuted },
  badge: {
    backgroundColor: colors.danger,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginRight: spacing.sm,
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  value: { fontSize: 13, color: colors.textMuted, marginRight: spacing.xs },
});
