import dayjs from 'dayjs';

import { APP_DATE_LOCALE, DateFormat, formatDate, parseDate } from '../constants/dates';

import type { Dayjs } from 'dayjs';

/**
 * A report's `eventDate` as the back end writes it ("YYYY-MM-DD HH:mm:ss"), or an ISO text;
 * null when missing or unreadable.
 */
export function readEventDate(eventDate: unknown): Dayjs | null {
  if (typeof eventDate !== 'string') return null;
  // The lists, the sheet and the cards read the same dates again on every change of the stored
  // list: each text is read once (dates are immutable, so one read serves every caller).
  const known = readDates.get(eventDate);
  if (known !== undefined) return known;
  const date = readEventDateText(eventDate);
  if (readDates.size >= READ_DATES_LIMIT) readDates.clear();
  readDates.set(eventDate, date);
  return date;
}

const READ_DATES_LIMIT = 50_000;
const readDates = new Map<string, Dayjs | null>();

const SERVER_DATE_SHAPE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A "YYYY-MM-DD HH:mm:ss" text as a local time, when it is one that exists (no 30 February, no
 * hour skipped by a clock change); null for anything else. Reading thousands of stored dates
 * through the pattern parser is most of the cost of a first draw, and nearly all are this shape.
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

const SERVER_DATE_TEXTS_LIMIT = 50_000;
const serverDateTexts = new Map<string, boolean>();

/**
 * Whether `text` is a "YYYY-MM-DD HH:mm:ss" time that exists. The calendar and the reports list
 * are rebuilt from the same texts on every change of the stored list (a report marked read is
 * one): each text is checked once, by whichever comes first.
 */
export function isServerDate(text: string): boolean {
  const known = serverDateTexts.get(text);
  if (known !== undefined) return known;
  const valid = readServerDate(text) !== null;
  if (serverDateTexts.size >= SERVER_DATE_TEXTS_LIMIT) serverDateTexts.clear();
  serverDateTexts.set(text, valid);
  return valid;
}

function readEventDateText(eventDate: string): Dayjs | null {
  const quick = readServerDate(eventDate);
  if (quick !== null) return dayjs(quick).locale(APP_DATE_LOCALE);
  const date = parseDate(eventDate, DateFormat.SERVER_DATE, { strict: true });
  if (date !== null || eventDate === '') return date;
  const iso = dayjs(eventDate);
  return iso.isValid() ? iso : null;
}

/** "05 mars 2026"; "" when the date cannot be read. */
export function formatEventDate(eventDate: unknown): string {
  const date = readEventDate(eventDate);
  return date === null ? '' : formatDate(date, DateFormat.BASIC_DATE_MONTH_EXPENDED);
}
