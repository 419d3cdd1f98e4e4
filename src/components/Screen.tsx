import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSafeAreaInsets, type Edge } from '../platform/safeArea';
import { colors } from '../theme';

const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

export type ScreenProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  // The window edges whose safe-area insets are padded; by default not the bottom.
  edges?: readonly Edge[];
};

export function Screen({ children, style, edges = DEFAULT_EDGES }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const pad = (edge: Edge) => (edges.includes(edge) ? insets[edge] : 0);
  return (
    <View
      style={[
        styles.frame,
        { paddingTop: pad('top'), paddingBottom: pad('bottom'), paddingLeft: pad('left'), paddingRight: pad('right') },
      ]}
    >
      <View style={[styles.content, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
});
