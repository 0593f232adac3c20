// Date texts as the API exchanges them, in the server's local time.

// The back end serves France: its days, hours and months are those of Paris, whatever zone the
// machine runs in (UTC on a CI machine). Every date of the server goes through this module, so
// this is set before any is made; Node reads the zone again whenever TZ is set.
process.env.TZ = 'Europe/Paris';

export const DAY_NAMES = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
export type DayName = (typeof DAY_NAMES)[number];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYY-MM-DD" */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" */
export function formatServerDate(date: Date): string {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "DD/MM/YYYY" */
export function formatSlashDate(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/** "YYYY-MM" */
export function formatMonth(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds());
}

export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

function validDate(y: number, m: number, d: number): Date | null {
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

/** Reads a strict "YYYY-MM-DD"; null for anything else, an impossible date included. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? validDate(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** Reads a strict "DD/MM/YYYY" and gives it back as "YYYY-MM-DD"; null when it is not one. */
export function slashDateToDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const date = validDate(Number(match[3]), Number(match[2]), Number(match[1]));
  return date ? formatDay(date) : null;
}

/** True for a well-formed "YYYY-MM-DD HH:mm:ss" text. */
export function isServerDate(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/.exec(text);
  return match !== null && validDate(Number(match[1]), Number(match[2]), Number(match[3])) !== null;
}

export function dayName(date: Date): DayName {
  return DAY_NAMES[date.getDay()];
}

/** The latest `count` days on or before `from` that fall on one of `days`, latest first. */
export function previousDaysOn(from: Date, days: readonly string[], count: number): Date[] {
  const found: Date[] = [];
  if (days.length === 0) return found;
  for (let offset = 0; found.length < count && offset < 3660; offset += 1) {
    const day = addDays(startOfDay(from), -offset);
    if (days.includes(dayName(day))) found.push(day);
  }
  return found;
}

export function atTime(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, (hours * 7 + minutes) % 60);
}
