/*
 * Covers the rules for free suspensions: whether the postman option is in force, which contract
 * year a date falls in, how many tokens are left in that year, who may use them, and how the count
 * moves when a request is edited. The rules build on each other, since the token count relies on
 * the contract year and the right to a token on the postman option. Each is called directly with
 * small records. Most reference dates are passed in, but a missing contract date falls back to the
 * current time.
 */
import {
  calculateAvailableTokens,
  calculateRemainingFreeSuspensions,
  calculateSuspensionPeriod,
  canUseFreeToken,
  isEnabledPostmanVisitOption,
} from './ContractRules';

import type { Contract, ContractOption, SuspensionEntry } from '../constants/records';

/**
 * Takes months from 1 to 12 and builds local time, as the rules do, so the expected dates hold in
 * whatever time zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/**
 * Without `data` the option has no such key at all. `extra` is spread last, so it can override the
 * other fields.
 */
const postman = (data?: ContractOption['data'], extra: Partial<ContractOption> = {}): ContractOption => ({
  optionCode: 'POSTMAN_VISIT_TA',
  ...(data === undefined ? {} : { data }),
  ...extra,
});

describe('isEnabledPostmanVisitOption', () => {
  // What counts is whether the `terminationDate` key is present, not its value: null already means
  // ended, while data without the key, or no data, means in force. The `active` flag is not read,
  // and a second postman option cannot make up for an ended first one.
  it.each<[string, Parameters<typeof isEnabledPostmanVisitOption>[0], boolean]>([
    ['no contract', undefined, false],
    ['no option list', {}, false],
    ['no postman option', { optionList: [{ optionCode: 'GEOFENCING' }] }, false],
    ['option without data', { optionList: [postman()] }, true],
    ['data without terminationDate', { optionList: [postman({ startDate: '2024-01-01' })] }, true],
    ['terminationDate null', { optionList: [postman({ terminationDate: null })] }, false],
    ['terminationDate set', { optionList: [postman({ terminationDate: '2024-06-01' })] }, false],
    ['inactive option still counts', { optionList: [postman(undefined, { active: false })] }, true],
    [
      'only the first postman option is read',
      { optionList: [postman({ terminationDate: null }), postman()] },
      false,
    ],
  ])('%s', (_label, contract, expected) => {
    expect(isEnabledPostmanVisitOption(contract)).toBe(expected);
  });
});

describe('calculateSuspensionPeriod', () => {
  const contract: Contract = { legalInfo: { beginDate: '2020-06-15' } };

  // The year starts at midnight on the anniversary. One second before 15 June 2024 is still in the
  // year begun in 2023, while 18:00 on that day is in the one begun in 2024. Text dates must lead
  // to the same result in each of the three accepted formats.
  it.each([
    ['the day before the anniversary', local(2024, 6, 14, 23, 59, 59), local(2023, 6, 15), local(2024, 6, 15)],
    ['the anniversary, late in the day', local(2024, 6, 15, 18), local(2024, 6, 15), local(2025, 6, 15)],
    ['a date text on the anniversary', '2024-06-15', local(2024, 6, 15), local(2025, 6, 15)],
    ['a server date text', '2024-12-31 08:00:00', local(2024, 6, 15), local(2025, 6, 15)],
    ['the slash form of the form', '14/06/2024', local(2023, 6, 15), local(2024, 6, 15)],
  ])('%s', (_label, reference, start, end) => {
    expect(calculateSuspensionPeriod(contract, reference)).toEqual({ periodStart: start, periodEnd: end });
  });

  // February 2025 has 28 days, so the anniversary day is min(29, 28) = 28. The 27th therefore
  // belongs to the year begun on 29 February 2024, and the 28th opens the next one, with no gap or
  // overlap between them.
  it('keeps consecutive years adjacent for a contract begun on 29 February', () => {
    const leap: Contract = { legalInfo: { beginDate: '2024-02-29' } };
    expect(calculateSuspensionPeriod(leap, local(2025, 2, 27))).toEqual({
      periodStart: local(2024, 2, 29),
      periodEnd: local(2025, 2, 28),
    });
    expect(calculateSuspensionPeriod(leap, local(2025, 2, 28))).toEqual({
      periodStart: local(2025, 2, 28),
      periodEnd: local(2026, 2, 28),
    });
  });
});

