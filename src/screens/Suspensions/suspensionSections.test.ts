/*
 * Checks the pure helpers behind the suspension list: sorting entries into sections, finding an id
 * in them, computing row positions and reading an id. The lookup and layout cases build their
 * input with populateData, so an error in the sorting can make them fail too.
 */
import { makeSuspensionEntry } from '../../../test/fixtures';

import { findSuspension, LIST_HEIGHTS, populateData, sectionRowLayout, wholeNumber } from './suspensionSections';

import type { SuspensionEntry } from '../../constants/records';

/**
 * Reduces each section to its status and ids, so that order and filing are compared in one go.
 */
const ids = (entries: readonly SuspensionEntry[]) =>
  populateData(entries).map((section) => [section.status, section.data.map((suspension) => suspension.id)]);

describe('populateData', () => {
  it('gives the three sections in order, empty for an empty or missing list', () => {
    for (const list of [[], null, undefined]) {
      expect(populateData(list).map(({ title, emptyLabel, status, data }) => [title, emptyLabel, status, data])).toEqual([
        ['Suspensions à venir', "Vous n'avez pas de suspension à venir", 'FUTURE', []],
        ['Suspension en cours', "Vous n'avez pas de suspension en cours", 'IN_PROGRESS', []],
        ['Suspensions passées', "Vous n'avez pas de suspension passée", 'PAST', []],
      ]);
    }
  });

  it('files each suspension under its own status, else its entry status, keeping the list order', () => {
    const entries: SuspensionEntry[] = [
      makeSuspensionEntry({ id: 1, status: 'PAST' }),
      makeSuspensionEntry({ id: 2, status: 'FUTURE' }),
      makeSuspensionEntry({ id: 3, status: 'PAST' }, { status: 'FUTURE' }),
      makeSuspensionEntry({ id: 4, status: '' }, { status: 'IN_PROGRESS' }),
      makeSuspensionEntry({ id: 5, status: undefined }, { status: 'FUTURE' }),
      makeSuspensionEntry({ id: 6, status: 'CANCELLED' }),
      makeSuspensionEntry({ id: 7, status: undefined }, { status: undefined }),
      { status: 'FUTURE', freeDaysAvailable: false },
      JSON.parse('{"suspension":null,"status":"PAST"}') as SuspensionEntry,
      makeSuspensionEntry({ id: 8, status: 'FUTURE' }),
    ];

    // Id 3 follows its own status although its entry says upcoming, while ids 4 (empty status) and
    // 5 (none) fall back to the entry's. Id 6 has a status without a section and id 7 has none at
    // all, so both are left out, as are the two entries without a suspension.
    expect(ids(entries)).toEqual([
      ['FUTURE', [2, 5, 8]],
      ['IN_PROGRESS', [4]],
      ['PAST', [1, 3]],
    ]);
  });
});

describe('findSuspension', () => {
  const sections = populateData([
    makeSuspensionEntry({ id: 10, status: 'FUTURE' }),
    makeSuspensionEntry({ id: 11, status: 'PAST' }),
    makeSuspensionEntry({ id: 12, status: 'PAST' }),
  ]);

  // Id 12 is the third entry but the second past card, hence item 1 of section 2.
  it.each<[number, ReturnType<typeof findSuspension>]>([
    [10, { sectionIndex: 0, itemIndex: 0 }],
    [12, { sectionIndex: 2, itemIndex: 1 }],
    [99, null],
  ])('finds %i', (id, expected) => {
    expect(findSuspension(sections, id)).toEqual(expected);
  });
});

describe('sectionRowLayout', () => {
  const { SECTION_HEADER: H, CARD: C, EMPTY_FOOTER: F } = LIST_HEIGHTS;
  // Upcoming: two cards; running: none (its empty text); past: one card.
  const sections = populateData([
    makeSuspensionEntry({ id: 1, status: 'FUTURE' }),
    makeSuspensionEntry({ id: 2, status: 'FUTURE' }),
    makeSuspensionEntry({ id: 3, status: 'PAST' }),
  ]);

  // The flat index counts a header and a footer for each section, even an empty one: upcoming
  // takes 0 to 3, running 4 and 5, past 6 to 8. Index 7 therefore lies below three headers, two
  // cards and one empty text. The footer of a section with cards has length 0.
  it.each<[string, number, number, number]>([
    ['the first header', 0, H, 0],
    ['the second upcoming card', 2, C, H + C],
    ['the footer of a full section', 3, 0, H + 2 * C],
    ['the empty text of the running section', 5, F, 2 * H + 2 * C],
    ['the past card', 7, C, 3 * H + 2 * C + F],
  ])('places %s', (_case, index, length, offset) => {
    expect(sectionRowLayout(sections, index)).toEqual({ index, length, offset });
  });
});

// Surrounding spaces are accepted, but an empty text must give null, not the 0 that Number('')
// returns.
describe('wholeNumber', () => {
  it.each<[unknown, number | null]>([
    [41, 41],
    ['41', 41],
    [' 7 ', 7],
    [4.5, null],
    ['4x', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('reads %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});
