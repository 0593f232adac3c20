/*
 * Draws one phone of a person and writes its edits back to the whole record. A change goes two
 * ways: into the person's phones through setModifiedUser, and through validatePhoneField into
 * errors.cellPhones, a list that runs parallel to the phones by index. The new number or type is
 * handed straight to the check, because the phone prop still holds the old value during the event.
 */
import { View } from 'react-native';

import { createStyles } from '../../constants/theme';
import { validatePhoneField } from '../../services/UserInfoValidator';
import { t } from '../../texts';
import { cellPhoneTypeRow, CELL_PHONE_TYPE } from '../../texts/tables';

import { phoneErrorText } from './fieldErrors';
import { FIELD_SPACING } from './formRules';
import { isLockedByRule } from './types';
import { FieldErrorText } from './UserInfoComponent';
import { UserInfoDropDownComponent } from './UserInfoDropDownComponent';
import { UserInfoTextInputComponent } from './UserInfoTextInputComponent';

import type { FormUser, SectionLocks, SetErrors, SetModifiedUser } from './types';
import type { PhoneEntry } from '../../constants/records';
import type { DropDownOption } from '../../navigation/types';
import type { FormErrors, PhoneErrors } from '../../services/UserInfoValidator';

export type UserInfoFormPhonesComponentProps = SectionLocks & {
  modifiedUser: FormUser;
  setModifiedUser: SetModifiedUser;
  errors: FormErrors;
  setErrors: SetErrors;
  /**
   * Must be the position of phone in modifiedUser.phones: edits and errors are stored by position,
   * not by the phone's content.
   */
  index: number;
  phone: PhoneEntry;
  /** A new person: the phone's type may still be chosen (a landline, say). */
  isCreation?: boolean;
};

/**
 * An absent or malformed list counts as no phones, so the map and the length below need no check
 * of their own.
 */
function phonesOf(user: FormUser): PhoneEntry[] {
  return Array.isArray(user.phones) ? user.phones : [];
}

/**
 * One phone of the person: its number and, when it has one, its type. The type is chosen only
 * for a new person; afterwards it is the one the record holds.
 */
export function UserInfoFormPhonesComponent({
  modifiedUser,
  setModifiedUser,
  errors,
  setErrors,
  index,
  phone,
  isCreation = false,
  ...locks
}: UserInfoFormPhonesComponentProps) {
  const phoneErrors = Array.isArray(errors.cellPhones) ? errors.cellPhones : [];
  const hasType = typeof phone.type === 'string' && phone.type !== '';
  const locked = isLockedByRule(locks);
  // A blank in the list stands for a phone without an error and counts as false here, as does a
  // list too short to reach index.
  const hasError = Boolean(phoneErrors[index]);

  // Builds on the latest user rather than the one of this render, and replaces only the entry at
  // index. An index with no entry changes nothing.
  const writeEntry = (change: Partial<PhoneEntry>) => {
    setModifiedUser((user) => ({
      ...user,
      phones: phonesOf(user).map((entry, position) => (position === index ? { ...entry, ...change } : entry)),
    }));
  };

  const checkEntry = (phoneNumber: unknown, type: unknown) => {
    const phoneCount = phonesOf(modifiedUser).length;
    // The first check creates a list with one blank per phone so that positions line up: three
    // phones and index 1 give a blank, the result, a blank. A list already there is copied, as
    // state must not be changed in place.
    setErrors((current) => {
      const known = current.cellPhones;
      const list: PhoneErrors =
        Array.isArray(known) && known.length > 0 ? [...known] : Array.from({ length: phoneCount }, () => '');
      list[index] = validatePhoneField(phoneNumber, type);
      return { ...current, cellPhones: list };
    });
  };

  const onChangeNumber = (phoneNumber: string) => {
    writeEntry({ phoneNumber });
    checkEntry(phoneNumber, phone.type);
  };

  // A number typed before its type was chosen is checked again against the new type.
  const onChangeType = (option: DropDownOption | '') => {
    if (option === '') return;
    writeEntry({ type: option.key });
    // An empty number without an error is left unchecked, so choosing a type first does not raise
    // the required-field message.
    const typed = typeof phone.phoneNumber === 'string' && phone.phoneNumber !== '';
    if (typed || hasError) checkEntry(phone.phoneNumber, option.key);
  };

  return (
    <View style={styles.phone}>
      <View style={styles.row}>
        <UserInfoTextInputComponent
          testID={`userInfo.phone.${index}`}
          title={t('ProfileCellPhone')}
          isRequired
          hasError={hasError}
          isDisabled={locked}
          value={phone.phoneNumber ?? ''}
          onChangeText={onChangeNumber}
          maxLength={10}
          keyboardType="phone-pad"
          customStyles={styles.field}
        />
        {hasType ? (
          <UserInfoDropDownComponent
            testID={`userInfo.phoneType.${index}`}
            title={t('ProfileCellPhoneType')}
            isDisabled={!isCreation || locked}
            options={CELL_PHONE_TYPE}
            onValidate={onChangeType}
            hideBell
            item={cellPhoneTypeRow(phone.type) ?? null}
            customStyles={[styles.field, styles.fieldAfter]}
          />
        ) : null}
      </View>
      {/* Under the whole row: the reason needs more room than the number's half. */}
      <FieldErrorText
        testID={`userInfo.phone.${index}.error`}
        text={hasError ? phoneErrorText(phone.phoneNumber, phone.type) : null}
      />
    </View>
  );
}

const styles = createStyles({
  phone: { marginBottom: FIELD_SPACING },
  row: { flexDirection: 'row' },
  field: { flex: 1 },
  fieldAfter: { marginLeft: 10 },
});
