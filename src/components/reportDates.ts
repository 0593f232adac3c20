import dayjs from 'dayjs';

import { DateFormat, formatDate, parseDate } from '../constants/dates';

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

function readEventDateText(eventDate: string): Dayjs | null {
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
