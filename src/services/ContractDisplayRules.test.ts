/*
 * Checks two yes-or-no rules on contract data: whether a contract was first validated after a
 * fixed offer date, and whether it carries a non-empty code. The first rule sorts the history by
 * `updateDate` and takes the earliest validated version of the given contract, so the sort is also
 * tested by itself. The cases work on plain records built in place, with no mocks.
 */
import { ContractDisplayRules, sortHistoryByUpdateDate } from './ContractDisplayRules';

import type { Contract } from '../constants/records';

const { hasNewDisplayContract, hasCodeAvailable } = ContractDisplayRules;

/**
 * A missing date leaves the `updateDate` key out altogether, instead of storing it as undefined,
 * so such an entry looks like a record that never had the field.
 */
const version = (contractNumber: string, contractStatus: string, updateDate?: string): Contract => ({
  contractNumber,
  contractStatus,
  ...(updateDate === undefined ? {} : { updateDate }),
});

describe('hasNewDisplayContract', () => {
  // The offer date is 2022-11-01 00:00:00 and the comparison is strict, so that very second gives
  // false and 00:00:01 gives true. The earliest validated version decides: with 2023-11-01 and
  // 2021-11-01 both validated, 2021 is read and the answer is false.
  it.each<[string, Contract[] | null | undefined, boolean]>([
    [
      'created after the offer, validated one month after it',
      [version('C1', 'CREATED', '2023-01-01 10:00:00'), version('C1', 'VALIDATED', '2022-12-01 10:00:00')],
      true,
    ],
    [
      'earliest validated version a year before the offer',
      [version('C1', 'VALIDATED', '2023-11-01 10:00:00'), version('C1', 'VALIDATED', '2021-11-01 10:00:00')],
      false,
    ],
    ['validated version of another contract only', [version('C2', 'VALIDATED', '2023-01-01 10:00:00')], false],
    ['validated exactly at the offer date', [version('C1', 'VALIDATED', '2022-11-01 00:00:00')], false],
    ['validated one second after the offer date', [version('C1', 'VALIDATED', '2022-11-01 00:00:01')], true],
    ['validated the day before the offer date', [version('C1', 'VALIDATED', '2022-10-31 23:59:59')], false],
    ['validated version without a date', [version('C1', 'VALIDATED')], false],
    ['validated version with an empty date', [version('C1', 'VALIDATED', '')], false],
    ['validated version with an unreadable date', [version('C1', 'VALIDATED', '2023-13-45 99:00:00')], false],
    [
      'an undated validated version does not hide a dated one',
      [version('C1', 'VALIDATED'), version('C1', 'VALIDATED', '2023-01-01 10:00:00')],
      true,
    ],
    ['only created versions', [version('C1', 'CREATED', '2023-01-01 10:00:00')], false],
    ['empty history', [], false],
    ['no history', undefined, false],
    ['null history', null, false],
  ])('%s', (_label, history, expected) => {
    expect(hasNewDisplayContract(history, 'C1')).toBe(expected);
  });

  it.each([undefined, null, ''])('is false for the contract number %p', (contractNumber) => {
    // The entry has no contract number on purpose. Without the early return for an empty number,
    // undefined would equal the missing field, and the 2023 date would turn the answer into true.
    const history = [{ contractStatus: 'VALIDATED', updateDate: '2023-01-01 10:00:00' }];
    expect(hasNewDisplayContract(history, contractNumber)).toBe(false);
  });

  it('leaves the stored history and its entries as they were', () => {
    const newest = version('C1', 'VALIDATED', '2024-01-01 10:00:00');
    const middle = version('C1', 'CREATED', '2023-01-01 10:00:00');
    const oldest = version('C1', 'VALIDATED', '2021-01-01 10:00:00');
    // Freezing the array makes a sort in place throw, so the rule has to work on a copy.
    const history = Object.freeze([newest, middle, oldest]);

    expect(hasNewDisplayContract(history, 'C1')).toBe(false);
    expect(history).toEqual([newest, middle, oldest]);
  });
});

describe('sortHistoryByUpdateDate', () => {
  it('gives a copy earliest first, ties in their order, undated entries last', () => {
    const undated = version('A', 'VALIDATED');
    const late = version('B', 'VALIDATED', '2024-05-01 08:00:00');
    const tieFirst = version('C', 'CREATED', '2023-01-01 10:00:00');
    const tieSecond = version('D', 'VALIDATED', '2023-01-01 10:00:00');
    // Not a date in the server format, so it gets the same infinite sort key as the undated entry.
    // The two then tie and keep their given order, which puts `undated` before `unreadable`.
    const unreadable = version('E', 'VALIDATED', 'hier');
    const history = [undated, late, tieFirst, unreadable, tieSecond];

    const sorted = sortHistoryByUpdateDate(history);

    expect(sorted).toEqual([tieFirst, tieSecond, late, undated, unreadable]);
    expect(sorted).not.toBe(history);
    expect(history).toEqual([undated, late, tieFirst, unreadable, tieSecond]);
  });
});

describe('hasCodeAvailable', () => {
  // The cast in the null row gets a value past the type that an answer could still hold at run
  // time.
  it.each<[string, Contract | null | undefined, boolean]>([
    ['a six-character code', { quilloraCode: 'AB12CD' }, true],
    ['a one-character code', { quilloraCode: 'A' }, true],
    ['an empty code', { quilloraCode: '' }, false],
    ['a null code', { quilloraCode: null } as unknown as Contract, false],
    ['no code', {}, false],
    ['no contract', undefined, false],
    ['a null contract', null, false],
  ])('%s', (_label, contract, expected) => {
    expect(hasCodeAvailable(contract)).toBe(expected);
  });
});
