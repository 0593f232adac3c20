/*
 * Pins the results of the form validators and of the visit date computation, mostly through tables
 * in which each row becomes a test named after its first column. The validators do not share one
 * convention for "no error": one answers null, another the empty text, and the checks on whole
 * records answer true when nothing is wrong. The cases are independent of each other, except that
 * those of the date computation may freeze the clock and must release it.
 */
import dayjs from 'dayjs';

import {
  checkFormChanged,
  getFuturDate,
  hasErrors,
  hasPhoneErrors,
  REQUIRED_FIELD,
  validateAllPhoneNonEmptyField,
  validateNonEmptyField,
  validatePhoneField,
} from './UserInfoValidator';

import type { Contract } from '../constants/records';

// The rows follow JavaScript truthiness: falsy values, including 0 and false, count as empty,
// whereas a blank text and an empty list are truthy and pass.
describe('validateNonEmptyField', () => {
  it.each<[string, unknown, string | null]>([
    ['the empty text', '', REQUIRED_FIELD],
    ['null', null, REQUIRED_FIELD],
    ['a missing value', undefined, REQUIRED_FIELD],
    ['false', false, REQUIRED_FIELD],
    ['zero', 0, REQUIRED_FIELD],
    ['a letter', 'a', null],
    ['one blank (texts are not trimmed)', ' ', null],
    ['true', true, null],
    ['a number', 12, null],
    ['an empty list', [], null],
  ])('%s', (_label, value, expected) => {
    expect(validateNonEmptyField(value)).toBe(expected);
  });
});

// Success is the empty text here, not null. The rows ask for ten characters whatever the type;
// MOBILE then takes 06 and 07, and LANDLINE takes 01, 03, 05 and 09 but refuses 00, 06 and 08.
// Other, unknown or absent types are held to the length alone, so ten letters pass. "06 1234567",
// "03.1234567" and "+336123456" are all ten characters long, so they fail for their characters
// rather than their length.
describe('validatePhoneField', () => {
  it.each<[string, unknown, unknown, '' | typeof REQUIRED_FIELD]>([
    ['06 as a mobile', '0612345678', 'MOBILE', ''],
    ['07 as a mobile', '0712345678', 'MOBILE', ''],
    ['06 as a landline', '0612345678', 'LANDLINE', REQUIRED_FIELD],
    ['03 as a landline', '0312345678', 'LANDLINE', ''],
    ['01 and 05, the landline bounds', '0112345678', 'LANDLINE', ''],
    ['05 as a landline', '0512345678', 'LANDLINE', ''],
    ['03 as a mobile', '0312345678', 'MOBILE', REQUIRED_FIELD],
    ['08 as a mobile', '0812345678', 'MOBILE', REQUIRED_FIELD],
    ['08 as a landline', '0812345678', 'LANDLINE', REQUIRED_FIELD],
    ['09, a home internet line, as a landline', '0912345678', 'LANDLINE', ''],
    ['09 as a mobile', '0912345678', 'MOBILE', REQUIRED_FIELD],
    ['00 as a landline', '0012345678', 'LANDLINE', REQUIRED_FIELD],
    ['nine digits as a mobile', '061234567', 'MOBILE', REQUIRED_FIELD],
    ['nine digits as a landline', '031234567', 'LANDLINE', REQUIRED_FIELD],
    ['nine digits as other', '031234567', 'OTHER', REQUIRED_FIELD],
    ['nine digits without type', '031234567', undefined, REQUIRED_FIELD],
    ['eleven digits as a mobile', '06123456789', 'MOBILE', REQUIRED_FIELD],
    ['ten letters as other', 'abcdefghij', 'OTHER', ''],
    ['ten letters without type', 'abcdefghij', undefined, ''],
    ['ten letters of an unknown type', 'abcdefghij', 'FAX', ''],
    ['blanks in a mobile', '06 1234567', 'MOBILE', REQUIRED_FIELD],
    ['dots in a landline', '03.1234567', 'LANDLINE', REQUIRED_FIELD],
    ['an international prefix', '+336123456', 'MOBILE', REQUIRED_FIELD],
    ['an empty number', '', 'OTHER', REQUIRED_FIELD],
    ['no number', undefined, 'MOBILE', REQUIRED_FIELD],
  ])('%s', (_label, phoneNumber, type, expected) => {
    expect(validatePhoneField(phoneNumber, type)).toBe(expected);
  });
});

