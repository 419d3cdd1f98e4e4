import Ionicons from '../../components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PageTitle, Tab, TabList } from '../../components';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { colors, onboarding, radius, spacing } from '../../theme';

// Pieces the portfolio screens share: the back header, the bottom sheet, scope pills and the
// "!" notice of an empty list.

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** Text in the gold accent, dark enough to read on white and on the soft gold. */
export const GOLD_INK = '#7a5c14';

/** An icon that only decorates: hidden from assistive technology. */
export function Glyph({ name, size, color }: { name: IconName; size: number; color: string }) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Ionicons name={name} size={size} color={color} />
    </View>
  );
}

export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={12} accessibilityRole="button" accessibilityLabel="뒤로">
      <Glyph name="chevron-back" size={24} color={colors.text} />
    </Pressable>
  );
}

/** Back chevron, the screen's title (its one heading), and an optional control at the right. */
export function BackHeader({ title, onBack, right }: { title: string; onBack: () => void; right?: ReactNode }) {
  return (
    <View style={styles.header}>
      <BackButton onPress={onBack} />
      <PageTitle style={styles.headerTitle} numberOfLines={1}>
        {title}
      </PageTitle>
      <View style={styles.headerRight}>{right}</View>
    </View>
  );
}

type SheetProps = {
  visible: boolean;
  /** Names the dialog for assistive technology. */
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  animation?: 'fade' | 'slide';
};

/**
 * A sheet anchored to the bottom edge over the dimmed screen, at most 85 % of it high; a tap on
 * the backdrop or the system back closes it, taps inside it do not.
 */
export function BottomSheet({ visible, title, onClose, children, testID, animation = 'fade' }: SheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose}>
      <View style={styles.sheetFrame}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          testID="sheet-backdrop"
        />
        <View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={title}
          style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom }]}
          testID={testID}
        >
          <ScrollView bounces={false} contentContainerStyle={styles.sheetContent}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export type Scope<K extends string> = { key: K; label: string };

type ScopePillsProps<K extends string> = {
  label: string;
  scopes: readonly Scope<K>[];
  active: K;
  onSelect: (key: K) => void;
  style?: StyleProp<ViewStyle>;
};

/** Pills side by side; the active one dark with white text. */
export function ScopePills<K extends string>({ label, scopes, active, onSelect, style }: ScopePillsProps<K>) {
  return (
    <TabList label={label} style={[styles.pills, style]}>
      {scopes.map((scope) => {
        const selected = scope.key === active;
        return (
          <Tab
            key={scope.key}
            selected={selected}
            onPress={() => onSelect(scope.key)}
            style={[styles.pill, selected && styles.pillActive]}
          >
            <Text style={[styles.pillText, selected && styles.pillTextActive]}>{scope.label}</Text>
          </Tab>
        );
      })}
    </TabList>
  );
}

/** The gold "조회하기" at the foot of a period or filter sheet. */
export function SheetApplyButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.apply, pressed && styles.pressed]}
    >
      <LinearGradient colors={onboarding.goldGradient} style={StyleSheet.absoluteFill} />
      <Text style={styles.applyText}>조회하기</Text>
    </Pressable>
  );
}

type EmptyNoticeProps = { lines: readonly string[]; actionLabel?: string; onAction?: () => void };

/** A grey circle with "!", one or two lines under it, and an optional gold pill. */
export function EmptyNotice({ lines, actionLabel, onAction }: EmptyNoticeProps) {
  return (
    <View style={styles.empty}>
      <View
        style={styles.emptyBadge}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={styles.emptyBadgeText}>!</Text>
      </View>
      {lines.map((line) => (
        <Text key={line} style={styles.emptyText}>
          {line}
        </Text>
      ))}
      {actionLabel && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          style={({ pressed }) => [styles.goldPill, pressed && styles.pressed]}
        >
          <Text style={styles.goldPillText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  headerTitle: { flex: 1, fontSize: 17, fontWeight: '700', color: colors.text, textAlign: 'center' },
  headerRight: { minWidth: 24, alignItems: 'flex-end' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    maxHeight: '85%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg + 6,
    borderTopRightRadius: radius.lg + 6,
    paddingTop: spacing.lg,
  },
  sheetContent: { paddingHorizontal: spacing.lg },
  pills: { flexDirection: 'row', gap: spacing.sm },
  pill: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pillActive: { backgroundColor: colors.text, borderColor: colors.text },
  pillText: { fontSize: 14, fontWeight: '600', color: colors.textMuted },
  pillTextActive: { color: '#ffffff' },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.xs },
  emptyBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#e5e5ea',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  emptyBadgeText: { fontSize: 22, fontWeight: '800', color: colors.textMuted },
  emptyText: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  goldPill: {
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: onboarding.gold,
  },
  goldPillText: { fontSize: 14, fontWeight: '700', color: onboarding.onGold },
  pressed: { opacity: 0.85 },
  apply: {
    height: 52,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: spacing.xl,
  },
  applyText: { fontSize: 16, fontWeight: '700', color: onboarding.onGold },
});
