import { createSelector } from '@reduxjs/toolkit';

import { reportDayKey } from '../constants/eventDates';

import type { Report } from '../constants/records';

/** The reports of one day, keyed by the day written "DD MM YYYY", in store order. */
export type ReportsByDay = ReadonlyMap<string, readonly Report[]>;

const NO_REPORTS: readonly Report[] = Object.freeze([]);

/**
 * The stored reports grouped by the day of their `eventDate`, unreadable dates left out. Built
 * once per stored list: the calendar's cells all read the same index, and each list a change of
 * the store makes gets its own.
 */
export const indexReportsByDay = createSelector([(reports: readonly Report[]) => reports], (reports): ReportsByDay => {
  const byDay = new Map<string, Report[]>();
  for (const report of reports) {
    const day = reportDayKey(report);
    if (day === null) continue;
    const list = byDay.get(day);
    if (list === undefined) byDay.set(day, [report]);
    else list.push(report);
  }
  return byDay;
});

/** The reports of the day written `dayKey` ("DD MM YYYY"). */
export function reportsOnDay(reports: readonly Report[], dayKey: string): readonly Report[] {
  return indexReportsByDay(reports).get(dayKey) ?? NO_REPORTS;
}
