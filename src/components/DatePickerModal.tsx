import dayjs from 'dayjs';
import { useState } from 'react';
import { View } from 'react-native';

import { createStyles, themeValue } from '../constants/theme';
import { DatePicker, pickerIsSystemDialog } from '../platform/DatePicker';
import { t } from '../texts';

import { AppText } from './AppText';
import { LargeButton } from './LargeButton';
import { ModalView } from './ModalView';

import type { DateInput } from '../constants/dates';

export type DatePickerModalProps = {
  /** The day shown first; today when missing. */
  date?: DateInput;
  minDate?: DateInput;
  maxDate?: DateInput;
  /** The field's placeholder: the title names it, in lower case. */
  placeholder?: string;
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
};

export function toDate(value: DateInput): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : undefined;
}

/** The day within the bounds that are given; a typed day outside them is brought back in. */
export function clampDate(date: Date, minimum?: Date, maximum?: Date): Date {
  if (minimum !== undefined && date.getTime() < minimum.getTime()) return minimum;
  if (maximum !== undefined && date.getTime() > maximum.getTime()) return maximum;
  return date;
}

/**
 * The French date picker of the date fields, drawn only while it is open. Where the system has
 * a dialog of its own it is used as it is; elsewhere the picker sits in our dimmed modal with the
 * title and the two buttons.
 */
export function DatePickerModal({
  date,
  minDate,
  maxDate,
  placeholder,
  onConfirm,
  onCancel,
  testID = 'datePicker',
}: DatePickerModalProps) {
  const minimum = toDate(minDate);
  const maximum = toDate(maxDate);
  const [draft, setDraft] = useState<Date>(() => clampDate(toDate(date) ?? new Date(), minimum, maximum));

  const title = t('CommonTextDateSelect', { info: (placeholder ?? '').toLowerCase() });
  const confirmText = t('CommonConfirm');
  const cancelText = t('CommonCancel');
  const textColor = themeValue('$primaryBlack');

  if (pickerIsSystemDialog()) {
    return (
      <DatePicker
        testID={`${testID}.picker`}
        value={draft}
        minimumDate={minimum}
        maximumDate={maximum}
        textColor={textColor}
        title={title}
        confirmText={confirmText}
        cancelText={cancelText}
        onChange={(chosen) => onConfirm(clampDate(chosen, minimum, maximum))}
        onDismiss={onCancel}
      />
    );
  }

  return (
    <ModalView>
      <View testID={testID} style={styles.box}>
        <AppText testID={`${testID}.title`} style={styles.title}>
          {title}
        </AppText>
        <View style={styles.picker}>
          <DatePicker
            testID={`${testID}.picker`}
            value={draft}
            minimumDate={minimum}
            maximumDate={maximum}
            textColor={textColor}
            title={title}
            confirmText={confirmText}
            cancelText={cancelText}
            onChange={setDraft}
            onDismiss={onCancel}
          />
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <LargeButton
              testID={`${testID}.cancel`}
              title={cancelText}
              backgroundColor={themeValue('$primaryWhite')}
              textColor={themeValue('$primaryBlueText')}
              hasBorder
              onPress={onCancel}
            />
          </View>
          <View style={[styles.button, styles.buttonGap]}>
            <LargeButton
              testID={`${testID}.confirm`}
              title={confirmText}
              onPress={() => onConfirm(clampDate(draft, minimum, maximum))}
            />
          </View>
        </View>
      </View>
    </ModalView>
  );
}

const styles = createStyles({
  box: {
    width: '90%',
    maxWidth: 420,
    borderRadius: 10,
    padding: 20,
    backgroundColor: '$primaryWhite',
  },
  title: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlack',
    marginBottom: 10,
  },
  picker: { alignItems: 'stretch', marginBottom: 20 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  buttonGap: { marginLeft: 10 },
});

export type DateFieldPickerOptions = {
  date?: DateInput;
  minDate?: DateInput;
  maxDate?: DateInput;
  placeholder?: string;
  onDateChange(date: Date): void;
  /** The field then never opens its picker. */
  isDisabled?: boolean;
  testID: string;
};

/**
 * What both date fields share: a tap turns the picker over (closed to open, open to closed); a
 * confirm hands the day on and closes it, so the next tap opens it again; a cancel only closes it.
 */
export function useDateFieldPicker({
  date,
  minDate,
  maxDate,
  placeholder,
  onDateChange,
  isDisabled = false,
  testID,
}: DateFieldPickerOptions) {
  const [open, setOpen] = useState(false);
  const toggle = () => {
    if (!isDisabled) setOpen((wasOpen) => !wasOpen);
  };
  const picker =
    open && !isDisabled ? (
      <DatePickerModal
        testID={`${testID}.picker`}
        date={date}
        minDate={minDate}
        maxDate={maxDate}
        placeholder={placeholder}
        onConfirm={(chosen) => {
          onDateChange(chosen);
          setOpen(false);
        }}
        onCancel={() => setOpen(false)}
      />
    ) : null;
  return { toggle, picker };
}
