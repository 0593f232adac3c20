/*
 * Shows a date as a form field and opens a DatePickerModal to change it. The date belongs to the
 * parent: it comes in as `date`, and a confirmed choice goes out through `onDateChange`. Only
 * whether the picker is open is kept here.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '../../components/AppText';
import { DatePickerModal } from '../../components/DatePickerModal';
import { DateFormat, formatDate } from '../../constants/dates';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';

import { FIELD_CONTROL_REACH, UserInfoComponent } from './UserInfoComponent';

import type { StyleProp, ViewStyle } from 'react-native';

export type UserInfoDatePickerComponentProps = {
  /** Reads backwards: true is what lets the field open its picker. */
  isDisabled?: boolean;
  date?: Date | null;
  onDateChange(date: Date): void;
  title: string;
  hasError?: boolean;
  isRequired?: boolean;
  customStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Stands in whenever the formatted date is an empty text.
 */
const NO_DATE = '.. / .. / ..';

export function UserInfoDatePickerComponent({
  isDisabled = false,
  date,
  onDateChange,
  title,
  hasError = false,
  isRequired = false,
  customStyles,
  testID = 'userInfo.date',
}: UserInfoDatePickerComponentProps) {
  // The picker is mounted only while this is true, so each opening starts a new one from the
  // current `date`.
  const [open, setOpen] = useState(false);
  const canOpen = isDisabled;
  const text = formatDate(date, DateFormat.BASIC_DATE_WITH_SLASH);

  return (
    <UserInfoComponent testID={testID} title={title} hasError={hasError} isRequired={isRequired} customStyles={customStyles}>
      <Pressable
        testID={`${testID}.button`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canOpen }}
        disabled={!canOpen}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={[styles.button, FIELD_CONTROL_REACH]}
      >
        <AppText testID={`${testID}.text`} style={[styles.text, canOpen ? null : styles.textDisabled]}>
          {text === '' ? NO_DATE : text}
        </AppText>
      </Pressable>
      {open ? (
        <DatePickerModal
          testID={`${testID}.picker`}
          date={date}
          placeholder={t('ProfileBirthDate')}
          onConfirm={(chosen) => {
            // The choice is reported before the picker closes, and the field shows it only once
            // the parent passes it back as `date`. Cancelling closes without reporting anything.
            onDateChange(chosen);
            setOpen(false);
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </UserInfoComponent>
  );
}

const styles = createStyles({
  button: { flex: 1, justifyContent: 'center' },
  text: { fontSize: '$fontSizeMedium', color: '$primaryBlueText' },
  textDisabled: { color: '$disabledGrey' },
});
