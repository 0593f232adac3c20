import type { User } from '../../constants/records';
import type { FormErrors } from '../../services/UserInfoValidator';
import type { Dispatch, SetStateAction } from 'react';

/**
 * A person record as the form edits it: the birth date is a "DD/MM/YYYY" text until the picker
 * gives a date value, and the contacts screen's display marks ride along (they are sent back).
 */
export type FormUser = Omit<User, 'birthDate'> & {
  birthDate?: string | Date | null;
  isDoctor?: boolean;
  hideType?: boolean;
  admin?: boolean;
};

export type SetModifiedUser = Dispatch<SetStateAction<FormUser>>;
export type SetErrors = Dispatch<SetStateAction<FormErrors>>;

/** What every section gets to decide whether its fields may be edited. */
export type SectionLocks = {
  /** The form's lock rule for the section. */
  isDisabled?: boolean;
  isConnected?: boolean;
  /** The whole form is read-only (closed contract, or a read-only view). */
  isReadOnly?: boolean;
};

/** A field under the lock rule: locked by the rule, offline, or in a read-only form. */
export function isLockedByRule({ isDisabled = false, isConnected = true, isReadOnly = false }: SectionLocks): boolean {
  return isDisabled || !isConnected || isReadOnly;
}