// An empty list makes `hasErrors` answer false, while the empty text does not. A list of phone
// results therefore belongs to `hasPhoneErrors`, which looks at the entries and accepts an empty
// list or one holding only empty values.
describe('hasErrors and hasPhoneErrors (true means clean)', () => {
  it.each<[string, object | null | undefined, boolean]>([
    ['an empty record', {}, true],
    ['a missing record', undefined, true],
    ['only empty values', { lastName: null, address: '', cellPhones: '' }, true],
    ['one required field', { lastName: REQUIRED_FIELD }, false],
    ['a phone list, even empty', { cellPhones: [] }, false],
  ])('hasErrors of %s', (_label, record, expected) => {
    expect(hasErrors(record)).toBe(expected);
  });

  it.each<[string, unknown[] | undefined, boolean]>([
    ['an empty list', [], true],
    ['all entries empty', ['', null, undefined], true],
    ['one phone in error', ['', REQUIRED_FIELD], false],
    ['no list', undefined, true],
  ])('hasPhoneErrors of %s', (_label, list, expected) => {
    expect(hasPhoneErrors(list)).toBe(expected);
  });
});

describe('validateAllPhoneNonEmptyField', () => {
  // Results keep the order of the phones, so an index points to the same phone in both lists. The
  // third fails although OTHER accepts any characters, because it is empty; the fourth has no type
  // and passes on its ten characters.
  it('gives one entry per phone, set only for the phones that fail their type', () => {
    expect(
      validateAllPhoneNonEmptyField([
        { phoneNumber: '0612345678', type: 'MOBILE' },
        { phoneNumber: '0612345678', type: 'LANDLINE' },
        { phoneNumber: '', type: 'OTHER' },
        { phoneNumber: 'abcdefghij' },
      ]),
    ).toEqual(['', REQUIRED_FIELD, REQUIRED_FIELD, '']);
  });

  // The empty result is one that `hasPhoneErrors` takes as having no error, so a person without
  // phones does not block on them.
  it('checks a person without phones as having none', () => {
    expect(validateAllPhoneNonEmptyField(undefined)).toEqual([]);
    expect(validateAllPhoneNonEmptyField([])).toEqual([]);
  });
});

describe('checkFormChanged (true means unchanged)', () => {
  // Held in one constant so that `{ ...initial }`, a shallow copy, carries the very same list; the
  // identity case below depends on it.
  const phones = [{ phoneNumber: '0612345678', type: 'MOBILE' }];
  const initial = { lastName: 'Martin', honorDeclaration: false, phones, extra: 'only here' };

  // The keys of the second record drive the comparison: `extra` and the others may be left out of
  // it without counting as a change.
  it('ignores keys that only the initial record holds', () => {
    expect(checkFormChanged(initial, { lastName: 'Martin' })).toBe(true);
    expect(checkFormChanged(initial, {})).toBe(true);
  });

  it('follows a switch turned on and back off', () => {
    expect(checkFormChanged(initial, { ...initial, honorDeclaration: true })).toBe(false);
    expect(checkFormChanged(initial, { ...initial, honorDeclaration: false })).toBe(true);
  });

  // Undefined against the empty text, null against false, and a missing key against false all
  // compare as equal, so a field that was never filled in does not mark the form as changed.
  it('takes every empty value as alike', () => {
    expect(checkFormChanged({ email: undefined, birthDate: null }, { email: '', birthDate: false })).toBe(true);
    expect(checkFormChanged({}, { honorDeclaration: false })).toBe(true);
  });

  it('compares lists by identity: a rebuilt phone list is a change even with the same numbers', () => {
    expect(checkFormChanged(initial, { ...initial })).toBe(true);
    expect(checkFormChanged(initial, { ...initial, phones: phones.map((phone) => ({ ...phone })) })).toBe(false);
  });

  it('sees a changed text', () => {
    expect(checkFormChanged(initial, { ...initial, lastName: 'Martins' })).toBe(false);
  });
});

