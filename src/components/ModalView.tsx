import { Modal, View } from 'react-native';

import { createStyles } from '../constants/theme';
import { t } from '../texts';

import type { ReactNode } from 'react';

export type ModalViewProps = {
  visible?: boolean;
  /** Of the black layer over the screen. */
  opacity?: number;
  children?: ReactNode;
  /** What a screen reader calls the dialog. */
  accessibilityLabel?: string;
  testID?: string;
};

// Dialogs built on this close only through their own controls: the system back is swallowed.
function ignoreBack(): void {}

export function ModalView({
  visible = true,
  opacity = 0.4,
  children,
  accessibilityLabel = t('A11yDialog'),
  testID = 'modalView',
}: ModalViewProps) {
  return (
    <Modal
      transparent
      animationType="none"
      visible={visible}
      onRequestClose={ignoreBack}
      aria-label={accessibilityLabel}
    >
      <View testID={testID} style={[styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${opacity})` }]}>
        {children}
      </View>
    </Modal>
  );
}

const styles = createStyles({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
