/*
 * Checks how the report list changes under its three actions: a page merged into it, a full
 * replacement, and a read stamp on one report. States are built from a few shared reports and
 * compared by content, then by reference where it matters which objects and lists are reused. The
 * reports are shared by the tests, so a reducer that changed one in place would upset the tests
 * after it.
 */
import { makeReport } from '../../../test/fixtures';
import { getReports, readReport, resetReports } from '../actions';
import { ReportActionTypes } from '../actionTypes';

import { reportReducer } from './reportReducer';

import type { ReportState } from './reportReducer';
import type { Report } from '../../constants/records';

const A = makeReport({ id: 'A' });
const B = makeReport({ id: 'B' });
const C = makeReport({ id: 'C' });
const held = (...reports: Report[]): ReportState => ({ reports });

describe('GET_REPORTS', () => {
  it('replaces held reports in place and appends new ones', () => {
    const B2 = makeReport({ id: 'B', title: 'B modifié' });
    const D = makeReport({ id: 'D' });
    const state = reportReducer(held(A, B, C), getReports([B2, D]));
    expect(state.reports).toEqual([A, B2, C, D]);
    // `toEqual` would accept a copy; this asks for the incoming object itself, with no fields
    // carried over from the held B.
    expect(state.reports[1]).toBe(B2);
  });

  // The lookup knows only A, and appending the first D does not add it there, so the second D
  // finds no match either.
  it('appends both copies of a report that was not held', () => {
    const firstCopy = makeReport({ id: 'D', title: 'premier' });
    const secondCopy = makeReport({ id: 'D', title: 'second' });
    expect(reportReducer(held(A), getReports([firstCopy, secondCopy])).reports).toEqual([A, firstCopy, secondCopy]);
  });

  // Both copies resolve to index 0: A1 is written there, then A2 over it, and the length stays 2.
  it('keeps the later of two copies of a held report at its place', () => {
    const A1 = makeReport({ id: 'A', title: 'premier' });
    const A2 = makeReport({ id: 'A', title: 'second' });
    expect(reportReducer(held(A, B), getReports([A1, A2])).reports).toEqual([A2, B]);
  });

  // The lookup holds A at 0 and undefined at 1. A2 lands on 0, noId2 on 1, and the second A at
  // index 2 is left as it was.
  it('matches an id held twice at its first place only, and a missing id like any other value', () => {
    const Aagain = makeReport({ id: 'A', title: 'doublon' });
    const noId = makeReport({ title: 'sans identifiant' });
    // Deleted so that the id is absent whatever the fixture fills in.
    delete noId.id;
    const A2 = makeReport({ id: 'A', title: 'nouveau' });
    const noId2 = makeReport({ title: 'sans identifiant, nouveau' });
    delete noId2.id;
    const state = reportReducer(held(A, noId, Aagain), getReports([A2, noId2]));
    expect(state.reports).toEqual([A2, noId2, Aagain]);
  });

  it('merges a page into thousands of held reports in store order', () => {
    const many = Array.from({ length: 5000 }, (_, index) => makeReport({ id: String(index) }));
    // Out of store order: 4999 and 0 are replaced where they stand and only "neuf" is appended, at
    // index 5000.
    const page = [makeReport({ id: '4999', title: 'relu' }), makeReport({ id: 'neuf' }), makeReport({ id: '0', title: 'relu' })];
    const merged = reportReducer(held(...many), getReports(page)).reports;
    expect(merged).toHaveLength(5001);
    expect(merged[0]).toBe(page[2]);
    expect(merged[4999]).toBe(page[0]);
    expect(merged[5000]).toBe(page[1]);
    expect(merged.slice(1, 4999)).toEqual(many.slice(1, 4999));
  });

  it('keeps the list as it was for an empty page, in a new slice record', () => {
    const before = held(A, B);
    const state = reportReducer(before, getReports([]));
    expect(state).not.toBe(before);
    expect(state.reports).toEqual([A, B]);
  });

  it.each([undefined, null, 'A', { id: 'A' }])('ignores the payload %p', (payload) => {
    const before = held(A, B);
    // The action is written by hand so that the odd payload reaches the reducer as it is.
    const state = reportReducer(before, { type: ReportActionTypes.GET_REPORTS, payload });
    expect(state).not.toBe(before);
    // The very same list is kept, whereas an empty page yields an equal but new one.
    expect(state.reports).toBe(before.reports);
  });
});

describe('RESET_REPORTS', () => {
  it('replaces the list, an empty one included', () => {
    expect(reportReducer(held(A, B), resetReports([C])).reports).toEqual([C]);
    expect(reportReducer(held(A, B), resetReports([])).reports).toEqual([]);
  });

  // Here an odd payload empties the list, while the same payload under GET_REPORTS keeps it.
  it.each([undefined, null, 'A', { id: 'A' }])('stores an empty list for the payload %p', (payload) => {
    const state = reportReducer(held(A), { type: ReportActionTypes.RESET_REPORTS, payload });
    expect(state.reports).toEqual([]);
  });
});

describe('READ_REPORT', () => {
  // A clock left faked would carry over into the following tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('stamps the matching report with the time it was read, in UTC with milliseconds', () => {
    // The clock is set before `readReport` runs, because the action creator takes the time.
    jest.useFakeTimers({ now: new Date('2024-03-01T09:30:00.000Z') });
    const state = reportReducer(held(A, B, C), readReport({ id: 'B' }));
    expect(state.reports).toEqual([A, { ...B, checkDate: '2024-03-01T09:30:00.000Z' }, C]);
    expect(state.reports[0]).toBe(A);
    expect(B).not.toHaveProperty('checkDate');
  });

  it('replaces the stamp on a second read', () => {
    jest.useFakeTimers({ now: new Date('2024-03-01T09:30:00.000Z') });
    const first = reportReducer(held(A), readReport(A));
    jest.setSystemTime(new Date('2024-03-02T17:05:42.123Z'));
    expect(reportReducer(first, readReport(A)).reports[0].checkDate).toBe('2024-03-02T17:05:42.123Z');
  });

  it('adds nothing for a report that is not held', () => {
    const state = reportReducer(held(A), readReport(makeReport({ id: 'Z' })));
    expect(state.reports).toEqual([A]);
  });

  // The last case names a held report, yet without a stamp nothing is written.
  it.each([
    ['no report', readReport(undefined)],
    ['no payload', { type: ReportActionTypes.READ_REPORT }],
    ['a payload without a stamp', { type: ReportActionTypes.READ_REPORT, payload: { id: 'A' } }],
  ])('ignores %s', (_, action) => {
    const before = held(A);
    const state = reportReducer(before, action);
    expect(state).not.toBe(before);
    expect(state.reports).toBe(before.reports);
  });
});
