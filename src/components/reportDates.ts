import dayjs from 'dayjs';

import { DateFormat, formatDate, parseDate } from '../constants/dates';

import type { Dayjs } from 'dayjs';

/**
 * A report's `eventDate` as the back end writes it ("YYYY-MM-DD HH:mm:ss"), or an ISO text;
 * null when missing or unreadable.
 */
export function readEventDate(eventDate: unknown): Dayjs | null {
  const date = parseDate(eventDate, DateFormat.SERVER_DATE, { strict: true });
  if (date !== null || typeof eventDate !== 'string' || eventDate === '') return date;
  const iso = dayjs(eventDate);
  return iso.isValid() ? iso : null;
}

/** "05 mars 2026"; "" when the date cannot be read. */
export function formatEventDate(eventDate: unknown): string {
  const date = readEventDate(eventDate);
  return date === null ? '' : formatDate(date, DateFormat.BASIC_DATE_MONTH_EXPENDED);
}
