import dayjs from 'dayjs';

import { Constants } from '../../../constants/Constants';
import { DateFormat, weekdayCode } from '../../../constants/dates';
import { isEnabledPostmanVisitOption } from '../../../services/ContractRules';

import type { Contract } from '../../../constants/records';
import type { Dayjs } from 'dayjs';

// The strip's cells hold nothing: each cell's day is worked out from its index, today's cell
// standing at the index T below.

/** Today's index: the whole days between the first and the last instant of the year (364 or 365). */
export function todayIndex(today: Dayjs): number {
  return today.endOf('year').diff(today.startOf('year'), 'day');
}

/** The day of the cell at `index`. */
export function dayAt(index: number, today: Dayjs): Dayjs {
  return today.startOf('day').add(index - todayIndex(today), 'day');
}

/**
 * The first list: about a year back, to the end of the current month, or of the next month when
 * today is one of the last three days of its month, so the strip never ends right after today.
 */
export function initialDayCount(today: Dayjs): number {
  const daysInMonth = today.daysInMonth();
  const date = today.date();
  const nextMonthDays = date >= daysInMonth - 2 ? today.add(1, 'month').startOf('month').daysInMonth() : 0;
  return todayIndex(today) + 1 + (daysInMonth - date) + nextMonthDays;
}

export type MonthRange = { startDate: string; endDate: string };

/** First and last day of the day's month, as the reports call takes them. */
export function monthRange(day: Dayjs): MonthRange {
  return {
    startDate: day.startOf('month').format(DateFormat.BASIC_DATE_WITH_SEPARATOR),
    endDate: day.endOf('month').format(DateFormat.BASIC_DATE_WITH_SEPARATOR),
  };
}

/** The months loaded when the strip first shows: this one, and the previous one early in the month. */
export function initialMonths(today: Dayjs): MonthRange[] {
  const months = [monthRange(today)];
  if (today.date() <= Constants.CALENDAR_REFRESH_DAY) {
    months.push(monthRange(today.subtract(1, 'month')));
  }
  return months;
}

/**
 * Scrolling back: when the first fully visible cell is a past day that is the refresh day of its
 * month, the month before that one is due. Null otherwise.
 */
export function monthDueBackwards(firstVisibleIndex: number, today: Dayjs): MonthRange | null {
  if (firstVisibleIndex >= todayIndex(today)) {
    return null;
  }
  const day = dayAt(firstVisibleIndex, today);
  return day.date() === Constants.CALENDAR_REFRESH_DAY ? monthRange(day.subtract(1, 'month')) : null;
}

/**
 * The months due for every cell that came first in view between two looks at the strip: a quick
 * fling moves several cells between two visibility callbacks, and a refresh day it skipped over
 * counts as passed. `previousFirst` is the first fully visible cell at the last look (null at the
 * first one); the months come in the order the strip passed their refresh days.
 */
export function monthsDueBetween(previousFirst: number | null, firstVisibleIndex: number, today: Dayjs): MonthRange[] {
  if (previousFirst === null) {
    const month = monthDueBackwards(firstVisibleIndex, today);
    return month === null ? [] : [month];
  }
  const step = firstVisibleIndex < previousFirst ? -1 : 1;
  const months: MonthRange[] = [];
  for (let index = previousFirst + step; step < 0 ? index >= firstVisibleIndex : index <= firstVisibleIndex; index += step) {
    const month = monthDueBackwards(index, today);
    if (month !== null) months.push(month);
  }
  return months;
}

/**
 * Scrolling forward: the list of `dayCount` cells ends on the last day of a month; the next month
 * is the one holding the day three days after that last day.
 */
export function nextMonth(dayCount: number, today: Dayjs): MonthRange & { dayCount: number } {
  const day = dayAt(dayCount + 2, today);
  return { ...monthRange(day), dayCount: day.daysInMonth() };
}

export type CalendarGeometry = {
  /** Side of an ordinary cell. */
  cellSize: number;
  /** Side of today's cell. */
  todaySize: number;
  /** Horizontal margin on each side of a cell. */
  margin: number;
  /** Pitch of an ordinary cell along the strip. */
  pitch: number;
  /** Pitch of today's cell. */
  todayPitch: number;
  stripHeight: number;
};

export function calendarGeometry(windowWidth: number, margin: number): CalendarGeometry {
  const cellSize = windowWidth / 5;
  const todaySize = windowWidth / 4;
  return {
    cellSize,
    todaySize,
    margin,
    pitch: cellSize + 2 * margin,
    todayPitch: todaySize + 2 * margin,
    stripHeight: windowWidth / 2.75,
  };
}

/** Extent and offset of a cell from the fixed pitches, so no cell ever needs measuring. */
export function cellLayout(
  index: number,
  todayAt: number,
  geometry: CalendarGeometry,
): { length: number; offset: number; index: number } {
  const { pitch, todayPitch } = geometry;
  const offset = index <= todayAt ? index * pitch : todayAt * pitch + todayPitch + (index - todayAt - 1) * pitch;
  return { length: index === todayAt ? todayPitch : pitch, offset, index };
}

/** A third of the cell two days back at the left edge, then yesterday, then today. */
export function restOffset(todayAt: number, geometry: CalendarGeometry): number {
  return (todayAt - 1.33) * geometry.pitch;
}

/** Whether a strip released at `offset` stands away from today. */
export function isAwayFromToday(offset: number, todayAt: number, geometry: CalendarGeometry): boolean {
  return Math.round(offset / geometry.pitch) + 1 !== todayAt;
}

/**
 * Whether a future day is a visit day. Without the postman-presence option the contract's weekly
 * visit days count; with it, the option's weekday from its start date and then every fourth week.
 */
export function isVisitDay(day: Dayjs, contract: Contract | null | undefined): boolean {
  const weekday = weekdayCode(day);
  if (weekday === null || !contract) {
    return false;
  }
  if (!isEnabledPostmanVisitOption(contract)) {
    return Array.isArray(contract.visitDays) && contract.visitDays.includes(weekday);
  }
  const option = Array.isArray(contract.optionList)
    ? contract.optionList.find((entry) => entry?.optionCode === Constants.OPTION_CODES.POSTMAN_VISIT_TA)
    : undefined;
  const data = option?.data;
  if (!data || typeof data.startDate !== 'string' || data.startDate === '') {
    return false;
  }
  const start = dayjs(data.startDate);
  if (!start.isValid()) {
    return false;
  }
  const startDay = start.startOf('day');
  const target = day.startOf('day');
  if (target.isBefore(startDay) || weekday !== data.day) {
    return false;
  }
  return target.diff(startDay, 'day') <= 6 || target.diff(startDay, 'week') % 4 === 0;
}
