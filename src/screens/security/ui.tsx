import { LinearGradient } from 'expo-linear-gradient';
import Ionicons from '../../components/Ionicons';
import React, { type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PageTitle, announced, decorative } from '../../components';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { colors, onboarding } from '../../theme';
import { PinDots, PinKeypad } from './pinPad';

// Small drawing pieces shared by the sign-up, setup, lock and PIN screens.

type GradientProps = { style?: StyleProp<ViewStyle>; children?: ReactNode } & Partial<typeof decorative>;

export function GoldGradient({ style, children, ...hidden }: GradientProps) {
  return (
    <LinearGradient colors={onboarding.goldGradient} style={style} {...hidden}>
      {children}
    </LinearGradient>
  );
}

type GoldButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Gold with a spinner in place of the label, inert. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The gold call to action; flat and inert while disabled. */
export function GoldButton({ label, onPress, disabled = false, busy = false, style }: GoldButtonProps) {
  const inert = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy }}
      aria-busy={busy}
      style={({ pressed }) => [styles.ctaOuter, pressed && !inert && styles.pressed, style]}
    >
      {disabled && !busy ? (
        <View style={[styles.cta, styles.ctaFlat]}>
          <Text style={[styles.ctaText, styles.ctaTextDisabled]}>{label}</Text>
        </View>
      ) : (
        <GoldGradient style={styles.cta}>
          {busy ? (
            <ActivityIndicator color={onboarding.onGold} testID="cta-spinner" />
          ) : (
            <Text style={styles.ctaText}>{label}</Text>
          )}
        </GoldGradient>
      )}
    </Pressable>
  );
}

type LogoBadgeProps = { size: number; corner: number; letterSize: number };

/** The brand's gold square with its letter. */
export function LogoBadge({ size, corner, letterSize }: LogoBadgeProps) {
  return (
    <GoldGradient style={[styles.logo, { width: size, height: size, borderRadius: corner }]} {...decorative}>
      <Text style={[styles.logoLetter, { fontSize: letterSize }]}>K</Text>
    </GoldGradient>
  );
}

/** Four numbered circles joined by dashes, `current` counted from 1. */
export function StepIndicator({ current }: { current: number }) {
  const steps = [1, 2, 3, 4];
  return (
    <View style={styles.steps}>
      {steps.map((n) => (
        <React.Fragment key={n}>
          {n > 1 && <View style={styles.stepDash} />}
          <View style={[styles.stepCircle, n === current ? styles.stepOn : styles.stepOff]}>
            <Text style={[styles.stepText, n === current ? styles.stepTextOn : styles.stepTextOff]}>{n}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

type MarkButtonProps = { mark: string; label: string; onPress: () => void; disabled?: boolean };

/** A bare text mark used as a back or close button ("‹", "×", "✕"). */
export function MarkButton({ mark, label, onPress, disabled = false }: MarkButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.mark}
    >
      <Text style={[styles.markText, disabled && styles.markDisabled]} {...decorative}>
        {mark}
      </Text>
    </Pressable>
  );
}

type TopBarProps = { left?: ReactNode; center?: ReactNode; right?: ReactNode };

/** The top bar of every screen here: two side slots of one width, so the middle stays centred. */
export function TopBar({ left, center, right }: TopBarProps) {
  return (
    <View style={styles.topBar}>
      <View style={styles.topBarSide}>{left}</View>
      <View style={styles.topBarCenter}>{center}</View>
      <View style={[styles.topBarSide, styles.topBarRight]}>{right}</View>
    </View>
  );
}

/** The top bar of the setup pages: a close mark at the right only when `onClose` is given. */
export function CloseBar({ onClose }: { onClose?: () => void }) {
  return <TopBar right={onClose ? <MarkButton mark="×" label="닫기" onPress={onClose} /> : null} />;
}

type BackHeaderProps = {
  title: string;
  onBack: () => void;
  /** Off while a page drawn over the screen (a PIN page) holds the page's title: the bar's is then plain text. */
  pageTitle?: boolean;
};

// Top bar of the stack screens of this family: back arrow, centred title.
export function BackHeader({ title, onBack, pageTitle = true }: BackHeaderProps) {
  return (
    <TopBar
      left={
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="뒤로" hitSlop={12}>
          <Ionicons name="chevron-back" size={26} color={onboarding.ink} />
        </Pressable>
      }
      center={
        pageTitle ? (
          <PageTitle style={styles.backHeaderTitle}>{title}</PageTitle>
        ) : (
          <Text style={styles.backHeaderTitle}>{title}</Text>
        )
      }
    />
  );
}

type PinPromptProps = {
  /** Shown when there is no error. */
  line: string;
  error: string | null;
  filled: number;
  busy: boolean;
  boldError?: boolean;
};

/**
 * The line above the dots (the error in red while there is one, and the dots red with it), then a
 * spinner slot. The error is its own element, announced as it appears.
 */
export function PinPrompt({ line, error, filled, busy, boldError = false }: PinPromptProps) {
  const failed = error !== null;
  return (
    <>
      {failed ? (
        <Text key="error" style={[styles.pinLine, boldError ? styles.pinErrorBold : styles.pinError]} {...announced}>
          {error}
        </Text>
      ) : (
        <Text key="line" style={styles.pinLine}>
          {line}
        </Text>
      )}
      <PinDots filled={filled} error={failed} />
      <View style={styles.spinnerSlot}>
        {busy ? <ActivityIndicator color={onboarding.gold} testID="pin-spinner" /> : null}
      </View>
    </>
  );
}

/** The shuffled keypad at the foot of a full-screen PIN page, its dark panel running under the home bar. */
export function DockedPinKeypad(props: ComponentProps<typeof PinKeypad>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.keypadDock, { paddingBottom: insets.bottom }]}>
      <PinKeypad {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  topBarSide: { width: 48 },
  topBarCenter: { flex: 1, alignItems: 'center' },
  topBarRight: { alignItems: 'flex-end' },
  backHeaderTitle: { fontSize: 17, fontWeight: '700', color: onboarding.ink },
  pinLine: {
    marginTop: 12,
    marginBottom: 32,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: onboarding.sub,
  },
  pinError: { color: colors.danger, fontWeight: '600' },
  pinErrorBold: { color: colors.danger, fontWeight: '700' },
  spinnerSlot: { height: 48, justifyContent: 'center' },
  keypadDock: { backgroundColor: onboarding.ink },
  ctaOuter: { borderRadius: 16, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  cta: { height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  ctaFlat: { backgroundColor: onboarding.ctaDisabled },
  ctaText: { fontSize: 17, fontWeight: '700', color: onboarding.onGold },
  ctaTextDisabled: { color: onboarding.ctaDisabledText },
  logo: { alignItems: 'center', justifyContent: 'center' },
  logoLetter: { fontWeight: '900', color: '#17150f' },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepDash: { width: 10, height: 2, backgroundColor: onboarding.stepInactive, marginHorizontal: 4 },
  stepCircle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  stepOn: { backgroundColor: onboarding.stepActive },
  stepOff: { borderWidth: 1.5, borderColor: onboarding.stepInactive },
  stepText: { fontSize: 11, fontWeight: '700' },
  stepTextOn: { color: '#ffffff' },
  stepTextOff: { color: onboarding.faint },
  mark: { minWidth: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  markText: { fontSize: 26, color: onboarding.ink },
  markDisabled: { opacity: 0.35 },
});
