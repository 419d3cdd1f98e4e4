import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { announced } from './a11y';

/** A later read that failed while the page shows what it loaded before. */
export const NOT_LATEST_TEXT = '새로 불러오지 못했어요. 이전에 불러온 내용이에요.';

export type ReadFailedProps = {
  /** What could not be loaded, e.g. "자산 정보를 불러오지 못했어요." */
  message: string;
  onRetry: () => void;
  retryLabel?: string;
  style?: StyleProp<ViewStyle>;
};

// A caller's `flex: 0` asks for the line's own height. The web reads that shorthand with a zero
// basis, which folds the line to nothing in a screen of fixed height and lets its text spill over
// what stands around it; the longhands say the same on every platform.
const OWN_HEIGHT = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } as const;

function withOwnHeight(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  return StyleSheet.flatten(style)?.flex === 0 ? [style, OWN_HEIGHT] : style;
}

/**
 * A read inside a screen that failed, told where its value would stand, with its retry: the
 * screen around it stays usable, and nothing reads as a value that was never loaded.
 */
export function ReadFailed({ message, onRetry, retryLabel = '다시 시도', style }: ReadFailedProps) {
  return (
    <View style={[styles.row, withOwnHeight(style)]}>
      <Text style={styles.message} {...announced}>
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  message: { flex: 1, fontSize: 13, lineHeight: 19, color: colors.textMuted },
  retry: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceAlt,
  },
  retryText: { fontSize: 13, fontWeight: '700', color: colors.text },
  pressed: { opacity: 0.7 },
});
