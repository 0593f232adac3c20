import { createTransform } from 'redux-persist';

import { reportDateRank } from '../../constants/eventDates';

import type { Report } from '../../constants/records';
import type { RootState } from '../reducers';
import type { ReportState } from '../reducers/reportReducer';

/**
 * How many reports the device keeps between starts. The whole state is one stored text, and the
 * browser refuses texts past about 5 million characters (some 11,000 reports); 2,000 reports (about
 * 1 million characters) leave room for everything else and years of visits, and keep each save
 * short. The list in memory stays whole.
 */
export const STORED_REPORTS_LIMIT = 2000;

/**
 * The `limit` reports with the latest `eventDate` (unreadable dates count as oldest), in store
 * order. Ranked by text: "YYYY-MM-DD HH:mm:ss" sorts as the times run.
 */
export function mostRecentReports(reports: readonly Report[], limit: number): readonly Report[] {
  if (reports.length <= limit) return reports;
  const ranked = reports
    .map((report, index) => ({ index, rank: reportDateRank(report) }))
    .sort((a, b) => (a.rank < b.rank ? 1 : a.rank > b.rank ? -1 : a.index - b.index));
  const kept = new Set(ranked.slice(0, limit).map(({ index }) => index));
  return reports.filter((_report, index) => kept.has(index));
}

/** At save time only: the stored copy holds the most recent reports. */
export const boundStoredReports = createTransform<ReportState, ReportState, RootState, RootState>(
  (slice) => {
    if (!Array.isArray(slice?.reports) || slice.reports.length <= STORED_REPORTS_LIMIT) return slice;
    return { ...slice, reports: [...mostRecentReports(slice.reports, STORED_REPORTS_LIMIT)] };
  },
  (slice) => slice,
  { whitelist: ['reportReducer'] },
);
