/*
 * Renders one row for the phone at a given index: its number and, if it has a type, a disabled
 * drop-down showing that type. The parent holds the record and the errors, and the two are matched
 * by position, so errors.cellPhones[index] must describe phones[index]. A change of number
 * rewrites that one entry and then rechecks it against the phone's type.
 */
import { View } from 'react-native';

import { cellPhoneTypeRow, CELL_PHONE_TYPE } from '../../constants/tables';
import { createStyles } from '../../constants/theme';
import { validatePhoneField } from '../../services/UserInfoValidator';
import { t } from '../../texts';

import { FIELD_SPACING } from './formRules';
import { isLockedByRule } from './types';
import { UserInfoDropDownComponent } from './UserInfoDropDownComponent';
import { UserInfoTextInputComponent } from './UserInfoTextInputComponent';

import type { FormUser, SectionLocks, SetErrors, SetModifiedUser } from './types';
import type { PhoneEntry } from '../../constants/records';
import type { FormErrors, PhoneErrors } from '../../services/UserInfoValidator';

export type UserInfoFormPhonesComponentProps = SectionLocks & {
  modifiedUser: FormUser;
  setModifiedUser: SetModifiedUser;
  errors: FormErrors;
  setErrors: SetErrors;
  index: number;
  phone: PhoneEntry;
};

/**
 * Gives an empty list when phones is missing or not an array, so counting and mapping never fail.
 */
function phonesOf(user: FormUser): PhoneEntry[] {
  return Array.isArray(user.phones) ? user.phones : [];
}

/** One phone of the person: its number and, when it has one, its type (never editable). */
export function UserInfoFormPhonesComponent({
  modifiedUser,
  setModifiedUser,
  errors,
  setErrors,
  index,
  phone,
  ...locks
}: UserInfoFormPhonesComponentProps) {
  const phoneErrors = Array.isArray(errors.cellPhones) ? errors.cellPhones : [];
  const hasType = typeof phone.type === 'string' && phone.type !== '';

  const onChangeNumber = (phoneNumber: string) => {
    const phoneCount = phonesOf(modifiedUser).length;
    // Maps over the list in the latest record and replaces only the entry at this index. The other
    // entries keep their identity, and this one keeps its type and other fields.
    setModifiedUser((user) => ({
      ...user,
      phones: phonesOf(user).map((entry, position) => (position === index ? { ...entry, phoneNumber } : entry)),
    }));
    setErrors((current) => {
      const known = current.cellPhones;
      // An existing list is copied, since state must not be mutated. With none yet, one blank per
      // phone is made so that no slot is left as a hole: with three phones and an edit at index 1,
      // the list starts as three blanks and only the middle one receives a verdict.
      const list: PhoneErrors =
        Array.isArray(known) && known.length > 0 ? [...known] : Array.from({ length: phoneCount }, () => '');
      list[index] = validatePhoneField(phoneNumber, phone.type);
      return { ...current, cellPhones: list };
    });
  };

  return (
    <View style={styles.row}>
      <UserInfoTextInputComponent
        testID={`userInfo.phone.${index}`}
        title={t('ProfileCellPhone')}
        isRequired
        hasError={Boolean(phoneErrors[index])}
        isDisabled={isLockedByRule(locks)}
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
          isDisabled
          options={CELL_PHONE_TYPE}
          item={cellPhoneTypeRow(phone.type) ?? null}
          customStyles={[styles.field, styles.fieldAfter]}
        />
      ) : null}
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', marginBottom: FIELD_SPACING },
  field: { flex: 1 },
  fieldAfter: { marginLeft: 10 },
});
