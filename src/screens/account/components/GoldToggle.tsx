import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme';

export type GoldToggleProps = {
  value: boolean;
  onChange: (next: boolean) => void;
  /** What the switch turns on and off, read out with its state. */
  label: string;
  disabled?: boolean;
  /** The track colour while off. */
  offTrack?: string;
};

/** A pill switch, gold with "ON" while on and grey with "OFF" while off. */
export function GoldToggle({ value, onChange, label, disabled = false, offTrack = '#d9d4ca' }: GoldToggleProps) {
  return (
    <Pressable
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={[styles.track, { backgroundColor: value ? colors.gold : offTrack }, disabled && styles.disabled]}
    >
      {value ? (
        <>
          <Text style={styles.word}>ON</Text>
          <View style={styles.knob} />
        </>
      ) : (
        <>
          <View style={styles.knob} />
          <Text style={[styles.word, styles.offWord]}>OFF</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 58,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  disabled: { opacity: 0.55 },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#ffffff' },
  word: { marginLeft: 5, fontSize: 10, fontWeight: '700', color: '#ffffff' },
  offWord: { marginLeft: 0, marginRight: 5, color: '#3d3a33' },
});
