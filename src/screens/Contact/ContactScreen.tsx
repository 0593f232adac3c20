import { useState } from 'react';

import { hasAnyField, initialFormRecord } from '../UserInfoForm/formRules';
import { UserInfoFormComponent } from '../UserInfoForm/UserInfoFormComponent';

import type { ROUTE_CONTACT } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';

type Props = MainStackScreenProps<typeof ROUTE_CONTACT>;

/** A person of the contract's circle, to create, change or only read. */
export function ContactScreen({ route }: Props) {
  const { user, userType, isCreation = false, readOnly = false } = route.params ?? {};
  // Prepared once: the route's parameters do not change while the screen shows.
  const [contact] = useState(() => (hasAnyField(user) ? initialFormRecord(user, { withKeys: true }) : null));

  if (contact === null) return null;
  return (
    <UserInfoFormComponent userTypeForm={userType ?? null} isCreation={isCreation} readOnly={readOnly} contact={contact} />
  );
}
