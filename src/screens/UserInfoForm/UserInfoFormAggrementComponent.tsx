/*
 * Draws two required switches, each with its text and its own error line, and writes their values
 * into the caller's record. Nothing is kept here: the values come from modifiedUser and the marks
 * from errors, and a change goes back through setModifiedUser without touching the errors.
 */
import { View } from 'react-native';

import { AppSwitch } from '../../components/AppSwitch';
import { AppText } from '../../components/AppText';
import { UserType } from '../../constants/enums';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';

import { FIELD_SPACING } from './formRules';
import { FieldErrorText } from './UserInfoComponent';

import type { FormUser, SetModifiedUser } from './types';
import type { FormErrors } from '../../services/UserInfoValidator';

/**
 * Left out, the flags mean online and editable, and errors means nothing is marked.
 */
export type UserInfoFormAggrementComponentProps = {
  modifiedUser: FormUser;
  setModifiedUser: SetModifiedUser;
  isConnected?: boolean;
  isReadOnly?: boolean;
  userTypeForm?: string | null;
  errors?: FormErrors | null;
};

type AgreementRowProps = {
  text: string;
  value: boolean;
  hasError: boolean;
  locked: boolean;
  onValueChange(value: boolean): void;
  testID: string;
};

/**
 * hasError and value are read separately. With hasError true and the switch off, the text is red
 * and the error line shows; once the switch is on, the line goes but the text stays red until the
 * caller clears the error.
 */
function AgreementRow({ text, value, hasError, locked, onValueChange, testID }: AgreementRowProps) {
  return (
    <View style={styles.agreement}>
      <View style={styles.row}>
        <AppText testID={`${testID}.text`} style={[styles.text, hasError ? styles.textError : null]}>
          {`${text} *`}
        </AppText>
        <AppSwitch
          testID={testID}
          accessibilityLabel={text}
          value={value}
          disabled={locked}
          onValueChange={onValueChange}
        />
      </View>
      {/* The red mark waits for the next confirmation; the text goes as soon as the switch is on. */}
      <FieldErrorText testID={`${testID}.error`} text={hasError && !value ? t('ProfileErrorAgreement') : null} />
    </View>
  );
}

/** The honour declaration and the terms of use; both are required and marked red when off. */
export function UserInfoFormAggrementComponent({
  modifiedUser,
  setModifiedUser,
  isConnected = true,
  isReadOnly = false,
  userTypeForm,
  errors = null,
}: UserInfoFormAggrementComponentProps) {
  const locked = !isConnected || isReadOnly;
  // Any other type, null and undefined included, gets the general terms.
  const termsKey = userTypeForm === UserType.CONTACT ? 'ProfileAcceptContactGCU' : 'ProfileAcceptGCU';

  // A switch is on for exactly true, so a record where the value is undefined shows it off. The
  // updates start from the current record, so two quick changes do not overwrite each other.
  return (
    <>
      <AgreementRow
        testID="userInfo.honorDeclaration"
        text={t('ProfileHonorDeclaration')}
        value={modifiedUser.honorDeclaration === true}
        hasError={Boolean(errors?.honorDeclaration)}
        locked={locked}
        onValueChange={(honorDeclaration) => setModifiedUser((user) => ({ ...user, honorDeclaration }))}
      />
      <AgreementRow
        testID="userInfo.acceptedCGU"
        text={t(termsKey)}
        value={modifiedUser.acceptedCGU === true}
        hasError={Boolean(errors?.acceptedCGU)}
        locked={locked}
        onValueChange={(acceptedCGU) => setModifiedUser((user) => ({ ...user, acceptedCGU }))}
      />
    </>
  );
}

const styles = createStyles({
  agreement: { marginBottom: FIELD_SPACING },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    flex: 1,
    marginRight: 10,
    fontSize: '$fontSizeSmall',
    color: '$primaryBlueText',
  },
  textError: { color: '$primaryRed' },
});