// The base is the given date plus 5 days, and the answer is the first visit day found from there,
// as DD/MM/YYYY. Monday 2 June 2025 gives Saturday 7; with Tuesday and Friday visits, Tuesday 10
// comes before Friday 13. Months passed to `new Date` count from 0, so 5 is June.
describe('getFuturDate', () => {
  // Called without arguments it gives an empty list, which is a different case from a contract
  // with no `visitDays` at all.
  const visits = (...visitDays: string[]): Contract => ({ visitDays });

  // Some cases below freeze the clock; without this, the frozen time would carry over into the
  // tests that follow.
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string, Date | string, Contract, string]>([
    ['Mon 2 June, visits Tue and Fri: base Sat 7, next Tuesday', new Date(2025, 5, 2), visits('TUESDAY', 'FRIDAY'), '10/06/2025'],
    ['Tue 3 June, visits Monday: base Sun 8, next day', new Date(2025, 5, 3), visits('MONDAY'), '09/06/2025'],
    ['Tue 3 June, visits Sunday: the Sunday after the base Sunday', new Date(2025, 5, 3), visits('SUNDAY'), '15/06/2025'],
    ['Wed 4 June, visits Monday: the base itself counts', new Date(2025, 5, 4), visits('MONDAY'), '09/06/2025'],
    ['Wed 4 June at 18:30, visits Monday: the time of day is kept', new Date(2025, 5, 4, 18, 30), visits('MONDAY'), '09/06/2025'],
    ['Tue 3 June, visits Saturday: the week after the base', new Date(2025, 5, 3), visits('SATURDAY'), '14/06/2025'],
    ['Mon 2 June, visits Saturday: the base Saturday itself', new Date(2025, 5, 2), visits('SATURDAY'), '07/06/2025'],
    ['an unknown visit day counts as Monday', new Date(2025, 5, 4), visits('LUNDI'), '09/06/2025'],
    ['across a month end', new Date(2025, 4, 29), visits('WEDNESDAY'), '04/06/2025'],
    ['a "DD MMM YYYY" text reads as that day', '02 juin 2025', visits('TUESDAY', 'FRIDAY'), '10/06/2025'],
    ['a text with an abbreviated month', '30 janv. 2025', visits('MONDAY'), '10/02/2025'],
  ])('%s', (_label, date, contract, expected) => {
    expect(getFuturDate(contract, date)).toBe(expected);
  });

  it('takes a dayjs date as well', () => {
    expect(getFuturDate(visits('MONDAY'), dayjs('2025-06-04'))).toBe('09/06/2025');
  });

  it.each<[string, Contract]>([
    ['an empty list of visit days', visits()],
    ['no visit days', {}],
  ])('gives today plus 5 days whatever the date for %s', (_label, contract) => {
    // The given date in 2020 plays no part without visit days: 29 December 2025 plus 5 days is 3
    // January 2026, which also crosses the year end.
    jest.useFakeTimers({ now: new Date(2025, 11, 29, 9, 0) });
    expect(getFuturDate(contract, new Date(2020, 0, 1))).toBe('03/01/2026');
  });

  it('counts from today when the date cannot be read', () => {
    // The frozen today is Wednesday 4 June, so the base is Monday 9 June, itself the visit day. An
    // unreadable text neither throws nor yields an invalid date.
    jest.useFakeTimers({ now: new Date(2025, 5, 4, 9, 0) });
    expect(getFuturDate(visits('MONDAY'), 'pas une date')).toBe('09/06/2025');
  });
});
