/*
 * Shows caller-supplied content in a modal box with a closing cross. Visibility belongs to the
 * caller: a tap on the cross just calls onDismiss, and the dialog stays until visible turns false.
 */
import { Image, Pressable, View } from 'react-native';

import { Images } from '../constants/images';
import { createStyles } from '../constants/theme';

import { ModalView } from './ModalView';

import type { ReactNode } from 'react';

export type TextModalProps = {
  /** The dialog's first content, usually its text (a button may come along). */
  childText?: ReactNode;
  children?: ReactNode;
  /** The cross was tapped: the caller hides the dialog. */
  onDismiss?: () => void;
  visible?: boolean;
  testID?: string;
};

/**
 * childText is placed before children, and visible defaults to true, so mounting the component is
 * enough to show it.
 */
export function TextModal({ childText, children, onDismiss, visible = true, testID = 'textModal' }: TextModalProps) {
  return (
    <ModalView visible={visible}>
      <View testID={testID} style={styles.box}>
        <Pressable
          testID={`${testID}.close`}
          accessibilityRole="button"
          hitSlop={10}
          onPress={onDismiss}
          style={styles.close}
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
 * The cross ends at 20 + 25 = 45, so the top padding of 55 keeps the content 10 below it. Its
 * zIndex holds it above content rendered later.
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
