/*
 * Shows a white box inside ModalView, with a cross at its top right and the caller's content
 * below. It never hides itself: a tap on the cross only calls onDismiss, and the parent changes
 * visible.
 */
import { Image, Pressable, View } from 'react-native';

import { Images } from '../constants/images';
import { createStyles } from '../constants/theme';
import { t } from '../texts';

import { ModalView } from './ModalView';
import { touchTarget } from './touchTarget';

import type { ReactNode } from 'react';

export type TextModalProps = {
  /** The dialog's first content, usually its text (a button may come along). */
  childText?: ReactNode;
  children?: ReactNode;
  /** The cross was tapped: the caller hides the dialog. */
  onDismiss?: () => void;
  /**
   * True when left out, so a caller may also show and hide the dialog by mounting it.
   */
  visible?: boolean;
  testID?: string;
};

/**
 * The size of the drawn cross; change it together with the cross style.
 */
const CLOSE_TARGET = touchTarget(25);

export function TextModal({ childText, children, onDismiss, visible = true, testID = 'textModal' }: TextModalProps) {
  return (
    <ModalView visible={visible}>
      <View testID={testID} style={styles.box}>
        <Pressable
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel={t('A11yClose')}
          hitSlop={CLOSE_TARGET.hitSlop}
          onPress={onDismiss}
          style={[styles.close, CLOSE_TARGET.style]}
        >
          <Image source={Images.iconCrossBlue} style={styles.cross} />
        </Pressable>
        {childText}
        {children}
      </View>
    </ModalView>
  );
}

/**
 * The top padding of 55 clears the cross, which ends at 20 + 25 = 45. Its zIndex keeps it above
 * the content, which is drawn after it.
 */
const styles = createStyles({
  box: {
    width: '90%',
    borderRadius: 10,
    backgroundColor: '$primaryWhite',
    paddingTop: 55,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  close: { position: 'absolute', top: 20, right: 20, zIndex: 1 },
  cross: { width: 25, height: 25, resizeMode: 'contain' },
});
