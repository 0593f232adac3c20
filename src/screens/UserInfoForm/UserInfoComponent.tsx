/*
 * Draws the bordered box that the form's fields share: a one-line title with the caller's children
 * below it. It keeps no state; the caller decides on the error flag, the required mark and the
 * extra styles. The test id of the title is built from that of the box, so one id leads to both.
 */
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { createStyles } from '../../constants/theme';

import { FIELD_HEIGHT } from './formRules';

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type UserInfoComponentProps = {
  hasError?: boolean;
  title: string;
  isRequired?: boolean;
  /**
   * Comes last in the style list, so it can override the box's own styles, the red border
   * included.
   */
  customStyles?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** The frame of a form field: its title, then the field. An error only turns the border red. */
export function UserInfoComponent({
  hasError = false,
  title,
  isRequired = false,
  customStyles,
  children,
  testID = 'userInfo.field',
}: UserInfoComponentProps) {
  return (
    <View testID={testID} style={[styles.box, hasError ? styles.boxError : null, customStyles]}>
      <AppText testID={`${testID}.title`} numberOfLines={1} style={styles.title}>
        {`${title} ${isRequired ? '*' : ''}`}
      </AppText>
      {children}
    </View>
  );
}

const styles = createStyles({
  box: {
    height: FIELD_HEIGHT,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: '$borderColor',
    backgroundColor: '$primaryWhite',
    paddingHorizontal: 12,
    paddingTop: 6,
    justifyContent: 'flex-start',
  },
  boxError: { borderColor: '$primaryRed' },
  title: {
    fontSize: '$fontSizeExtraSmall',
    color: '$primaryBlueText',
  },
});
