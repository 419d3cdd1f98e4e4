import Ionicons from '../../../../components/Ionicons';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Backdrop, decorative, Dialog, Tab, TabList } from '../../../../components';
import { useSafeAreaInsets } from '../../../../platform/safeArea';
import { colors, spacing } from '../../../../theme';
import { T } from '../../palette';

// Small pieces shared by the order forms and their sheets.

/**
 * A sheet's props while it is open; while it is closed, the ones it closed with. A closed sheet
 * draws nothing, so a moving price under it must not redraw it.
 */
export function useHeldWhileClosed<P>(open: boolean, props: P): P {
  const [held, setHeld] = useState({ open, props });
  // Recorded at each opening and closing only; React redraws at once, before anything is shown.
  if (held.open !== open) setHeld({ open, props });
  return open ? props : held.props;
}

type BottomSheetProps = {
  /** The sheet's title, which names it as a dialog. */
  title: string;
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
};

/** Slides up over a dimmed backdrop; the backdrop and the system back close it. */
export function BottomSheet({ title, visible, onClose, children, testID }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Dialog title={title} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetFrame}>
        <Backdrop style={styles.backdrop} onPress={onClose} testID="sheet-backdrop" />
        <View style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom }]} testID={testID}>
          {children}
        </View>
      </View>
    </Dialog>
  );
}

export function CloseIcon({ onPress, disabled }: { onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable onPress={onPress} disabled={disabled} hitSlop={12} accessibilityRole="button" accessibilityLabel="닫기">
      <Ionicons name="close" size={24} color={T.ink} />
    </Pressable>
  );
}

export type FolderTab<K extends string> = { key: K; label: string };

type FolderTabsProps<K extends string> = {
  /** What the tabs choose ("주문 유형"). */
  label: string;
  tabs: readonly FolderTab<K>[];
  active: K;
  onSelect: (key: K) => void;
};

/** Folder tabs on a grey card: the active one white and bold, a hairline between two inactive ones. */
export function FolderTabs<K extends string>({ label, tabs, active, onSelect }: FolderTabsProps<K>) {
  return (
    <TabList label={label} style={styles.folderRow}>
      {tabs.map((tab, i) => {
        const selected = tab.key === active;
        const dividerBefore = i > 0 && !selected && tabs[i - 1].key !== active;
        return (
          <Tab
            key={tab.key}
            selected={selected}
            onPress={() => onSelect(tab.key)}
            style={[styles.folderTab, selected && styles.folderTabActive, dividerBefore && styles.folderDivider]}
          >
            <Text style={[styles.folderLabel, selected && styles.folderLabelActive]}>{tab.label}</Text>
          </Tab>
        );
      })}
    </TabList>
  );
}

type LinkProps = {
  label: string;
  onPress: () => void;
  icon?: keyof typeof Ionicons.glyphMap;
  style?: StyleProp<ViewStyle>;
};

export function TextLink({ label, onPress, icon, style }: LinkProps) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" style={[styles.link, style]}>
      {icon ? <Ionicons name={icon} size={13} color={T.gray} {...decorative} /> : null}
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

export function NoticeLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" style={styles.noticeLink}>
      <Text style={styles.noticeText}>유의사항</Text>
    </Pressable>
  );
}

export function MethodRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.methodRow}>
      <Text style={styles.methodText}>주문 방식 변경</Text>
      <Ionicons name="swap-horizontal" size={15} color={T.gray} {...decorative} />
    </Pressable>
  );
}

type OrderButtonProps = { label: string; side: 'BUY' | 'SELL'; enabled: boolean; onPress: () => void };

/** Filled red for a buy and blue for a sell; pale while the order cannot be sent. */
export const OrderButton = memo(function OrderButton({ label, side, enabled, onPress }: OrderButtonProps) {
  const fill = side === 'BUY' ? (enabled ? T.up : T.ctaBuyDisabled) : enabled ? T.down : T.ctaSellDisabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [styles.orderButton, { backgroundColor: fill }, pressed && styles.pressed]}
    >
      <Text style={styles.orderButtonText}>{label}</Text>
    </Pressable>
  );
});

export function Row({
  label,
  value,
  strong,
  color,
}: {
  label: string;
  value: string;
  strong?: boolean;
  color?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.rowValueStrong, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.lg },
  title: { fontSize: 18, fontWeight: '800', color: T.ink },
});

const styles = StyleSheet.create({
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: T.bg,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
  },
  folderRow: { flexDirection: 'row', backgroundColor: T.panelGray, borderRadius: 10, padding: 3 },
  folderTab: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 8 },
  folderTabActive: { backgroundColor: T.bg },
  folderDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: T.hairline, borderRadius: 0 },
  folderLabel: { fontSize: 13, color: T.gray },
  folderLabelActive: { color: T.ink, fontWeight: '700' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  linkText: { fontSize: 12, color: T.gray },
  noticeLink: { alignSelf: 'flex-end', marginTop: spacing.sm },
  noticeText: { fontSize: 12, color: T.gray, textDecorationLine: 'underline' },
  methodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: spacing.sm,
  },
  methodText: { fontSize: 13, color: T.gray },
  orderButton: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  orderButtonText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  rowLabel: { fontSize: 13, color: T.gray },
  rowValue: { fontSize: 13, color: T.ink, fontWeight: '600' },
  rowValueStrong: { fontSize: 15, fontWeight: '800' },
});
