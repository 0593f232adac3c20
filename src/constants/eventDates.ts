import { weakMapMemoize } from '@reduxjs/toolkit';

import type { Report } from './records';

// Reading a report's `eventDate` without the date library, so that the store and the start
// code need none: the back end writes "YYYY-MM-DD HH:mm:ss", and an ISO text is read as the date
// library reads one.

const SERVER_DATE_SHAPE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// The date library's own reading of a text without a pattern: local time unless it ends in "Z".
const LOOSE_DATE_SHAPE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A "YYYY-MM-DD HH:mm:ss" text as a local time, when it is one that exists (no 30 February, no
 * hour skipped by a clock change); null for anything else.
 */
export function readServerDate(text: string): Date | null {
  const parts = SERVER_DATE_SHAPE.exec(text);
  if (parts === null) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Out-of-range fields roll over into the next ones: the date then no longer reads back the same.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date : null;
}

function readLooseDate(text: string): Date | null {
  const parts = /Z$/i.test(text) ? null : LOOSE_DATE_SHAPE.exec(text);
  const date = parts
    ? new Date(
        Number(parts[1]),
        Number(parts[2]) - 1 || 0,
        Number(parts[3] || 1),
        Number(parts[4] || 0),
        Number(parts[5] || 0),
        Number(parts[6] || 0),
        Number((parts[7] || '0').substring(0, 3)),
      )
    : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether `text` is a "YYYY-MM-DD HH:mm:ss" time that exists. */
export function isServerDate(text: string): boolean {
  return readServerDate(text) !== null;
}

/**
 * The time an `eventDate` names: a "YYYY-MM-DD HH:mm:ss" time that exists, else an ISO text;
 * null when missing or unreadable. A new date each call: callers may keep it.
 */
export function readEventTime(eventDate: unknown): Date | null {
  if (typeof eventDate !== 'string' || eventDate === '') return null;
  return readServerDate(eventDate) ?? readLooseDate(eventDate);
}

/** "YYYY-MM-DD HH:mm:ss" of a local time. */
export function serverDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * The event's day written "DD MM YYYY"; null when the date cannot be read. A well-formed date's
 * day is its own digits, rewritten.
 */
export function eventDayKey(eventDate: unknown): string | null {
  if (typeof eventDate !== 'string') return null;
  if (isServerDate(eventDate)) return `${eventDate.slice(8, 10)} ${eventDate.slice(5, 7)} ${eventDate.slice(0, 4)}`;
  const date = readEventTime(eventDate);
  return date === null ? null : `${pad(date.getDate())} ${pad(date.getMonth() + 1)} ${pad(date.getFullYear(), 4)}`;
}

/**
 * A text that sorts as the event's time does: a well-formed date is its own rank (its fields run
 * from the year down, each of fixed width); an unreadable one ranks before every date.
 */
export function eventDateRank(eventDate: unknown): string {
  if (typeof eventDate !== 'string') return '';
  if (isServerDate(eventDate)) return eventDate;
  const date = readEventTime(eventDate);
  return date === null ? '' : serverDateText(date);
}

// The calendar, the reports list and the cap on the stored list go over the same thousands of
// reports again on every change of the list; a change makes new records only for the reports it
// touches, so each record's date is read once.

/** `eventDayKey` of a stored report, read once per record. */
export const reportDayKey = weakMapMemoize((report: Report | null | undefined) => eventDayKey(report?.eventDate));

/** `eventDateRank` of a stored report, read once per record. */
export const reportDateRank = weakMapMemoize((report: Report | null | undefined) => eventDateRank(report?.eventDate));
