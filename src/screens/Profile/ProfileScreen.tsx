/*
 * Shows the store user in the shared form's profile mode, and draws nothing while hasAnyField
 * finds no filled field in that user. The memo keeps one contact object for as long as the store
 * returns the same user, so an unrelated render does not hand the form a new record.
 */
import { useMemo } from 'react';

import { useAppSelector } from '../../store/hooks';
import { selectUser } from '../../store/selectors';
import { hasAnyField, initialFormRecord, profileFormType } from '../UserInfoForm/formRules';
import { UserInfoFormComponent } from '../UserInfoForm/UserInfoFormComponent';

import type { ROUTE_PROFILE } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';

type Props = MainStackScreenProps<typeof ROUTE_PROFILE>;

/** The signed-in user's own record; a new store user (after a save or a refresh) refills it. */
export function ProfileScreen(_props: Props) {
  const user = useAppSelector(selectUser);
  const contact = useMemo(() => (hasAnyField(user) ? initialFormRecord(user) : null), [user]);

  if (contact === null) return null;
  return (
    <UserInfoFormComponent
      isProfile
      showNotificationPref
      userTypeForm={profileFormType(user.userType)}
      contact={contact}
    />
  );
}
