import dayjs from 'dayjs';

import { DateFormat, formatDate, parseDate } from '../constants/dates';
import { DayOfWeek, PhoneType } from '../constants/enums';

import type { Contract, PhoneEntry } from '../constants/records';
import type { Dayjs } from 'dayjs';

/** The one error value: a text key that only marks its field, never shown as a text. */
export const REQUIRED_FIELD = 'CommonRequiredField';

/** null or "" (no error), or `REQUIRED_FIELD`. */
export type ErrorValue = typeof REQUIRED_FIELD | '' | null | undefined;

/** One entry per phone of the person, in the same order. */
export type PhoneErrors = ErrorValue[];

/** The form's error record; `cellPhones` holds the phone errors, or "" while they are not checked. */
export type FormErrors = {
  honorDeclaration?: ErrorValue;
  acceptedCGU?: ErrorValue;
  lastName?: ErrorValue;
  firstName?: ErrorValue;
  address?: ErrorValue;
  zipCode?: ErrorValue;
  city?: ErrorValue;
  country?: ErrorValue;
  cellPhones?: PhoneErrors | '';
};

// Empty means missing, null, false, 0 or ""; every list and record counts as set, and a text of
// blanks too: nothing is trimmed.
function isSet(value: unknown): boolean {
  return Boolean(value);
}

function emptyToText(value: unknown): unknown {
  return isSet(value) ? value : '';
}

export function validateNonEmptyField(value: unknown): typeof REQUIRED_FIELD | null {
  return isSet(value) ? null : REQUIRED_FIELD;
}

const WEEKDAY_NUMBERS: Readonly<Record<DayOfWeek, number>> = {
  [DayOfWeek.MONDAY]: 1,
  [DayOfWeek.TUESDAY]: 2,
  [DayOfWeek.WEDNESDAY]: 3,
  [DayOfWeek.THURSDAY]: 4,
  [DayOfWeek.FRIDAY]: 5,
  [DayOfWeek.SATURDAY]: 6,
  [DayOfWeek.SUNDAY]: 7,
};

function weekdayNumber(day: unknown): number {
  return typeof day === 'string' && Object.prototype.hasOwnProperty.call(WEEKDAY_NUMBERS, day)
    ? WEEKDAY_NUMBERS[day as DayOfWeek]
    : 1;
}

const NEXT_VISIT_DELAY_DAYS = 5;

function startDay(date: Date | Dayjs | string | null | undefined): Dayjs | null {
  if (typeof date === 'string') return parseDate(date, DateFormat.BASIC_DATE_MONTH_SEMI_EXPENDED);
  if (date === null || date === undefined) return null;
  const value = dayjs(date);
  return value.isValid() ? value : null;
}

/**
 * The next postman visit from `date` on: the earliest visit day on or after `date` + 5 days,
 * looked for in that day's Sunday-to-Saturday week and the week after it, as "DD/MM/YYYY".
 * Without visit days, today + 5 days. A text date is read as "DD MMM YYYY" in the app's locale.
 */
export function getFuturDate(contract: Contract | null | undefined, date: Date | Dayjs | string | null | undefined): string {
  const visitDays: readonly unknown[] = Array.isArray(contract?.visitDays) ? contract.visitDays : [];
  // An unreadable date must still give a date: counted from today, as without visit days.
  const base = (startDay(date) ?? dayjs()).add(NEXT_VISIT_DELAY_DAYS, 'day');
  const weekStart = base.subtract(base.day(), 'day');

  let next: Dayjs | null = null;
  for (const day of visitDays) {
    const offset = weekdayNumber(day);
    for (const candidate of [weekStart.add(offset, 'day'), weekStart.add(offset + 7, 'day')]) {
      if (!candidate.isBefore(base) && (next === null || candidate.isBefore(next))) next = candidate;
    }
  }
  return formatDate(next ?? dayjs().add(NEXT_VISIT_DELAY_DAYS, 'day'), DateFormat.BASIC_DATE_WITH_SLASH);
}

const MOBILE_NUMBER = /^0[67][0-9]{8}$/;
// Geographic numbers (01 to 05) and the 09 numbers of home internet lines.
const LANDLINE_NUMBER = /^0[1-59][0-9]{8}$/;
const PHONE_LENGTH = 10;

export function validatePhoneField(phoneNumber: unknown, type: unknown): typeof REQUIRED_FIELD | '' {
  if (!isSet(phoneNumber)) return REQUIRED_FIELD;
  const text = String(phoneNumber);
  let valid: boolean;
  if (type === PhoneType.MOBILE) valid = MOBILE_NUMBER.test(text);
  else if (type === PhoneType.LANDLINE) valid = LANDLINE_NUMBER.test(text);
  else valid = text.length === PHONE_LENGTH;
  return valid ? '' : REQUIRED_FIELD;
}

/** True when the record holds no error (the name is kept from the form's first version). */
export function hasErrors(errors: object | null | undefined): boolean {
  return Object.values(errors ?? {}).every((value) => !isSet(value));
}

/** True when no phone is in error, or there are no phones. */
export function hasPhoneErrors(phoneErrors: readonly unknown[] | null | undefined): boolean {
  return !Array.isArray(phoneErrors) || phoneErrors.every((value) => !isSet(value));
}

/**
 * True while nothing was changed. Only the edited record's keys are compared; empty values are
 * alike, and lists and records by identity, so a rebuilt phone list counts as a change.
 */
export function checkFormChanged(initial: object | null | undefined, edited: object | null | undefined): boolean {
  const before = (initial ?? {}) as Record<string, unknown>;
  const after = (edited ?? {}) as Record<string, unknown>;
  return Object.keys(after).every((key) => emptyToText(before[key]) === emptyToText(after[key]));
}

export function validateAllPhoneNonEmptyField(phones: readonly PhoneEntry[] | null | undefined): PhoneErrors {
  const list: readonly (PhoneEntry | null | undefined)[] = Array.isArray(phones) ? phones : [];
  return list.map((phone) =>
    validatePhoneField(phone?.phoneNumber, phone?.type) === REQUIRED_FIELD ? REQUIRED_FIELD : '',
  );
}

export const UserInfoValidator = {
  validateNonEmptyField,
  getFuturDate,
  validatePhoneField,
  hasErrors,
  hasPhoneErrors,
  checkFormChanged,
  validateAllPhoneNonEmptyField,
};
