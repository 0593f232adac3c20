import { weakMapMemoize } from '@reduxjs/toolkit';
import dayjs from 'dayjs';

import { reportEventDate } from '../../components/reportDates';
import { DateFormat, formatDate, parseDate, reformatDate } from '../../constants/dates';
import { isServerDate } from '../../constants/eventDates';

import type { Report } from '../../constants/records';
import type { DropDownOption } from '../../navigation/types';
import type { ReportFilters } from '../../services/Api';

/** The filters of the reports list; the empty text stands for "no row chosen". */
export type ReportListFilters = {
  startDate: Date | null;
  endDate: Date | null;
  priority: DropDownOption | '';
  type: DropDownOption | '';
};

export type ReportSection = { title: string; data: Report[] };

export type BuiltReports = {
  sections: ReportSection[];
  /** How many reports passed the filters. */
  count: number;
};

export const NO_FILTERS: ReportListFilters = Object.freeze({ startDate: null, endDate: null, priority: '', type: '' });

/** A "YYYY-MM-DD" route parameter as a date; null when missing or not a real day. */
export function readRouteDay(text: unknown): Date | null {
  return parseDate(text, DateFormat.BASIC_DATE_WITH_SEPARATOR, { strict: true })?.toDate() ?? null;
}

/** The calendar hands one day as both ends; an end without a start is not a range. */
export function filtersFromRoute(params: { startDate?: string; endDate?: string } | undefined): ReportListFilters {
  const startDate = readRouteDay(params?.startDate);
  return { ...NO_FILTERS, startDate, endDate: startDate === null ? null : readRouteDay(params?.endDate) };
}

function sameDay(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return dayjs(a).isSame(b, 'day');
}

function sameRow(a: DropDownOption | '', b: DropDownOption | ''): boolean {
  if (a === '' || b === '') return a === b;
  return a.key === b.key;
}

export function sameFilters(a: ReportListFilters, b: ReportListFilters): boolean {
  return (
    sameDay(a.startDate, b.startDate) &&
    sameDay(a.endDate, b.endDate) &&
    sameRow(a.priority, b.priority) &&
    sameRow(a.type, b.type)
  );
}

/** The reports call for `size` reports under these filters; each filter not set goes empty. */
export function reportQuery(size: number, filters: ReportListFilters): ReportFilters {
  return {
    size,
    type: filters.type === '' ? '' : filters.type.key,
    level: filters.priority === '' ? '' : filters.priority.key,
    startDate: formatDate(filters.startDate, DateFormat.BASIC_DATE_WITH_SEPARATOR),
    endDate: formatDate(filters.endDate, DateFormat.BASIC_DATE_WITH_SEPARATOR),
  };
}

function passes(report: Report, filters: ReportListFilters): boolean {
  if (filters.type !== '' && report.type !== filters.type.key) return false;
  if (filters.priority !== '' && report.level !== filters.priority.key) return false;
  if (filters.startDate === null && filters.endDate === null) return true;
  // A report whose day cannot be read cannot fall within a range.
  const day = reportEventDate(report);
  if (day === null) return false;
  if (filters.startDate !== null && day.isBefore(filters.startDate, 'day')) return false;
  if (filters.endDate !== null && day.isAfter(filters.endDate, 'day')) return false;
  return true;
}

// One title per month, not per report: the list is rebuilt on every store change.
const monthTitle = weakMapMemoize((month: string) => reformatDate(month, DateFormat.CRC_TA_FORMAT_DATE, DateFormat.MONTH_EXPENDED_YEAR));

const monthTitleOf = weakMapMemoize((report: Report) => {
  // A well-formed date's month is its first seven characters.
  const { eventDate } = report;
  if (typeof eventDate === 'string' && isServerDate(eventDate)) return monthTitle(eventDate.slice(0, 7));
  return formatDate(reportEventDate(report), DateFormat.MONTH_EXPENDED_YEAR);
});

/**
 * The stored reports that pass the filters, in store order, grouped by month ("mars 2024").
 * Nothing is sorted: a month's section stands where that month first occurs in the store.
 */
export function buildReportSections(reports: readonly Report[], filters: ReportListFilters): BuiltReports {
  const sections: ReportSection[] = [];
  const byTitle = new Map<string, ReportSection>();
  let count = 0;
  for (const report of reports) {
    if (!passes(report, filters)) continue;
    count += 1;
    const title = monthTitleOf(report);
    let section = byTitle.get(title);
    if (section === undefined) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(report);
  }
  return { sections, count };
}

export type RowLayout = { length: number; offset: number; index: number };

/**
 * Where each row of the list stands, as the list counts rows: per section its month title, its
 * cards, then an empty section footer. With this the list knows its full length before drawing
 * it, so a scroll can reach the last card (and ask for the next page) without drawing every card
 * on the way. Built once per list; each look-up is then constant time.
 */
export function reportRowLayout(sections: readonly ReportSection[], titleLength: number, cardLength: number): (index: number) => RowLayout {
  let rows = 0;
  for (const section of sections) rows += section.data.length + 2;
  const offsets = new Float64Array(rows + 1);
  let row = 0;
  let offset = 0;
  const push = (length: number) => {
    offsets[row] = offset;
    offset += length;
    row += 1;
  };
  for (const section of sections) {
    push(titleLength);
    for (let card = 0; card < section.data.length; card++) push(cardLength);
    push(0);
  }
  offsets[rows] = offset;
  return (index) => {
    const at = Math.min(Math.max(index, 0), rows);
    const next = Math.min(at + 1, rows);
    return { index, offset: offsets[at] ?? 0, length: (offsets[next] ?? 0) - (offsets[at] ?? 0) };
  };
}
