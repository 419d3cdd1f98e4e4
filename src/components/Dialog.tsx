import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogFrameProps, modalDialogProps, useBackgroundHidden } from '../platform/dialog';

export type DialogProps = {
  /** The dialog's name: the title it shows ("가격 입력", "PIN 비밀번호 입력"). */
  title: string;
  visible: boolean;
  /** The system back (and Escape in the browser). */
  onRequestClose: () => void;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A modal that assistive technology knows as a dialog named by its title. The modal keeps focus
 * inside it while it is open, so nothing behind it can be reached.
 */
export function Dialog({
  title,
  visible,
  onRequestClose,
  transparent,
  animationType,
  style,
  testID,
  children,
}: DialogProps) {
  useBackgroundHidden(visible);
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onRequestClose}
      {...modalDialogProps(title)}
    >
      <View style={[styles.frame, style]} testID={testID} {...dialogFrameProps(title)}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
