import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { announced } from './a11y';
import { SecondaryButton } from './Buttons';

export const RETRY_LABEL = '다시 시도';

export type LoadFailedProps = {
  /** What could not be loaded, said where its value would stand. */
  message: string;
  onRetry: () => void;
  /** True while the retry runs: the button shows its spinner and takes no second press. */
  retrying?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A read inside a screen that failed: said in place of its value, with a retry, never drawn as a value. */
export function LoadFailed({ message, onRetry, retrying = false, style }: LoadFailedProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.message} {...announced}>
        {message}
      </Text>
      <SecondaryButton label={RETRY_LABEL} onPress={onRetry} loading={retrying} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.text },
  button: { height: 40, alignSelf: 'center', paddingHorizontal: spacing.xl },
});
