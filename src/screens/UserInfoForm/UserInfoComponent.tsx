import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { createStyles } from '../../constants/theme';

import { FIELD_HEIGHT } from './formRules';

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type UserInfoComponentProps = {
  hasError?: boolean;
  /** Says why the field fails its check, under the field; red alone says nothing to many users. */
  errorText?: string | null;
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

/**
 * The control of a field reaches up under the lower part of its title, so that it is more than a
 * finger high (the box is 60, the title about 13 and its own space 6); what the control shows
 * stays where it was. Placed, it lies above the title in the browser too.
 */
export const FIELD_CONTROL_REACH = { marginTop: -12, paddingTop: 12, position: 'relative' } as const;

export type FieldErrorTextProps = { text?: string | null; testID: string };

/** Why a field fails its check, read out by screen readers as soon as it shows. */
export function FieldErrorText({ text, testID }: FieldErrorTextProps) {
  if (!text) return null;
  return (
    <AppText testID={testID} accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
      {text}
    </AppText>
  );
}

/** The frame of a form field: its title, then the field, and under it what is wrong with it. */
export function UserInfoComponent({
  hasError = false,
  errorText = null,
  title,
  isRequired = false,
  customStyles,
  children,
  testID = 'userInfo.field',
}: UserInfoComponentProps) {
  return (
    <View style={customStyles}>
      <View testID={testID} style={[styles.box, hasError ? styles.boxError : null]}>
        <AppText testID={`${testID}.title`} numberOfLines={1} style={styles.title}>
          {`${title} ${isRequired ? '*' : ''}`}
        </AppText>
        {children}
      </View>
      <FieldErrorText testID={`${testID}.error`} text={hasError ? errorText : null} />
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
  error: {
    marginTop: 4,
    fontSize: '$fontSizeSmall',
    color: '$primaryRed',
  },
});
