import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSafeAreaInsets, type Edge } from '../platform/safeArea';
import { colors } from '../theme';

const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

export type ScreenProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  // The window edges whose safe-area insets are padded; by default not the bottom.
  edges?: readonly Edge[];
  /**
   * The content is the page's main region, where readers jump to. A page drawn inside a dialog
   * passes false: the screen under it keeps the one main region.
   */
  main?: boolean;
  /**
   * A page with fields over a fixed footer: on the device its content (the footer with it) rises
   * above the keyboard instead of lying under it. The browser has no such keyboard.
   */
  avoidKeyboard?: boolean;
};

export function Screen({ children, style, edges = DEFAULT_EDGES, main = true, avoidKeyboard = false }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const pad = (edge: Edge) => (edges.includes(edge) ? insets[edge] : 0);
  return (
    <View
      style={[
        styles.frame,
        { paddingTop: pad('top'), paddingBottom: pad('bottom'), paddingLeft: pad('left'), paddingRight: pad('right') },
      ]}
    >
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior="padding" role={main ? 'main' : undefined} style={[styles.content, style]}>
          {children}
        </KeyboardAvoidingView>
      ) : (
        <View role={main ? 'main' : undefined} style={[styles.content, style]}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
});
