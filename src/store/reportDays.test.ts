/*
 * Checks that reports are grouped by the day of their event and that a built index is reused. The
 * index is kept per list reference, so the tests make a changed list as a new array and never
 * alter one in place.
 */
import { makeReport } from '../../test/fixtures';

import { indexReportsByDay, reportsOnDay } from './reportDays';

const morning = makeReport({ id: '1', eventDate: '2026-03-05 08:30:00' });
const evening = makeReport({ id: '2', eventDate: '2026-03-05 19:00:00' });
const nextDay = makeReport({ id: '3', eventDate: '2026-03-06 00:00:00' });
const unreadable = makeReport({ id: '4', eventDate: 'demain' });
const undated = makeReport({ id: '5' });
delete undated.eventDate;

describe('indexReportsByDay', () => {
  it('groups the reports by the day of their event, in store order, leaving out unreadable dates', () => {
    const iso = makeReport({ id: '6', eventDate: '2026-03-06T09:15:00' });
    // `evening` precedes `morning` and stays first in its group: the order is the list's, not the
    // clock's. Both date forms, with a space or a "T", fall on the same day.
    const index = indexReportsByDay([evening, unreadable, nextDay, morning, undated, iso]);
    expect([...index.keys()]).toEqual(['05 03 2026', '06 03 2026']);
    expect(index.get('05 03 2026')).toEqual([evening, morning]);
    expect(index.get('06 03 2026')).toEqual([nextDay, iso]);
  });

  it('is built once for a stored list, and again for the next one', () => {
    const stored = [morning, nextDay];
    expect(indexReportsByDay(stored)).toBe(indexReportsByDay(stored));

    const changed = [...stored, evening];
    expect(reportsOnDay(changed, '05 03 2026')).toEqual([morning, evening]);
    // The older list must still answer without `evening` after the newer one was indexed.
    expect(reportsOnDay(stored, '05 03 2026')).toEqual([morning]);
  });

  it('gives no report for a day without any', () => {
    expect(reportsOnDay([morning], '07 03 2026')).toEqual([]);
  });
});
