import dayjs from 'dayjs';

import { DateFormat, formatDate, parseDate } from '../../constants/dates';
import { UserType } from '../../constants/enums';

import type { FormUser } from './types';
import type { User } from '../../constants/records';

export type LockRules = {
  /** Civility, names and e-mail. */
  isPrimaryInfoDisabled: boolean;
  /** Phone numbers. */
  isPhonesDisabled: boolean;
  /** Street, place name and extra address details. */
  isAddressDisabled: boolean;
};

/** Who may change what: depends on the person edited and on the signed-in (acting) user. */
export function lockRules(
  isProfile: boolean,
  userTypeForm: string | null | undefined,
  actingUserType: string | null | undefined,
): LockRules {
  const actorIsSubscriber = actingUserType === UserType.SUBSCRIBER;
  const actorIsRecipient = actingUserType === UserType.RECIPIENT;
  if (isProfile) {
    return { isPrimaryInfoDisabled: false, isPhonesDisabled: false, isAddressDisabled: actorIsRecipient };
  }
  switch (userTypeForm) {
    case UserType.RECIPIENT:
      return {
        isPrimaryInfoDisabled: true,
        isPhonesDisabled: !(actorIsSubscriber || actorIsRecipient),
        isAddressDisabled: true,
      };
    case UserType.SUBSCRIBER:
      return { isPrimaryInfoDisabled: true, isPhonesDisabled: !actorIsSubscriber, isAddressDisabled: !actorIsSubscriber };
    case UserType.CONTACT:
      return {
        isPrimaryInfoDisabled: !(actorIsSubscriber || actorIsRecipient),
        isPhonesDisabled: false,
        isAddressDisabled: false,
      };
    default:
      return { isPrimaryInfoDisabled: false, isPhonesDisabled: false, isAddressDisabled: false };
  }
}

/** The profile's form: the recipient's or the subscriber's own; everyone else gets the contact's. */
export function profileFormType(userType: string | null | undefined): UserType {
  return userType === UserType.RECIPIENT || userType === UserType.SUBSCRIBER ? userType : UserType.CONTACT;
}

export function hasAnyField(record: object | null | undefined): record is object {
  return typeof record === 'object' && record !== null && Object.keys(record).length > 0;
}

const SERVER_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The server's birth date ("YYYY-MM-DD HH:mm:ss" or another ISO form) as "DD/MM/YYYY". The day is
 * taken as written, so a time zone in the text never moves it; an unreadable text stays as it is.
 */
export function birthDateForForm(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const match = SERVER_DAY.exec(value.trim());
  if (!match) return value;
  const [, year, month, day] = match;
  const text = `${day}/${month}/${year}`;
  return parseDate(text, DateFormat.BASIC_DATE_WITH_SLASH, { strict: true }) === null ? value : text;
}

/** The birth date as the server takes it: "YYYY-MM-DD HH:mm:ss", or null when there is none. */
export function birthDateForServer(value: FormUser['birthDate']): string | null {
  if (value instanceof Date || dayjs.isDayjs(value)) {
    const text = formatDate(value, DateFormat.SERVER_DATE);
    return text === '' ? null : text;
  }
  if (typeof value !== 'string' || value === '') return null;
  const day = parseDate(value, DateFormat.BASIC_DATE_WITH_SLASH, { strict: true });
  // A text the form could not read on the way in goes back untouched rather than being lost.
  return day === null ? value : formatDate(day, DateFormat.SERVER_DATE);
}

/** The birth date as the picker field reads it, or null. */
export function birthDateValue(value: FormUser['birthDate']): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return parseDate(value, DateFormat.BASIC_DATE_WITH_SLASH, { strict: true })?.toDate() ?? null;
}

type InitialRecordOptions = {
  /** The contact screen also defaults the keys switch. */
  withKeys?: boolean;
};

/** The form's starting record: a copy of the person, with the fields the form always shows set. */
export function initialFormRecord(user: User, { withKeys = false }: InitialRecordOptions = {}): FormUser {
  const record: FormUser = {
    ...user,
    country: 'France',
    acceptedCGU: user.acceptedCGU ?? false,
    honorDeclaration: user.honorDeclaration ?? false,
  };
  if ('birthDate' in user) record.birthDate = birthDateForForm(user.birthDate) as FormUser['birthDate'];
  if (withKeys) record.hasSubsriberKeys = user.hasSubsriberKeys ?? false;
  return record;
}

/** The postcode and the town: the first and second blank-separated words of `addressZipCity`. */
export function zipCityParts(addressZipCity: unknown): { zipCode: string; city: string } {
  const parts = typeof addressZipCity === 'string' ? addressZipCity.split(' ') : [];
  return { zipCode: parts[0] ?? '', city: parts[1] ?? '' };
}

/** Height of one field row and the space under it; the suggestion box is placed by these. */
export const FIELD_HEIGHT = 60;
export const FIELD_SPACING = 20;
export const FIELD_ROW_STEP = FIELD_HEIGHT + FIELD_SPACING;
/** Civility segments and their space: the rows below start after them. */
export const SEGMENTS_HEIGHT = 30;
export const SEGMENTS_SPACING = 9;

// Civility, names, e-mail, birth date and one phone row above the street, and the street row.
const SUGGESTIONS_TOP = 439;

/** Top of the suggestion box in the field stack: just under the street row. */
export function suggestionBoxTop(
  phoneCount: number,
  isCreation: boolean,
  userTypeForm: string | null | undefined,
): number {
  const withoutBirthDate = isCreation || userTypeForm !== UserType.RECIPIENT;
  return SUGGESTIONS_TOP + (phoneCount - 1) * FIELD_ROW_STEP - (withoutBirthDate ? FIELD_ROW_STEP : 0);
}
