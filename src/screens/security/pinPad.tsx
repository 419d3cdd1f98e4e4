import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, onboarding } from '../../theme';

export const PIN_LENGTH = 6;

/** The ten digit keys in a fresh random order (Fisher–Yates, from the end). */
export function shuffledDigits(): string[] {
  const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
  for (let i = digits.length - 1; i >= 1; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [digits[i], digits[j]] = [digits[j], digits[i]];
  }
  return digits;
}

type PinDotsProps = { filled: number; error?: boolean };

export function PinDots({ filled, error = false }: PinDotsProps) {
  const dots = [];
  for (let k = 0; k < PIN_LENGTH; k++) {
    const on = k < filled;
    const color = error ? colors.danger : on ? onboarding.ink : onboarding.stepInactive;
    dots.push(
      <View
        key={k}
        testID={on ? 'pin-dot-filled' : 'pin-dot-empty'}
        style={[styles.dot, { backgroundColor: color }]}
      />,
    );
  }
  const count = Math.min(filled, PIN_LENGTH);
  // A progress indicator may carry a name, so the count is read as "3/6"; the dots themselves are
  // drawing only, and the count is heard again as it changes.
  return (
    <View
      style={styles.dots}
      role="progressbar"
      accessibilityLabel={`${count}/${PIN_LENGTH}`}
      accessibilityValue={{ min: 0, max: PIN_LENGTH, now: count, text: `${count}/${PIN_LENGTH}` }}
      accessibilityLiveRegion="polite"
    >
      {dots}
    </View>
  );
}

/**
 * How long a keypad that a press brought up takes no key: the rest of a double or triple press on
 * the button it replaced lands on it, and must not become digits of the PIN.
 */
export const PIN_SETTLE_MS = 300;

type PinKeypadProps = {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  disabled: boolean;
  /** The keypad appears under the finger that pressed a button: it waits `PIN_SETTLE_MS` first. */
  openedByPress?: boolean;
};

function PinKeypadView({ onDigit, onBackspace, disabled, openedByPress = false }: PinKeypadProps) {
  // One order for as long as this keypad stays on screen; a new keypad draws a new one.
  const [digits] = useState(shuffledDigits);
  const rows = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 9)];
  const [settling, setSettling] = useState(openedByPress);
  const shownAt = useRef<number | null>(null);
  useEffect(() => {
    if (!openedByPress) return;
    shownAt.current = Date.now();
    const timer = setTimeout(() => setSettling(false), PIN_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [openedByPress]);
  // The clock decides as well: a press may come before the redraw that lifts the wait.
  const take = (key: () => void) => () => {
    const since = shownAt.current === null ? 0 : Date.now() - shownAt.current;
    if (openedByPress && (settling || since < PIN_SETTLE_MS)) return;
    key();
  };
  const off = disabled || settling;

  return (
    <View style={styles.pad} testID="pin-keypad">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((d) => (
            <Key key={d} label={d} onPress={take(() => onDigit(d))} disabled={off} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.key} testID="pin-key-empty" />
        <Key label={digits[9]} onPress={take(() => onDigit(digits[9]))} disabled={off} />
        <Key label="×" onPress={take(onBackspace)} disabled={off} accessibilityLabel="지우기" />
      </View>
    </View>
  );
}

export const PinKeypad = memo(PinKeypadView);

type KeyProps = { label: string; onPress: () => void; disabled: boolean; accessibilityLabel?: string };

function Key({ label, onPress, disabled, accessibilityLabel }: KeyProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={({ pressed }) => [styles.key, pressed && !disabled && styles.keyPressed]}
    >
      <Text style={styles.keyText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 14 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  pad: { backgroundColor: onboarding.ink, paddingVertical: 12, paddingHorizontal: 8 },
  row: { flexDirection: 'row' },
  key: { flex: 1, height: 62, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  keyPressed: { backgroundColor: 'rgba(255,255,255,0.1)' },
  keyText: { color: '#ffffff', fontSize: 26, fontWeight: '600' },
});
