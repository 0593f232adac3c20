/*
 * Tests the rules behind the suspension form without drawing it: the default start date, the
 * validation errors, the request body and the reading of server texts. The current time is passed
 * in as an argument, so no clock needs faking. Small helpers build and print dates in local time,
 * which keeps the expected days the same in any time zone. The validation cases each change a few
 * fields of one complete form.
 */
import { makeContract, makeCurrentSuspension, makeSuspension } from '../../../test/fixtures';

import {
  buildSuspensionBody,
  errorMessageOf,
  FormError,
  getStartSuspensionDate,
  serverDayToSlash,
  usualStartDate,
  validateForm,
} from './suspensionForm';

import type { FormValues } from './suspensionForm';
import type { Contract, CurrentSuspension, Suspension } from '../../constants/records';

/**
 * Builds local midnight from its parts, with the month shifted because Date counts from zero.
 * Parsing the text directly would give midnight UTC, which is the previous day in zones west of
 * it.
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
};
/**
 * Changing the date in place is fine here, since day returns a new object at each call.
 */
const at = (text: string, hours: number, minutes = 0) => {
  const date = day(text);
  date.setHours(hours, minutes);
  return date;
};
/**
 * Prints the local day; toISOString would convert to UTC and could shift it.
 */
const shown = (date: Date | null) =>
  date === null
    ? null
    : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

const suspended = makeContract({ contractStatus: 'SUSPENDED' });
const active = makeContract({ contractStatus: 'COMPLETE' });
/**
 * A null end makes the stored suspension open-ended.
 */
const endingOn = (end: string | null): CurrentSuspension => makeCurrentSuspension({ end });

describe('the default start', () => {
  // From 20:00 the usual start moves from tomorrow to the day after: on 5 June, 19:59 gives the
  // 6th and 20:00 the 7th. A suspended contract takes the later of that day and the day after its
  // current suspension ends. So an end on 10 June gives the 11th, while an end on 5 June seen at
  // 20:30 gives the 7th, not the 6th. An edited suspension bypasses all this and keeps its own
  // start.
  it.each<[string, { suspension?: Suspension; current?: CurrentSuspension | null; contract?: Contract; now: Date }, string]>([
    ['a new suspension at 19:59', { contract: active, now: at('2026-06-05', 19, 59) }, '2026-06-06'],
    ['a new suspension at 20:00', { contract: active, now: at('2026-06-05', 20, 0) }, '2026-06-07'],
    ['a new suspension at 23:59', { contract: active, now: at('2026-06-05', 23, 59) }, '2026-06-07'],
    ['a new suspension at midnight', { contract: active, now: at('2026-06-06', 0, 0) }, '2026-06-07'],
    ['across the end of a month', { contract: active, now: at('2026-06-30', 21) }, '2026-07-02'],
    [
      'a suspended contract whose suspension ends later: the day after its end',
      { contract: suspended, current: endingOn('2026-06-10'), now: at('2026-06-05', 9) },
      '2026-06-11',
    ],
    [
      'the same, after 20:00',
      { contract: suspended, current: endingOn('2026-06-10'), now: at('2026-06-05', 22) },
      '2026-06-11',
    ],
    [
      'a suspended contract whose suspension ends today: never before the usual day',
      { contract: suspended, current: endingOn('2026-06-05'), now: at('2026-06-05', 20, 30) },
      '2026-06-07',
    ],
    [
      'a stored suspension that ended long ago: never in the past',
      { contract: suspended, current: endingOn('2026-01-10'), now: at('2026-06-05', 9) },
      '2026-06-06',
    ],
    [
      'a stored suspension of a contract that is no longer suspended',
      { contract: active, current: endingOn('2026-06-10'), now: at('2026-06-05', 9) },
      '2026-06-06',
    ],
    [
      'a stored suspension without end',
      { contract: suspended, current: endingOn(null), now: at('2026-06-05', 9) },
      '2026-06-06',
    ],
    [
      'a stored answer without its suspension',
      { contract: suspended, current: { data: { status: 'IN_PROGRESS' } }, now: at('2026-06-05', 9) },
      '2026-06-06',
    ],
    [
      'an edited suspension keeps its own start, whatever the hour and the stored one',
      {
        suspension: makeSuspension({ start: '2026-07-01' }),
        contract: suspended,
        current: endingOn('2026-08-01'),
        now: at('2026-06-05', 22),
      },
      '2026-07-01',
    ],
    [
      'a running suspension keeps its start in the past',
      { suspension: makeSuspension({ start: '2026-05-20', status: 'IN_PROGRESS' }), now: at('2026-06-05', 9) },
      '2026-05-20',
    ],
  ])('%s', (_case, { suspension, current = null, contract, now }, expected) => {
    expect(shown(getStartSuspensionDate({ suspension, currentSuspension: current, contract, now }))).toBe(expected);
  });

  // The form compares and sends whole days, so the 15:42 of the opening must not remain in the
  // start.
  it('gives the start of the day, not the hour the form opened at', () => {
    const start = usualStartDate(at('2026-06-05', 15, 42));
    expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([0, 0, 0]);
  });
});

