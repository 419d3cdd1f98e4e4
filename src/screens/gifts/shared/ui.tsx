import Ionicons from '../../../components/Ionicons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CoinIcon, PageTitle, Tab, TabList } from '../../../components';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, onboarding, radius, spacing } from '../../../theme';

// Drawing pieces shared by the gift, physical-withdrawal and voucher screens.

export type StackHeaderProps = {
  title: string;
  onBack: () => void;
  /**
   * Off while a step of the screen holds the page's title itself (a PIN page over the screen, a done
   * view under this bar): the bar's title is then drawn as plain text, so the page keeps one title.
   */
  pageTitle?: boolean;
};

/** Back chevron at the left, the title centred as the screen's heading, a spacer as wide as the chevron. */
export function StackHeader({ title, onBack, pageTitle = true }: StackHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        hitSlop={16}
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        style={styles.headerSide}
      >
        <Ionicons name="chevron-back" size={26} color={colors.text} />
      </Pressable>
      {pageTitle ? (
        <PageTitle style={styles.headerTitle} numberOfLines={1}>
          {title}
        </PageTitle>
      ) : (
        <Text style={styles.headerTitle} numberOfLines={1}>
          {title}
        </Text>
      )}
      <View style={styles.headerSide} />
    </View>
  );
}

type GoldPillProps = {
  label: string;
  /** Without a handler the pill is only drawn (inside a card that is itself the button). */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export function GoldPill({ label, onPress, style, textStyle }: GoldPillProps) {
  const face = (
    <LinearGradient
      colors={onboarding.goldGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.pill, style]}
    >
      <Text style={[styles.pillText, textStyle]}>{label}</Text>
    </LinearGradient>
  );
  if (!onPress) return face;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {face}
    </Pressable>
  );
}

type FooterButtonProps = {
  label: string;
  onPress: () => void;
  enabled: boolean;
  busy?: boolean;
  /** How a refused button looks: the flat disabled fill, or the gold dimmed. */
  disabledLook?: 'flat' | 'dim';
  style?: StyleProp<ViewStyle>;
};

