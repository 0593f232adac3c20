import { isServerDate } from '../components/reportDates';
import { DateFormat, formatDate, parseDate } from '../constants/dates';

import type { Report } from '../constants/records';

/** The reports of one day, keyed by the day written "DD MM YYYY", in store order. */
export type ReportsByDay = ReadonlyMap<string, readonly Report[]>;

const NO_REPORTS: readonly Report[] = Object.freeze([]);

// One index per stored list: the calendar's cells all read the same one, and a new list (every
// store change makes one) gets its own, built once.
const indexes = new WeakMap<readonly Report[], ReportsByDay>();

// Each event date text is read once: a change of one report rebuilds the index from texts already known.
const DAY_KEYS_LIMIT = 50_000;
const dayKeys = new Map<string, string | null>();

function dayKeyOf(eventDate: unknown): string | null {
  if (typeof eventDate !== 'string') return null;
  const known = dayKeys.get(eventDate);
  if (known !== undefined) return known;
  // A well-formed date's day is its own digits, rewritten; anything else goes through the parser.
  if (isServerDate(eventDate)) {
    const key = `${eventDate.slice(8, 10)} ${eventDate.slice(5, 7)} ${eventDate.slice(0, 4)}`;
    remember(eventDate, key);
    return key;
  }
  const date = parseDate(eventDate, DateFormat.SERVER_DATE);
  const key = date === null ? null : formatDate(date, DateFormat.BASIC_DATE);
  remember(eventDate, key);
  return key;
}

function remember(eventDate: string, key: string | null) {
  if (dayKeys.size >= DAY_KEYS_LIMIT) dayKeys.clear();
  dayKeys.set(eventDate, key);
}

function buildIndex(reports: readonly Report[]): ReportsByDay {
  const byDay = new Map<string, Report[]>();
  for (const report of reports) {
    const day = dayKeyOf(report?.eventDate);
    if (day === null) continue;
    const list = byDay.get(day);
    if (list === undefined) byDay.set(day, [report]);
    else list.push(report);
  }
  return byDay;
}

/** The stored reports grouped by the day of their `eventDate` ("YYYY-MM-DD HH:mm:ss"). */
export function indexReportsByDay(reports: readonly Report[]): ReportsByDay {
  let index = indexes.get(reports);
  if (index === undefined) {
    index = buildIndex(reports);
    indexes.set(reports, index);
  }
  return index;
}

/** The reports of the day written `dayKey` ("DD MM YYYY"). */
export function reportsOnDay(reports: readonly Report[], dayKey: string): readonly Report[] {
  return indexReportsByDay(reports).get(dayKey) ?? NO_REPORTS;
}
