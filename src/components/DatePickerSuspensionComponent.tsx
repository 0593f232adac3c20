/*
 * Draws a taller date field whose empty icon is chosen by the caller and which can be disabled.
 * The caller owns the day: it is formatted for display on each render, and a confirmed choice goes
 * back through the callback. Opening, closing and the disabled rule live in the shared picker
 * hook, whose picker element is rendered next to the field.
 */
import { Image, Pressable } from 'react-native';

import { DateFormat, formatDate } from '../constants/dates';
import { Images } from '../constants/images';
import { createStyles } from '../constants/theme';

import { AppText } from './AppText';
import { useDateFieldPicker } from './DatePickerModal';

import type { DateInput } from '../constants/dates';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

export type DatePickerSuspensionComponentProps = {
  date?: DateInput;
  onDateChange(date: Date): void;
  customDateInputStyles?: StyleProp<ViewStyle>;
  minDate?: DateInput;
  maxDate?: DateInput;
  placeholder: string;
  /** Shown while no date is set. */
  iconDefault?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  /** The field then never opens its picker. */
  isDisabled?: boolean;
  testID?: string;
};

/** A date field of the suspension period. */
export function DatePickerSuspensionComponent({
  date,
  onDateChange,
  customDateInputStyles,
  minDate,
  maxDate,
  placeholder,
  iconDefault,
  iconStyle,
  isDisabled = false,
  testID = 'suspensionDateField',
}: DatePickerSuspensionComponentProps) {
  // The Pressable below is announced as disabled but still receives taps; it is toggle that
  // ignores them when isDisabled is set, so the flag must reach the hook as well.
  const { toggle, picker } = useDateFieldPicker({
    date,
    minDate,
    maxDate,
    placeholder,
    onDateChange,
    isDisabled,
    testID,
  });
  const text = formatDate(date, DateFormat.BASIC_DATE_MONTH_SEMI_EXPENDED);
  const hasDate = text !== '';
  // With no day and no iconDefault this is undefined, and the image is left out altogether. Once a
  // day is set the dark blue calendar shows, whatever iconDefault was.
  const icon = hasDate ? Images.iconCalendarDarkBlue : iconDefault;

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: isDisabled }}
        onPress={toggle}
        style={[styles.field, customDateInputStyles]}
      >
        {icon ? <Image testID={`${testID}.icon`} source={icon} style={[styles.icon, iconStyle]} /> : null}
        <AppText
          testID={`${testID}.text`}
          numberOfLines={1}
          style={[styles.text, hasDate ? styles.textSet : styles.textPlaceholder]}
        >
          {hasDate ? text : placeholder}
        </AppText>
      </Pressable>
      {picker}
    </>
  );
}

const styles = createStyles({
  field: {
    // Opaque, so the decorative background of the frame never shows through a field.
    backgroundColor: '$primaryWhite',
    flexDirection: 'row',
    alignItems: 'center',
    // A finger's height.
    height: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: '$primaryYellow',
  },
  icon: { resizeMode: 'stretch' },
  text: { flex: 1, marginLeft: 10, textAlign: 'left', fontSize: '$fontSizeSmall' },
  textSet: { color: '$primaryBlueText' },
  textPlaceholder: { color: '$pickerColor' },
});