describe('calculateAvailableTokens', () => {
  const contract: Contract = { legalInfo: { beginDate: '2020-06-15' } };
  // The rest parameter tells a flag left out, which becomes true, from one passed as undefined,
  // which stays undefined. A default value would turn both into true and spoil the "absent" row.
  const entry = (start: string, ...flag: unknown[]): SuspensionEntry =>
    ({ freeDaysAvailable: flag.length > 0 ? flag[0] : true, suspension: { start, hasFreeToken: true } }) as SuspensionEntry;

  // The reference date in these rows is 1 December 2024, so the year runs from 15 June 2024 to 15
  // June 2025, both days included. The result is 2 minus the entries that count, and three of them
  // give -1. Only a flag that is strictly true counts, so 'true' and 1 use no token.
  it.each([
    ['no entries', [], 2],
    ['one in the year', [entry('2024-09-01')], 1],
    ['one on periodStart', [entry('2024-06-15')], 1],
    ['one on periodEnd', [entry('2025-06-15')], 1],
    ['one the day before periodStart', [entry('2024-06-14')], 2],
    ['one the day after periodEnd', [entry('2025-06-16')], 2],
    ['three in the year: negative, not bounded', [entry('2024-07-01'), entry('2024-08-01'), entry('2024-09-01')], -1],
    ['freeDaysAvailable false', [entry('2024-09-01', false)], 2],
    ['freeDaysAvailable absent', [entry('2024-09-01', undefined)], 2],
    ['freeDaysAvailable not a boolean', [entry('2024-09-01', 'true'), entry('2024-09-02', 1)], 2],
    ['entry without suspension', [{ freeDaysAvailable: true }], 2],
  ])('%s', (_label, entries, expected) => {
    expect(calculateAvailableTokens(contract, entries as SuspensionEntry[], local(2024, 12, 1))).toBe(expected);
  });

  // The start on 15 June 2025 closes the year seen from 14 June 2025 and opens the one seen from
  // the next day, so each has 2 - 1 = 1 left. Seen from 15 June 2026 the year begins after it, and
  // both tokens remain.
  it('counts a start on the anniversary in both contract years', () => {
    const onAnniversary = [entry('2025-06-15')];
    expect(calculateAvailableTokens(contract, onAnniversary, local(2025, 6, 14))).toBe(1);
    expect(calculateAvailableTokens(contract, onAnniversary, local(2025, 6, 15))).toBe(1);
    expect(calculateAvailableTokens(contract, onAnniversary, local(2026, 6, 15))).toBe(2);
  });

  it('treats a missing list as empty', () => {
    expect(calculateAvailableTokens(contract, undefined, local(2024, 12, 1))).toBe(2);
  });
});

describe('canUseFreeToken', () => {
  const tas = (fields: Partial<Contract>): Contract => ({ delivery: { formula: 'TAS' }, ...fields });

  // For the TAS formula, version 1 is judged by `updateDate` and later versions by `beginDate`;
  // the date must be before 2 April 2025 at midnight. The rows with no date are measured from the
  // current time, so they give false on a clock past that day. A missing version counts as 0,
  // which gives no right however old the dates are.
  it.each<[string, Contract | undefined, boolean]>([
    ['no contract', undefined, false],
    ['no delivery', {}, true],
    ['delivery without formula', { delivery: {} }, true],
    ['another formula', { delivery: { formula: 'CLASSIC' } }, true],
    ['TAS with the postman option in force', tas({ optionList: [postman()] }), true],
    ['TAS, version 2 begun 1 April 2025', tas({ version: 2, legalInfo: { beginDate: '2025-04-01' } }), true],
    ['TAS, version 2 begun 2 April 2025', tas({ version: 2, legalInfo: { beginDate: '2025-04-02' } }), false],
    ['TAS, version 2 without begin date', tas({ version: 2 }), false],
    ['TAS, version 1 updated 1 April 2025 23:59:59', tas({ version: 1, updateDate: '2025-04-01 23:59:59' }), true],
    ['TAS, version 1 updated 2 April 2025 00:00:00', tas({ version: 1, updateDate: '2025-04-02 00:00:00' }), false],
    ['TAS, version 1 without update date', tas({ version: 1 }), false],
    [
      'TAS, version 1 ignores the begin date',
      tas({ version: 1, legalInfo: { beginDate: '2020-01-01' }, updateDate: '2025-05-01 10:00:00' }),
      false,
    ],
    ['TAS without version', tas({ legalInfo: { beginDate: '2020-01-01' }, updateDate: '2020-01-01 00:00:00' }), false],
    ['TAS with version 0', tas({ version: 0, updateDate: '2020-01-01 00:00:00' }), false],
    ['TAS with an ended postman option', tas({ optionList: [postman({ terminationDate: null })] }), false],
  ])('%s', (_label, contract, expected) => {
    expect(canUseFreeToken(contract)).toBe(expected);
  });
});

describe('calculateRemainingFreeSuspensions', () => {
  // The count moves only when the request differs from what is stored, and a missing flag means no
  // token stored. Dropping a stored token gives 1 + 1 = 2, starting to use one gives 1 - 1 = 0,
  // and keeping one leaves 1. There is no floor: 0 becomes -1.
  it.each<[number, boolean, { hasFreeToken?: boolean } | undefined, number]>([
    [1, true, undefined, 0],
    [1, false, { hasFreeToken: true }, 2],
    [1, true, { hasFreeToken: true }, 1],
    [1, false, { hasFreeToken: false }, 1],
    [1, false, {}, 1],
    [0, true, undefined, -1],
    [-1, true, {}, -2],
  ])('(%i, %s, %o) gives %i', (count, useToken, suspension, expected) => {
    expect(calculateRemainingFreeSuspensions(count, useToken, suspension)).toBe(expected);
  });
});
