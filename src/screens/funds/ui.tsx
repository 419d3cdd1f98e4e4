/*
 * Supplies the small drawing pieces from which the cash desk screens are built: icon, header,
 * label and value row, badge, alert line and bottom sheet. None of them keeps state: what is
 * shown, whether a sheet is open and what a press does all come in through props. They also settle
 * how each piece is read out, so a screen using them need not repeat those attributes. Colours and
 * spacing come mostly from the theme, while a badge gets its colours from its caller.
 */
import Ionicons from '../../components/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Backdrop, Dialog, PageTitle, announced, decorative, sectionHeading } from '../../components';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { colors, onboarding, radius, spacing } from '../../theme';

// Drawing pieces shared by the screens of the cash desk and the bank-account link.

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The icon carries no spoken name. Where it serves as a button, as with the back arrow and the
 * close cross, the Pressable around it holds the label.
 */
export function FundsIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <Ionicons name={name} size={size} color={color} {...decorative} />;
}

/**
 * backDisabled is for moments when leaving must wait, such as the PIN step while its request is
 * being sent; it stops the press, greys the arrow and is reported to screen readers.
 */
type HeaderProps = { title: string; onBack: () => void; backDisabled?: boolean };

/** Back arrow at the left, the screen's title centred. */
export function FundsHeader({ title, onBack, backDisabled = false }: HeaderProps) {
  // The empty view at the right has the same width of 32 as the arrow's box. Without it,
  // space-between would push the title to the right edge instead of centring it.
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        disabled={backDisabled}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        accessibilityState={{ disabled: backDisabled }}
        style={styles.headerSide}
      >
        <FundsIcon name="chevron-back" size={24} color={backDisabled ? colors.textFaint : colors.text} />
      </Pressable>
      <PageTitle style={styles.headerTitle}>{title}</PageTitle>
      <View style={styles.headerSide} />
    </View>
  );
}

/**
 * The value is drawn as given, so callers format money first. Both style props come after the base
 * styles in their arrays and win where they overlap.
 */
type InfoRowProps = {
  label: string;
  value: string;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A label at the left and its value at the right, read out as one ("출금 금액 10,000원"). */
export function InfoRow({ label, value, valueStyle, style }: InfoRowProps) {
  // Marking the outer view accessible makes it a single element for screen readers, which then
  // read its label instead of stopping at the two texts separately.
  return (
    <View style={[styles.row, style]} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * A badge's wording and its two colours travel together, so a table keyed by status can hold
 * complete looks; the transfer list builds its tables from this type.
 */
export type PillLook = { label: string; bg: string; fg: string };

/**
 * The pill aligns itself to the start of its container, so it stays as wide as its label where a
 * column would otherwise stretch it.
 */
export function Pill({ look }: { look: PillLook }) {
  return (
    <View style={[styles.pill, { backgroundColor: look.bg }]}>
      <Text style={[styles.pillText, { color: look.fg }]}>{look.label}</Text>
    </View>
  );
}

/** A failure line that is read out as soon as it appears. */
export function AlertText({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  // The announcing props are spread last, so nothing before them can replace them. Callers mount
  // this only while there is a message to show.
  return (
    <Text style={style} {...announced}>
      {children}
    </Text>
  );
}

/**
 * The caller owns visible. Closing merely calls onClose, and the sheet stays up until the caller
 * passes false.
 */
type SheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
};

/** A bottom sheet over a dimmed screen, a dialog named by its title; the backdrop, the close icon and the system back close it. */
export function BottomSheet({ visible, title, onClose, children, testID }: SheetProps) {
  // The bottom inset is added to the normal padding, so the last control in the sheet stays clear
  // of the system area at the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <Dialog title={title} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {/* On the device the sheet rises above the keyboard; a sheet taller than what is left scrolls. */}
      <KeyboardAvoidingView behavior="padding" style={styles.sheetFrame}>
        <Backdrop style={styles.backdrop} onPress={onClose} />
        <View style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom }]} testID={testID}>
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle} {...sectionHeading}>
              {title}
            </Text>
            <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel="닫기">
              <FundsIcon name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Dialog>
  );
}

/**
 * Some of these values hold the layouts together. headerSide must stay the same for both ends of
 * the header, or the title leaves the centre. rowValue may shrink, so a long account name wraps
 * instead of running out of its row. sheetFrame pushes the sheet to the bottom, and the sheet's
 * maxHeight keeps it from growing past that frame.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    height: 52,
  },
  headerSide: { width: 32, height: 32, justifyContent: 'center' },
  headerTitle: { fontSize: 17, fontWeight: '700', color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 7, gap: 12 },
  rowLabel: { fontSize: 14, color: colors.textMuted },
  rowValue: { flexShrink: 1, textAlign: 'right', fontSize: 14, fontWeight: '600', color: colors.text },
  pill: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '700' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.overlay },
  sheet: {
    maxHeight: '100%',
    backgroundColor: onboarding.card,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.lg },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: colors.text },
});