describe('validateForm', () => {
  const tokenContract = makeContract({ delivery: { formula: 'STANDARD' }, visitCount: 2 });
  // This formula, version and update date together describe a contract without free suspensions;
  // the zero count removes the visits too.
  const noTokenContract = makeContract({
    delivery: { formula: 'TAS' },
    version: 1,
    updateDate: '2025-06-01 10:00:00',
    visitCount: 0,
  });
  const withOption = makeContract({
    visitCount: 1,
    optionList: [{ optionCode: 'POSTMAN_VISIT_TA', active: true, data: { day: 'MONDAY' } }],
  });
  // A form that passes, used as the base of the cases below. The no-end box can stay unticked
  // because an end date is given.
  const complete: FormValues = {
    contract: tokenContract,
    startDate: day('2026-07-01'),
    endDate: day('2026-07-10'),
    reasonSelected: { code: 'HOLIDAYS' },
    checkSuspensionNoEndDate: false,
    checkSuspensionLeft: true,
    checkSuspensionVisit: true,
  };

  // The empty form reports no visits error although that box is unticked, because the box is asked
  // for only when there is an end date. The missing end is an error only while the no-end box is
  // unticked.
  it.each<[string, Partial<FormValues>, FormError[]]>([
    ['a complete form', {}, []],
    [
      'an empty form, errors in their order',
      { startDate: null, endDate: null, reasonSelected: null, checkSuspensionLeft: false, checkSuspensionVisit: false },
      [FormError.START_DATE, FormError.REASON, FormError.NO_END_DATE, FormError.COUNT_LEFT],
    ],
    ['no end and the no-end box ticked', { endDate: null, checkSuspensionNoEndDate: true }, []],
    ['no end: the visits box is not asked for', { endDate: null, checkSuspensionNoEndDate: true, checkSuspensionVisit: false }, []],
    ['a bare reason code counts', { reasonSelected: 'OTHERS' }, []],
    ['an empty reason code does not', { reasonSelected: { code: '' } }, [FormError.REASON]],
    ['the visits box unticked', { checkSuspensionVisit: false }, [FormError.VISIT]],
    ['the count box unticked', { checkSuspensionLeft: false }, [FormError.COUNT_LEFT]],
    [
      'a contract without free suspensions nor visits asks for neither box',
      { contract: noTokenContract, checkSuspensionLeft: false, checkSuspensionVisit: false },
      [],
    ],
    ['the postman-presence option needs no visits box', { contract: withOption, checkSuspensionVisit: false }, []],
  ])('%s', (_case, change, expected) => {
    // The change is spread last so that its values win, nulls included. The array comparison also
    // checks the order of the errors.
    expect(validateForm({ ...complete, ...change })).toEqual(expected);
  });
});

describe('request texts', () => {
  it.each<[string, Parameters<typeof buildSuspensionBody>, object]>([
    [
      'a period with an end',
      [{ code: 'HOSPITALIZATION', translation: 'Hospitalisation' }, day('2026-07-01'), day('2026-07-31'), true],
      { reason: 'HOSPITALIZATION', start: '01/07/2026', end: '31/07/2026', hasFreeToken: true },
    ],
    [
      'an open-ended period sends a null end',
      [{ code: 'OTHERS' }, day('2026-12-31'), null, false],
      { reason: 'OTHERS', start: '31/12/2026', end: null, hasFreeToken: false },
    ],
  ])('%s', (_case, args, expected) => {
    // The round trip through JSON compares what would really be sent: a key set to undefined would
    // disappear, so the open-ended case passes only if the end is an explicit null.
    expect(JSON.parse(JSON.stringify(buildSuspensionBody(...args)))).toEqual(expected);
  });

  // Only a valid year-month-day text is turned round. Month 13, a day already written with slashes
  // and undefined come back as they were.
  it.each<[unknown, unknown]>([
    ['2026-06-01', '01/06/2026'],
    ['2026-13-01', '2026-13-01'],
    ['01/06/2026', '01/06/2026'],
    [undefined, undefined],
  ])('writes the back-end day %p as %p, keeping what it cannot read', (text, expected) => {
    expect(serverDayToSlash(text)).toBe(expected);
  });

  // Only a non-empty string under errorMessage counts. An empty text, a number, and the message of
  // a generic or network error all give undefined, so technical wording is not taken for the
  // server's explanation.
  it.each<[unknown, string | undefined]>([
    [{ errorCode: 'update-contract-data', errorMessage: 'Une suspension est déjà prévue.' }, 'Une suspension est déjà prévue.'],
    [{ errorMessage: '' }, undefined],
    [{ errorMessage: 12 }, undefined],
    [{ message: 'Bad request' }, undefined],
    [new TypeError('Network request failed'), undefined],
    [null, undefined],
  ])('reads the server explanation of %p', (error, expected) => {
    expect(errorMessageOf(error)).toBe(expected);
  });
});
