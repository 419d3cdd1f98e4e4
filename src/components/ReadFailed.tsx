import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { announced } from './a11y';
import { SecondaryButton } from './Buttons';

/** A later read that failed while the page shows what it loaded before. */
export const NOT_LATEST_TEXT = '새로 불러오지 못했어요. 이전에 불러온 내용이에요.';

export const RETRY_LABEL = '다시 시도';

export type ReadFailedProps = {
  /** What could not be loaded, e.g. "자산 정보를 불러오지 못했어요.", said where its value would stand. */
  message: string;
  onRetry: () => void;
  /**
   * `line` (the default) sits beside what the page still shows; `box` stands alone in place of a
   * list or a value that was never loaded.
   */
  layout?: 'line' | 'box';
  /** True while the retry runs: the button shows it and takes no second press. */
  retrying?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A read inside a screen that failed, told where its value would stand, with its retry: the
 * screen around it stays usable, and nothing reads as a value that was never loaded.
 */
export function ReadFailed({ message, onRetry, layout = 'line', retrying = false, style }: ReadFailedProps) {
  const boxed = layout === 'box';
  return (
    <View style={boxed ? [styles.box, style] : [styles.line, style]}>
      <Text style={boxed ? styles.boxMessage : styles.lineMessage} {...announced}>
        {message}
      </Text>
      {boxed ? (
        <SecondaryButton label={RETRY_LABEL} onPress={onRetry} loading={retrying} style={styles.boxButton} />
      ) : (
        <Pressable
          onPress={onRetry}
          disabled={retrying}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={RETRY_LABEL}
          accessibilityState={{ busy: retrying }}
          style={({ pressed }) => [styles.lineButton, pressed && styles.pressed]}
        >
          <Text style={styles.lineButtonText}>{RETRY_LABEL}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own height: a caller beside other content in a row gives it `flex: 1` to fill the rest.
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lineMessage: { flex: 1, fontSize: 13, lineHeight: 19, color: colors.textMuted },
  lineButton: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceAlt,
  },
  lineButtonText: { fontSize: 13, fontWeight: '700', color: colors.text },
  pressed: { opacity: 0.7 },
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
  boxMessage: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.text },
  boxButton: { height: 40, alignSelf: 'center', paddingHorizontal: spacing.xl },
});
