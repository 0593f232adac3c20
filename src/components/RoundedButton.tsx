/*
 * Draws one choice of a group as a square box with an optional title, announced as a radio button.
 * It keeps no state: the parent passes isChecked and changes it in answer to onPress.
 */
import { Pressable, View } from 'react-native';

import { createStyles } from '../constants/theme';

import { AppText } from './AppText';
import { touchTarget } from './touchTarget';

export type RoundedButtonProps = {
  onPress?: () => void;
  title?: string;
  /** Runs on directly after the title, in bold. */
  subTitle?: string;
  /** The texts' colour; the theme's secondary text colour when missing. */
  textColor?: string;
  /**
   * Drives both the look of the box and the state given to screen readers.
   */
  isChecked?: boolean;
  disabled?: boolean;
  testID?: string;
};

// The box is 20 high; the row's width is already a finger's.
const ROW_TARGET = touchTarget(44, 20);

/**
 * The subtitle is nested in the title's text, so it flows on the same line and is not drawn at all
 * without a title.
 */
export function RoundedButton({
  onPress,
  title,
  subTitle,
  textColor,
  isChecked = false,
  disabled = false,
  testID = 'roundedButton',
}: RoundedButtonProps) {
  // Placed last in the style arrays, so a given colour wins over the theme's; null leaves the
  // theme's in place.
  const colour = textColor ? { color: textColor } : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: isChecked, disabled }}
      aria-checked={isChecked}
      disabled={disabled}
      onPress={onPress}
      hitSlop={ROW_TARGET.hitSlop}
      style={[styles.row, ROW_TARGET.style, disabled && styles.disabled]}
    >
      <View testID={`${testID}.box`} style={[styles.box, isChecked && styles.boxChecked]} />
      {title ? (
        <AppText testID={`${testID}.title`} style={[styles.title, colour]}>
          {title}
          {subTitle ? <AppText style={[styles.subTitle, colour]}>{subTitle}</AppText> : null}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * Borders are drawn inside the box. Checked, 7 on each side of 20 leaves an opening of 6 in the
 * middle; unchecked, the opening is 18.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.5 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: '$primaryBlueText',
  },
  boxChecked: { borderWidth: 7 },
  title: {
    flexShrink: 1,
    marginLeft: 10,
    color: '$textColorSecondary',
    fontFamily: '$fontFamilyMontserratItalic',
    fontSize: '$fontSizeSmall',
  },
  subTitle: {
    color: '$textColorSecondary',
    fontFamily: '$fontFamilyMontserratBoldItalic',
    fontSize: '$fontSizeSmall',
  },
});
