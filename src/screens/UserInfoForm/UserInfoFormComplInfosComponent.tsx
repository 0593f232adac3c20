/*
 * Draws three inputs for a contact and writes each change straight into the caller's record: a
 * travel time typed as text, a kind of contact picked from a list, and a switch for the keys. It
 * checks nothing and shows no errors; one lock covers all three.
 */
import { View } from 'react-native';

import { AppSwitch } from '../../components/AppSwitch';
import { AppText } from '../../components/AppText';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';
import { creationContactTypeRow, TYPE_CREATION_CONTACTS } from '../../texts/tables';

import { FIELD_SPACING } from './formRules';
import { UserInfoDropDownComponent } from './UserInfoDropDownComponent';
import { UserInfoTextInputComponent } from './UserInfoTextInputComponent';

import type { FormUser, SetModifiedUser } from './types';

export type UserInfoFormComplInfosComponentProps = {
  modifiedUser: FormUser;
  setModifiedUser: SetModifiedUser;
  isConnected?: boolean;
  isReadOnly?: boolean;
};

/**
 * Makes a value fit for a text input. Numbers and strings are both accepted because a typed value
 * is stored as text: 5 and '5' both show '5', and 0 shows '0' rather than an empty field. Anything
 * else, such as null, shows ''.
 */
function travelTimeText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** What only a proximity contact has: travel time, kind of contact, and whether they hold keys. */
export function UserInfoFormComplInfosComponent({
  modifiedUser,
  setModifiedUser,
  isConnected = true,
  isReadOnly = false,
}: UserInfoFormComplInfosComponentProps) {
  const locked = !isConnected || isReadOnly;

  // Each update spreads the current record first, so fields edited elsewhere in the form are kept.
  return (
    <>
      <UserInfoTextInputComponent
        testID="userInfo.travelTime"
        title={t('ProfileDistance')}
        isDisabled={locked}
        value={travelTimeText(modifiedUser.travelTimeInMinutes)}
        onChangeText={(travelTimeInMinutes) => setModifiedUser((user) => ({ ...user, travelTimeInMinutes }))}
        keyboardType="numeric"
        customStyles={styles.field}
      />
      <UserInfoDropDownComponent
        testID="userInfo.contactType"
        title={t('ProfileContactType')}
        isDisabled={locked}
        hideBell
        options={TYPE_CREATION_CONTACTS}
        item={creationContactTypeRow(modifiedUser.contactType) ?? null}
        onValidate={(row) => {
          // The list can hand back '' in place of a row. The stored kind is then left as it is;
          // otherwise the row's key is stored, not its label, and creationContactTypeRow finds the
          // row again from that key.
          if (row !== '') setModifiedUser((user) => ({ ...user, contactType: row.key }));
        }}
        customStyles={styles.field}
      />
      <View style={styles.switchRow}>
        <AppText style={styles.switchText}>{t('ProfileHasKeys')}</AppText>
        <AppSwitch
          testID="userInfo.hasKeys"
          accessibilityLabel={t('ProfileHasKeys')}
          value={modifiedUser.hasSubsriberKeys === true}
          disabled={locked}
          onValueChange={(hasSubsriberKeys) => setModifiedUser((user) => ({ ...user, hasSubsriberKeys }))}
        />
      </View>
    </>
  );
}

/**
 * The text takes the width the switch leaves, so a long label wraps instead of pushing the switch
 * out.
 */
const styles = createStyles({
  field: { marginBottom: FIELD_SPACING },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: FIELD_SPACING,
  },
  switchText: {
    flex: 1,
    marginRight: 10,
    fontSize: '$fontSizeSmall',
    color: '$primaryBlueText',
  },
});
