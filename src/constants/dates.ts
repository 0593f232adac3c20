import dayjs from 'dayjs';
import frenchLocale from 'dayjs/locale/fr';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { DayOfWeek } from './enums';

import type { Dayjs } from 'dayjs';

dayjs.extend(customParseFormat);
// Registered by name (not made the default); named here so that no bundler drops the import.
dayjs.locale(frenchLocale, undefined, true);

/** Every date pattern the app writes or reads. */
export const DateFormat = Object.freeze({
  SERVER_DATE: 'YYYY-MM-DD HH:mm:ss',
  BASIC_DATE_WITH_SEPARATOR: 'YYYY-MM-DD',
  BASIC_DATE_WITH_SLASH: 'DD/MM/YYYY',
  BASIC_DATE_MONTH_SEMI_EXPENDED: 'DD MMM YYYY',
  BASIC_DATE_MONTH_EXPENDED: 'DD MMMM YYYY',
  BASIC_DATE: 'DD MM YYYY',
  FULL_DATE: 'dddd DD MMMM',
  FULL_DATE_YEAR: 'dddd DD MMMM YYYY',
  FULL_MONTH: 'MMMM YYYY',
  MONTH_EXPENDED_YEAR: 'MMMM YYYY',
  CRC_TA_FORMAT_DATE: 'YYYY-MM',
  YEAR: 'YYYY',
  DAY_NUMBER: 'DD',
  THREE_LETTER_DAY: 'ddd',
  THREE_LETTER_MONTH: 'MMM',
  FULL_DAY: 'dddd',
} as const);
export type DateFormatName = keyof typeof DateFormat;
export type DatePattern = (typeof DateFormat)[DateFormatName];

export const DateLocale = {
  FR: 'fr',
  EN: 'en',
} as const;
export type DateLocale = (typeof DateLocale)[keyof typeof DateLocale];

/** The texts around dates are French, so names are French unless a caller asks otherwise. */
export const APP_DATE_LOCALE: DateLocale = DateLocale.FR;

export type DateInput = Dayjs | Date | number | string | null | undefined;

export type ParseOptions = {
  /** Reject texts that do not read back identically (e.g. "32/12/2026"). */
  strict?: boolean;
  locale?: DateLocale;
};

function toDayjs(date: DateInput): Dayjs | null {
  if (date === null || date === undefined) {
    return null;
  }
  if (!dayjs.isDayjs(date) && !(date instanceof Date) && typeof date !== 'number' && typeof date !== 'string') {
    return null;
  }
  const value = dayjs(date);
  return value.isValid() ? value : null;
}

/**
 * Writes a date with a pattern of `DateFormat` (or any pattern of the same tokens).
 * The locale applies to this call only; a missing or invalid date gives "".
 */
export function formatDate(date: DateInput, pattern: string, locale: DateLocale = APP_DATE_LOCALE): string {
  const value = toDayjs(date);
  if (value === null || typeof pattern !== 'string') {
    return '';
  }
  return value.locale(locale).format(pattern);
}

/**
 * Reads a date text written with `pattern`. Gives null for a missing or unreadable text.
 * The returned date carries the locale it was read with.
 */
export function parseDate(text: unknown, pattern: string, options: ParseOptions = {}): Dayjs | null {
  if (typeof text !== 'string' || text === '' || typeof pattern !== 'string') {
    return null;
  }
  const locale = options.locale ?? APP_DATE_LOCALE;
  try {
    const value = dayjs(text, pattern, locale, options.strict === true);
    return value.isValid() ? value : null;
  } catch {
    return null;
  }
}

/** Reads `text` with one pattern and writes it with another; "" when it cannot be read. */
export function reformatDate(
  text: unknown,
  fromPattern: string,
  toPattern: string,
  options: ParseOptions = {},
): string {
  const value = parseDate(text, fromPattern, options);
  return value === null ? '' : formatDate(value, toPattern, options.locale ?? APP_DATE_LOCALE);
}

// In the order of dayjs's day(): Sunday is 0.
const WEEKDAY_CODES: readonly DayOfWeek[] = [
  DayOfWeek.SUNDAY,
  DayOfWeek.MONDAY,
  DayOfWeek.TUESDAY,
  DayOfWeek.WEDNESDAY,
  DayOfWeek.THURSDAY,
  DayOfWeek.FRIDAY,
  DayOfWeek.SATURDAY,
];

/** The weekday as the back end writes visit days ("MONDAY"...); null for a missing or invalid date. */
export function weekdayCode(date: DateInput): DayOfWeek | null {
  const value = toDayjs(date);
  if (value === null) {
    return null;
  }
  return WEEKDAY_CODES[value.day()] ?? null;
}
