import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { onboarding } from '../../../theme';

export type GoldButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner in place of the label, inert. */
  busy?: boolean;
  /** How a disabled button looks: the flat grey fill, or the gradient faded. */
  disabledLook?: 'flat' | 'faded';
  style?: StyleProp<ViewStyle>;
};

/** The main button of the account screens: the gold gradient, inert while disabled or busy. */
export function GoldButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  disabledLook = 'flat',
  style,
}: GoldButtonProps) {
  const inert = disabled || busy;
  const flat = disabled && disabledLook === 'flat';
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy }}
      style={({ pressed }) => [
        styles.button,
        flat && styles.flat,
        disabled && disabledLook === 'faded' && styles.faded,
        pressed && !inert && styles.pressed,
        style,
      ]}
    >
      {flat ? null : <LinearGradient colors={onboarding.goldGradient} style={StyleSheet.absoluteFill} />}
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size="small" color={onboarding.onGold} />
        ) : (
          <Text style={[styles.label, flat && styles.flatLabel]}>{label}</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, borderRadius: 14, overflow: 'hidden', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  flat: { backgroundColor: onboarding.ctaDisabled },
  faded: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16, fontWeight: '700', color: onboarding.onGold },
  flatLabel: { color: onboarding.ctaDisabledText },
});
