import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { dialogFrameProps, modalDialogProps } from '../../../platform/dialog';
import { colors } from '../../../theme';

export type DialogModalProps = {
  visible: boolean;
  /** The dialog's name for assistive technology: its title. */
  title: string;
  /** The system back action. */
  onRequestClose: () => void;
  children: ReactNode;
};

/** A card that fades in over the darkened screen, announced as a modal dialog named by its title. */
export function DialogModal({ visible, title, onRequestClose, children }: DialogModalProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      {...modalDialogProps(title)}
    >
      <View style={styles.overlay}>
        <View style={styles.card} {...dialogFrameProps(title)}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: 28 },
  card: { width: '100%', maxWidth: 360, backgroundColor: colors.surface, borderRadius: 18, padding: 22 },
});
