/*
 * Checks the pure helpers behind the reports list: grouping stored reports by month, building the
 * back end query, reading route dates, comparing filters and computing row positions. Four fixture
 * reports and a patch helper over the empty filters feed the cases, so each case names just the
 * filters it sets. The route cases go through the query builder as well, which turns the dates
 * back into text that is easy to compare. No store or component is rendered here.
 */
import { makeReport } from '../../../test/fixtures';
import { PRIORITY_TYPES, TYPE_REPORTS } from '../../texts/tables';

import { buildReportSections, filtersFromRoute, NO_FILTERS, reportQuery, reportRowLayout, sameFilters } from './reportSections';

import type { ReportListFilters } from './reportSections';

/**
 * The rows come from the real tables, so their keys are the ones the drop-downs hand over. The
 * throw below stops the file at once if a key is gone, and also narrows both constants from
 * possibly undefined to a row.
 */
const urgent = PRIORITY_TYPES.find((row) => row.key === 'URGENT');
const security = TYPE_REPORTS.find((row) => row.key === 'SECURITY');
if (!urgent || !security) throw new Error('tables changed');

const march1 = makeReport({ id: 'M1', eventDate: '2024-03-01 10:00:00', level: 'URGENT', type: 'SECURITY' });
const february = makeReport({ id: 'F1', eventDate: '2024-02-20 09:00:00', level: 'NORMAL', type: 'SECURITY' });
/**
 * The last minute of the day and a type other than SECURITY: the date bounds must still count it
 * within 15 March, and the type filter must drop it.
 */
const march2 = makeReport({ id: 'M2', eventDate: '2024-03-15 23:59:59', level: 'URGENT', type: 'POSTMAN_OK' });
/**
 * Text that is no date, for a report whose day cannot be read.
 */
const noDate = makeReport({ id: 'X', eventDate: 'bientôt', level: 'URGENT', type: 'SECURITY' });

const filters = (patch: Partial<ReportListFilters>): ReportListFilters => ({ ...NO_FILTERS, ...patch });
const ids = (built: ReturnType<typeof buildReportSections>) =>
  built.sections.map((section) => [section.title, section.data.map((report) => report.id)]);

describe('buildReportSections', () => {
  it('groups by month in the order months first occur in the store, without sorting', () => {
    const built = buildReportSections([march1, february, march2], NO_FILTERS);

    expect(ids(built)).toEqual([
      ['mars 2024', ['M1', 'M2']],
      ['février 2024', ['F1']],
    ]);
    expect(built.count).toBe(3);
  });

  it.each([
    ['the type', filters({ type: security }), ['M1', 'F1', 'X']],
    ['the priority', filters({ priority: urgent }), ['M1', 'M2', 'X']],
    ['both', filters({ type: security, priority: urgent }), ['M1', 'X']],
    ['a start day, kept whatever the hour', filters({ startDate: new Date(2024, 2, 15, 23, 0) }), ['M2']],
    ['an end day, kept whatever the hour', filters({ endDate: new Date(2024, 2, 1, 0, 0) }), ['M1', 'F1']],
    ['one day as both ends', filters({ startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 1) }), ['M1']],
  ])('keeps the reports matching %s', (_case, given, expected) => {
    // The undated report passes the type and priority filters, but the three rows with a date
    // bound leave it out. Ids are read section by section, so the expected order is that of the
    // sections.
    const built = buildReportSections([march1, february, march2, noDate], given);

    expect(built.sections.flatMap((section) => section.data.map((report) => report.id))).toEqual(expected);
    expect(built.count).toBe(expected.length);
  });

  it('gives no section and a count of 0 when nothing matches', () => {
    expect(buildReportSections([february], filters({ priority: urgent }))).toEqual({ sections: [], count: 0 });
  });
});

describe('reportQuery', () => {
  it('writes days as YYYY-MM-DD and sends every filter not set empty', () => {
    expect(reportQuery(10, NO_FILTERS)).toEqual({ size: 10, type: '', level: '', startDate: '', endDate: '' });
    // Date counts months from 0, so month 2 is March and the query reads 2024-03-05.
    expect(reportQuery(20, filters({ priority: urgent, type: security, startDate: new Date(2024, 2, 5) }))).toEqual({
      size: 20,
      type: 'SECURITY',
      level: 'URGENT',
      startDate: '2024-03-05',
      endDate: '',
    });
  });
});

describe('filtersFromRoute', () => {
  it.each([
    ['a calendar day', { startDate: '2024-03-05', endDate: '2024-03-05' }, '2024-03-05', '2024-03-05'],
    ['an end without a start', { endDate: '2024-03-05' }, '', ''],
    ['a day that does not exist', { startDate: '2024-02-30', endDate: '2024-03-05' }, '', ''],
    ['no parameters', undefined, '', ''],
  ])('reads %s', (_case, params, start, end) => {
    // A null date is written as the empty text. 30 February is refused rather than rolled over
    // into March, and without a start the valid end of 5 March is dropped too.
    const query = reportQuery(10, filtersFromRoute(params));
    expect([query.startDate, query.endDate]).toEqual([start, end]);
  });
});

describe('sameFilters', () => {
  it('compares days, not hours, and rows by key', () => {
    expect(sameFilters(filters({ startDate: new Date(2024, 2, 5, 8) }), filters({ startDate: new Date(2024, 2, 5, 18) }))).toBe(true);
    // The spread makes a distinct object with the same key, so a comparison by reference would
    // fail here.
    expect(sameFilters(filters({ priority: urgent }), filters({ priority: { ...urgent } }))).toBe(true);
    expect(sameFilters(filters({ priority: urgent }), NO_FILTERS)).toBe(false);
  });
});

describe('reportRowLayout', () => {
  it('places titles, cards and the empty section footers end to end, as the list counts rows', () => {
    const { sections } = buildReportSections([march1, february, march2], NO_FILTERS);
    // Two titles, three cards and two footers make seven rows. March takes 40 + 100 + 100 + 0, so
    // February's title starts at 240, the same offset as the empty footer before it.
    const layout = reportRowLayout(sections, 40, 100);
    // mars: title, M1, M2, footer; février: title, F1, footer.
    expect(Array.from({ length: 7 }, (_, row) => [layout(row).offset, layout(row).length])).toEqual([
      [0, 40],
      [40, 100],
      [140, 100],
      [240, 0],
      [240, 40],
      [280, 100],
      [380, 0],
    ]);
  });
});
