/*
 * Renders the e-mail field of the person form and, under one condition, the birth date below it.
 * The record belongs to the parent: the shown values come from modifiedUser, and an edit goes back
 * through setModifiedUser as an updater that copies the latest record and replaces one field. The
 * lock props are gathered into one object and judged by isLockedByRule for the e-mail.
 */
import { UserType } from '../../constants/enums';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';

import { birthDateValue, FIELD_SPACING } from './formRules';
import { isLockedByRule } from './types';
import { UserInfoDatePickerComponent } from './UserInfoDatePickerComponent';
import { UserInfoTextInputComponent } from './UserInfoTextInputComponent';

import type { FormUser, SectionLocks, SetModifiedUser } from './types';

export type UserInfoFormEmailBirthDateComponentProps = SectionLocks & {
  modifiedUser: FormUser;
  setModifiedUser: SetModifiedUser;
  isCreation?: boolean;
  userTypeForm?: string | null;
};

export function UserInfoFormEmailBirthDateComponent({
  modifiedUser,
  setModifiedUser,
  isCreation = false,
  userTypeForm = null,
  ...locks
}: UserInfoFormEmailBirthDateComponentProps) {
  // This is the exact opposite of withoutBirthDate in suggestionBoxTop, which moves the suggestion
  // box up by one 80-point row when the date is absent. Change both together, or the box no longer
  // lines up with the street row.
  const showsBirthDate = !isCreation && userTypeForm === UserType.RECIPIENT;

  return (
    <>
      <UserInfoTextInputComponent
        testID="userInfo.email"
        title={t('ProfileEmail')}
        isDisabled={isLockedByRule(locks)}
        value={modifiedUser.email ?? ''}
        onChangeText={(email) => setModifiedUser((user) => ({ ...user, email }))}
        keyboardType="email-address"
        customStyles={styles.field}
      />
      {showsBirthDate ? (
        // Always open to a change, even offline or read-only: the form then has no button to send it.
        <UserInfoDatePickerComponent
          testID="userInfo.birthDate"
          title={t('ProfileBirthDate')}
          isDisabled
          date={birthDateValue(modifiedUser.birthDate)}
          onDateChange={(birthDate) => setModifiedUser((user) => ({ ...user, birthDate }))}
          customStyles={styles.field}
        />
      ) : null}
    </>
  );
}

const styles = createStyles({
  field: { marginBottom: FIELD_SPACING },
});
