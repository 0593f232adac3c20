import { weakMapMemoize } from '@reduxjs/toolkit';
import dayjs from 'dayjs';

import { APP_DATE_LOCALE, DateFormat, formatDate } from '../constants/dates';
import { readEventTime } from '../constants/eventDates';

import type { Report } from '../constants/records';
import type { Dayjs } from 'dayjs';

/**
 * A report's `eventDate` as the back end writes it ("YYYY-MM-DD HH:mm:ss"), or an ISO text;
 * null when missing or unreadable.
 */
export function readEventDate(eventDate: unknown): Dayjs | null {
  const time = readEventTime(eventDate);
  return time === null ? null : dayjs(time).locale(APP_DATE_LOCALE);
}

/**
 * The event date of a stored report. The lists and the sheet go over every stored report again on
 * each change of the list, which makes new records only for the reports it touches: each record's
 * date is read once (a date is immutable, so one read serves every caller).
 */
export const reportEventDate = weakMapMemoize((report: Report | null | undefined) => readEventDate(report?.eventDate));

/** "05 mars 2026"; "" when the date cannot be read. */
export function formatEventDate(eventDate: unknown): string {
  const date = readEventDate(eventDate);
  return date === null ? '' : formatDate(date, DateFormat.BASIC_DATE_MONTH_EXPENDED);
}
