/*
 * Draws a bordered field that shows a formatted day, or a placeholder while there is none, and
 * opens a date picker from a tap. The day belongs to the caller: it comes in as a prop, and a
 * confirmed choice only goes out through the callback, so the field changes once the caller passes
 * the new day back. The open state and the picker element come from the shared hook, while this
 * component does the drawing.
 */
import { Image, Pressable, View } from 'react-native';

import { DateFormat, formatDate } from '../constants/dates';
import { Images } from '../constants/images';
import { createStyles } from '../constants/theme';

import { AppText } from './AppText';
import { useDateFieldPicker } from './DatePickerModal';
import { touchTarget } from './touchTarget';

import type { DateInput } from '../constants/dates';
import type { StyleProp, ViewStyle } from 'react-native';

export type DatePickerComponentProps = {
  date?: DateInput;
  /**
   * Runs on confirm only, with a day already brought within minDate and maxDate.
   */
  onDateChange(date: Date): void;
  customDateInputStyles?: StyleProp<ViewStyle>;
  minDate?: DateInput;
  maxDate?: DateInput;
  placeholder?: string;
  testID?: string;
};

/** A date field of the reports filters: a tap opens the picker, a second tap closes it. */
export function DatePickerComponent({
  date,
  onDateChange,
  customDateInputStyles,
  minDate,
  maxDate,
  placeholder,
  testID = 'dateField',
}: DatePickerComponentProps) {
  const { toggle, picker } = useDateFieldPicker({ date, minDate, maxDate, placeholder, onDateChange, testID });
  const text = formatDate(date, DateFormat.BASIC_DATE_MONTH_SEMI_EXPENDED);
  // Emptiness is judged on the formatted text, not on the date prop, so the icon, the colour and
  // the label agree: whatever formats to the empty text gets the grey icon and the placeholder.
  const hasDate = text !== '';

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={toggle}
        hitSlop={FIELD_TARGET.hitSlop}
        style={FIELD_TARGET.style}
      >
        <View style={[styles.field, customDateInputStyles]}>
          <Image
            testID={`${testID}.icon`}
            source={hasDate ? Images.iconCalendarDarkBlue : Images.iconCalendarGrey}
            style={styles.icon}
          />
          <AppText testID={`${testID}.text`} style={[styles.text, hasDate ? styles.textSet : styles.textPlaceholder]}>
            {hasDate ? text : placeholder}
          </AppText>
        </View>
      </Pressable>
      {picker}
    </>
  );
}

// The field is drawn 40 high; its tap area is a finger's.
const FIELD_TARGET = touchTarget(44, 40);

const styles = createStyles({
  field: {
    // Opaque, so the decorative background of the frame never shows through a field.
    backgroundColor: '$primaryWhite',
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: '$pickerColor',
  },
  icon: { width: 17, height: 20, resizeMode: 'stretch' },
  text: { flex: 1, textAlign: 'center', fontSize: '$fontSizeSmall' },
  textSet: { color: '$primaryBlueText' },
  textPlaceholder: { color: '$pickerColor' },
});