/** The full-width gold button at the foot of a screen; it ignores presses while not enabled or busy. */
export function FooterButton({
  label,
  onPress,
  enabled,
  busy = false,
  disabledLook = 'flat',
  style,
}: FooterButtonProps) {
  const inert = !enabled || busy;
  const flat = !enabled && !busy && disabledLook === 'flat';
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy }}
      style={({ pressed }) => [
        styles.footerButton,
        !enabled && !busy && disabledLook === 'dim' && styles.dimmed,
        pressed && !inert && styles.pressed,
        style,
      ]}
    >
      {flat ? (
        <View style={[StyleSheet.absoluteFill, styles.flatFill]} />
      ) : (
        <LinearGradient
          colors={onboarding.goldGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      {busy ? (
        <ActivityIndicator color={onboarding.onGold} testID="footer-spinner" />
      ) : (
        <Text style={[styles.footerLabel, flat && styles.flatLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** One line of label and value, read out as one ("부가가치세 24,691원"). */
export function ValueRow({
  label,
  value,
  strong = false,
  valueStyle,
}: {
  label: string;
  value: string;
  strong?: boolean;
  valueStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.valueRow} role="group" accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.valueLabel, strong && styles.valueLabelStrong]}>{label}</Text>
      <Text style={[styles.value, strong && styles.valueStrong, valueStyle]}>{value}</Text>
    </View>
  );
}

type UnderlineTabsProps<K extends string> = {
  label: string;
  tabs: readonly { key: K; title: string }[];
  selected: K;
  onSelect: (key: K) => void;
  /** Smaller labels, for three tabs with long titles on a narrow phone. */
  dense?: boolean;
};

/** Tabs of equal width; the chosen one has a gold underline and a bold dark label. */
export function UnderlineTabs<K extends string>({
  label,
  tabs,
  selected,
  onSelect,
  dense = false,
}: UnderlineTabsProps<K>) {
  return (
    <TabList label={label} style={styles.tabs}>
      {tabs.map((tab) => {
        const on = tab.key === selected;
        return (
          <Tab
            key={tab.key}
            selected={on}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, dense && styles.tabDense, on && styles.tabOn]}
          >
            <Text style={[styles.tabText, dense && styles.tabTextDense, on && styles.tabTextOn]}>{tab.title}</Text>
          </Tab>
        );
      })}
    </TabList>
  );
}

type SheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
};

/** A sheet that slides up over a dimmed backdrop; a tap on the backdrop runs `onClose`. */
export function BottomSheet({ visible, title, onClose, children, testID }: SheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.sheetFrame}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={title}
          style={[styles.sheet, { paddingBottom: insets.bottom + spacing.lg }]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The pale badge with "!" of the empty panels; decoration only. */
export function NoticeBadge({ size = 44 }: { size?: number }) {
  return (
    <View
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text style={[styles.badgeText, { fontSize: size * 0.45 }]}>!</Text>
    </View>
  );
}

type AssetActionCardProps = {
  assetCode: string;
  assetName: string;
  /** What the member holds of it, under the name. */
  line: string;
  action: string;
  onPress: (assetCode: string) => void;
};

/** One asset the member can act on: icon, name and holding, with the action's pill; the whole card is the button. */
export function AssetActionCard({ assetCode, assetName, line, action, onPress }: AssetActionCardProps) {
  return (
    <Pressable
      onPress={() => onPress(assetCode)}
      accessibilityRole="button"
      accessibilityLabel={`${assetName} ${line} ${action}`}
      style={({ pressed }) => [styles.assetCard, pressed && styles.cardPressed]}
    >
      <CoinIcon assetCode={assetCode} size={44} />
      <View style={styles.entryTexts}>
        <Text style={styles.assetName} numberOfLines={1}>
          {assetName}
        </Text>
        <Text style={styles.entrySub}>{line}</Text>
      </View>
      <GoldPill label={action} />
    </Pressable>
  );
}

type HistoryEntryProps = {
  assetCode: string;
  title: string;
  sub: string;
  date: string;
  /** Figures at the right end, when the entry has any. */
  trailing?: ReactNode;
  compact?: boolean;
};

/** One line of a gift or withdrawal history: icon, title, detail and time. */
export function HistoryEntry({ assetCode, title, sub, date, trailing, compact = false }: HistoryEntryProps) {
  return (
    <View style={[styles.entry, compact && styles.entryCompact]}>
      <CoinIcon assetCode={assetCode} size={36} />
      <View style={styles.entryTexts}>
        <Text style={styles.entryTitle}>{title}</Text>
        <Text style={styles.entrySub} numberOfLines={1}>
          {sub}
        </Text>
        <Text style={styles.entryDate}>{date}</Text>
      </View>
      {trailing}
    </View>
  );
}

/** Opens a named route, returning to it when it already lies lower in the stack (so the screens above it close). */
export function returnTo(navigation: NavigationProp<ParamListBase>, name: string, params?: object): void {
  navigation.navigate(name, params, { pop: true });
}

export const sharedStyles = StyleSheet.create({
  screenPad: { paddingHorizontal: spacing.lg },
});

const styles = StyleSheet.create({
  assetCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardPressed: { opacity: 0.7 },
  assetName: { fontSize: 16, fontWeight: '700', color: colors.text },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  entryCompact: { paddingVertical: spacing.sm },
  entryTexts: { flex: 1, minWidth: 0 },
  entryTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  entrySub: { marginTop: 3, fontSize: 13, color: colors.textMuted },
  entryDate: { marginTop: 3, fontSize: 11, color: colors.textFaint },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.bg,
  },
  headerSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.text },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 13, fontWeight: '700', color: onboarding.onGold },
  pressed: { opacity: 0.75 },
  footerButton: {
    height: 54,
    borderRadius: radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
  flatFill: { backgroundColor: onboarding.ctaDisabled },
  footerLabel: { fontSize: 16, fontWeight: '700', color: onboarding.onGold },
  flatLabel: { color: onboarding.ctaDisabledText },
  valueRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 7,
    gap: spacing.md,
  },
  valueLabel: { fontSize: 14, color: colors.textMuted },
  valueLabelStrong: { color: colors.text, fontWeight: '700' },
  value: { fontSize: 14, fontWeight: '700', color: colors.text, flexShrink: 1, textAlign: 'right' },
  valueStrong: { fontSize: 16, color: colors.gold },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: {
    flex: 1,
    minHeight: 46,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  tabDense: { paddingHorizontal: 0 },
  tabOn: { borderBottomColor: colors.gold },
  tabText: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  tabTextDense: { fontSize: 12.5, letterSpacing: -0.3 },
  tabTextOn: { color: colors.text, fontWeight: '700' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  badge: { backgroundColor: '#ecebe7', alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: '800', color: colors.textFaint },
});
