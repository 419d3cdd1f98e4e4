import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useInViewWhenFocused } from '../../../components';
import { onboarding } from '../../../theme';

// Labelled fields of the bank-account link's forms.

// Personal and account details stay in the flow's state only: no system autofill or correction.
const PRIVATE_INPUT = { autoComplete: 'off', importantForAutofill: 'no', autoCorrect: false } as const;

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

type FieldProps = Omit<TextInputProps, 'style'> & { label: string; right?: ReactNode };

/**
 * A caption over a text field; the field is named by its caption. Once focused, caption and box
 * are scrolled into view above whatever is fixed below the form.
 */
export function LabelledField({ label, right, onFocus, onBlur, ...input }: FieldProps) {
  const { frame, onFocus: reveal, onBlur: release } = useInViewWhenFocused();
  return (
    <View ref={frame} collapsable={false}>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.box}>
        <TextInput
          {...PRIVATE_INPUT}
          placeholderTextColor={onboarding.faint}
          accessibilityLabel={label}
          style={styles.input}
          {...input}
          onFocus={(event) => {
            reveal();
            onFocus?.(event);
          }}
          onBlur={(event) => {
            release();
            onBlur?.(event);
          }}
        />
        {right}
      </View>
    </View>
  );
}

/** A caption over a box that shows a value and takes no typing. */
export function ReadOnlyField({ label, value, right }: { label: string; value: string; right?: ReactNode }) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <View style={[styles.box, styles.readOnly]}>
        <Text style={styles.readOnlyText} accessibilityLabel={`${label} ${value}`}>
          {value}
        </Text>
        {right}
      </View>
    </>
  );
}

export const fieldStyles = StyleSheet.create({
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: onboarding.card,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    borderRadius: 14,
    paddingHorizontal: 16,
  },
});

const styles = StyleSheet.create({
  label: { marginTop: 16, marginBottom: 8, fontSize: 13, fontWeight: '600', color: onboarding.sub },
  box: fieldStyles.box,
  input: { flex: 1, minWidth: 0, fontSize: 16, color: onboarding.ink, paddingVertical: 12 },
  readOnly: { backgroundColor: onboarding.goldSoft },
  readOnlyText: { flex: 1, fontSize: 16, color: onboarding.ink },
});
