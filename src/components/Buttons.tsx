import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, onboarding, radius } from '../theme';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function PrimaryButton({ label, onPress, disabled = false, loading = false, style }: ButtonProps) {
  const inactive = disabled || loading;
  const contentColor = inactive ? onboarding.ctaDisabledText : onboarding.onGold;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        inactive && styles.primaryDisabled,
        style,
        pressed && !inactive && styles.pressed,
      ]}
    >
      {inactive ? null : <LinearGradient colors={onboarding.goldGradient} style={StyleSheet.absoluteFill} />}
      {loading ? (
        <ActivityIndicator size="small" color={contentColor} />
      ) : (
        <Text style={[styles.label, { color: contentColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

export function SecondaryButton(props: ButtonProps) {
  return <ButtonBase {...props} fill={colors.surfaceAlt} textColor={colors.text} borderColor={colors.border} />;
}

type ButtonBaseProps = ButtonProps & { fill: string; textColor: string; borderColor?: string };

function ButtonBase({
  label,
  onPress,
  disabled = false,
  loading = false,
  style,
  fill,
  textColor,
  borderColor = fill,
}: ButtonBaseProps) {
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        styles.bordered,
        { backgroundColor: fill, borderColor },
        { opacity: inactive ? 0.5 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={textColor} />
      ) : (
        <Text style={[styles.label, { color: textColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 50,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  primaryDisabled: { backgroundColor: onboarding.ctaDisabled },
  bordered: { borderWidth: 1 },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
