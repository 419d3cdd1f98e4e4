import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { decorative } from './a11y';

export type BackdropProps = { onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The dimmed area behind a sheet or popup that closes it on a tap. Readers and the keyboard skip
 * it: the dialog's own close control and the system back do the same for them.
 */
export function Backdrop({ onPress, style, testID }: BackdropProps) {
  return (
    <Pressable
      onPress={onPress}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, style]}
      testID={testID}
      {...decorative}
    />
  );
}
