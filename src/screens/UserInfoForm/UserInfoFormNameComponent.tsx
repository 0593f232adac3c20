/*
 * Draws the last name and, except for a doctor, the first name side by side. It holds no state of
 * its own: each keystroke goes up through the parent's setters, and the new value and its error
 * come back as props.
 */
import { View } from 'react-native';

import { UserType } from '../../constants/enums';
import { createStyles } from '../../constants/theme';
import { validateNonEmptyField } from '../../services/UserInfoValidator';
import { t } from '../../texts';

import { requiredFieldText } from './fieldErrors';
import { FIELD_SPACING } from './formRules';
import { isLockedByRule } from './types';
import { UserInfoTextInputComponent } from './UserInfoTextInputComponent';

import type { FormUser, SectionLocks, SetErrors, SetModifiedUser } from './types';
import type { FormErrors } from '../../services/UserInfoValidator';

export type UserInfoFormNameComponentProps = SectionLocks & {
  /**
   * Owned by the parent; a missing name is shown as an empty string so the input stays controlled.
   */
  modifiedUser: FormUser;
  setModifiedUser: SetModifiedUser;
  errors: FormErrors;
  setErrors: SetErrors;
  userTypeForm?: string | null;
};

export function UserInfoFormNameComponent({
  modifiedUser,
  setModifiedUser,
  errors,
  setErrors,
  userTypeForm,
  ...locks
}: UserInfoFormNameComponentProps) {
  // The lock props arrive together through the rest pattern, and both inputs share the one result.
  const locked = isLockedByRule(locks);
  const isDoctor = userTypeForm === UserType.DOCTOR;

  // Returns a handler bound to one field. Validating on each change means that clearing the last
  // name marks it at once, and typing a letter removes the mark, without waiting for confirm. The
  // updater functions build on the latest state, so quick changes to both fields do not overwrite
  // each other.
  const onChange = (field: 'lastName' | 'firstName') => (text: string) => {
    setModifiedUser((user) => ({ ...user, [field]: text }));
    setErrors((current) => ({ ...current, [field]: validateNonEmptyField(text) }));
  };

  return (
    <View style={styles.row}>
      <UserInfoTextInputComponent
        testID="userInfo.lastName"
        title={t('ProfileLastName')}
        isRequired
        hasError={Boolean(errors.lastName)}
        errorText={requiredFieldText()}
        isDisabled={locked}
        value={modifiedUser.lastName ?? ''}
        onChangeText={onChange('lastName')}
        maxLength={23}
        customStyles={styles.field}
      />
      {isDoctor ? null : (
        <UserInfoTextInputComponent
          testID="userInfo.firstName"
          title={t('ProfileFirstName')}
          isRequired
          hasError={Boolean(errors.firstName)}
          errorText={requiredFieldText()}
          isDisabled={locked}
          value={modifiedUser.firstName ?? ''}
          onChangeText={onChange('firstName')}
          maxLength={12}
          customStyles={[styles.field, styles.fieldAfter]}
        />
      )}
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', marginBottom: FIELD_SPACING },
  field: { flex: 1 },
  fieldAfter: { marginLeft: 10 },
});
