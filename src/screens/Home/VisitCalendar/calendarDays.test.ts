/*
 * Checks the day arithmetic behind the calendar strip, from cell index to day, list length, month
 * loads, cell positions and visit days. The functions under test get today as an argument, so the
 * cases run on fixed dates without mocking the clock. Results are fed from one function into the
 * next: dayAt turns the numbers of todayIndex and initialDayCount back into dates, and nextMonth
 * starts from the length of the list so far.
 */
import dayjs from 'dayjs';

import { makeContract } from '../../../../test/fixtures';

import {
  calendarGeometry,
  cellLayout,
  dayAt,
  initialDayCount,
  initialMonths,
  isAwayFromToday,
  isVisitDay,
  monthDueBackwards,
  nextMonth,
  restOffset,
  todayIndex,
} from './calendarDays';

import type { ContractOption } from '../../../constants/records';

const day = (text: string) => dayjs(text, 'YYYY-MM-DD');
const ymd = (value: dayjs.Dayjs) => value.format('YYYY-MM-DD');

describe('index and day', () => {
  // The index comes from the length of today's own calendar year, not from the days since the same
  // date last year. 2026 gives 364 and the leap year 2024 gives 365, so index 0 falls on the day
  // after last year's date.
  it.each([
    ['2026-06-15', 364, '2025-06-16'],
    ['2024-06-15', 365, '2023-06-16'],
    ['2026-01-01', 364, '2025-01-02'],
  ])('on %s today stands at %i and index 0 is %s', (today, expected, firstDay) => {
    expect(todayIndex(day(today))).toBe(expected);
    expect(ymd(dayAt(0, day(today)))).toBe(firstDay);
    expect(ymd(dayAt(expected, day(today)))).toBe(today);
    expect(ymd(dayAt(expected + 1, day(today)))).toBe(ymd(day(today).add(1, 'day')));
  });

  it('works from the day alone, whatever the time of day', () => {
    // dayAt cuts today to midnight before it adds days, so one cell back from 23:30 on 15 June is
    // still 14 June.
    const evening = dayjs('2026-06-15 23:30', 'YYYY-MM-DD HH:mm');
    expect(ymd(dayAt(todayIndex(evening) - 1, evening))).toBe('2026-06-14');
  });
});

describe('initialDayCount', () => {
  // The limit is the third day from the end, whatever the month's length: the 28th in April, the
  // 26th in a 28-day February, the 27th in a leap one. The day before it still stops at the
  // current month.
  it.each([
    ['2026-04-10', '2026-04-30'],
    ['2026-04-27', '2026-04-30'],
    ['2026-04-28', '2026-05-31'],
    ['2026-04-29', '2026-05-31'],
    ['2026-04-30', '2026-05-31'],
    ['2026-02-26', '2026-03-31'],
    ['2026-02-25', '2026-02-28'],
    ['2026-12-31', '2027-01-31'],
    ['2024-02-27', '2024-03-31'],
  ])('on %s the first list ends on %s', (today, lastDay) => {
    // The count includes index 0, so the last cell stands at count - 1. For 28 April 2026 the
    // count is 364 + 1 + 2 + 31 = 398, and index 397 is 33 days later, 31 May.
    const count = initialDayCount(day(today));
    expect(ymd(dayAt(count - 1, day(today)))).toBe(lastDay);
  });
});

describe('month loads', () => {
  // The refresh day itself still loads the previous month, the day after it does not. The current
  // month comes first in the list.
  it.each([
    ['2026-03-01', [['2026-03-01', '2026-03-31'], ['2026-02-01', '2026-02-28']]],
    ['2026-03-05', [['2026-03-01', '2026-03-31'], ['2026-02-01', '2026-02-28']]],
    ['2026-03-06', [['2026-03-01', '2026-03-31']]],
    ['2026-01-04', [['2026-01-01', '2026-01-31'], ['2025-12-01', '2025-12-31']]],
  ])('first show on %s loads %j', (today, months) => {
    expect(initialMonths(day(today))).toEqual(months.map(([startDate, endDate]) => ({ startDate, endDate })));
  });

  // Only the exact refresh day triggers a load, so its neighbours give null, as do today and later
  // days. The month returned is the one before the visible day's month, not before today's.
  it.each([
    ['the 5th of March, first on the way back', '2026-04-20', '2026-03-05', { startDate: '2026-02-01', endDate: '2026-02-28' }],
    ['the 5th of January', '2026-04-20', '2026-01-05', { startDate: '2025-12-01', endDate: '2025-12-31' }],
    ['the 4th of March', '2026-04-20', '2026-03-04', null],
    ['the 6th of March', '2026-04-20', '2026-03-06', null],
    ['today, the 5th', '2026-04-05', '2026-04-05', null],
    ['the 5th still to come', '2026-04-03', '2026-04-05', null],
    ['the previous month 5th when today is before the 5th', '2026-04-03', '2026-03-05', { startDate: '2026-02-01', endDate: '2026-02-28' }],
  ])('scrolling back with %s first in view (today %s, first %s) loads %j', (_, today, first, expected) => {
    // Turns the date in view into a cell index. 5 March is 46 days before 20 April, so it stands
    // at 364 - 46 = 318.
    const index = todayIndex(day(today)) + day(first).diff(day(today), 'day');
    expect(monthDueBackwards(index, day(today))).toEqual(expected);
  });

  it('grows by the next month, then the one after it', () => {
    const today = day('2026-04-10');
    // The list holds 364 + 1 + 20 = 385 cells, and index 387 is 3 May, which selects May.
    const first = nextMonth(initialDayCount(today), today);
    expect(first).toEqual({ startDate: '2026-05-01', endDate: '2026-05-31', dayCount: 31 });
    // nextMonth keeps no state, so the caller has to add each month's dayCount to the length
    // before asking for the next one.
    const second = nextMonth(initialDayCount(today) + first.dayCount, today);
    expect(second).toEqual({ startDate: '2026-06-01', endDate: '2026-06-30', dayCount: 30 });
  });

  it('grows past the turn of the year from a list that ends in January', () => {
    // 30 December is among the last three days, so the first list already runs to 31 January and
    // the next month is February.
    const today = day('2026-12-30');
    expect(nextMonth(initialDayCount(today), today)).toEqual({
      startDate: '2027-02-01',
      endDate: '2027-02-28',
      dayCount: 28,
    });
  });
});

describe('geometry', () => {
  // A 320-wide window: cells of 64 and 80 with margins of 10.
  const geometry = calendarGeometry(320, 10);
  // Today's index, as in a year of 365 days.
  const T = 364;

  it('puts every cell after the sum of the pitches before it', () => {
    // Pitches include both margins: 64 + 20 = 84 and 80 + 20 = 100. Only the cells after today
    // move by the 16 extra units, which is why T itself still starts at T * 84.
    expect([T - 1, T, T + 1, T + 2].map((index) => cellLayout(index, T, geometry))).toEqual([
      { index: T - 1, length: 84, offset: (T - 1) * 84 },
      { index: T, length: 100, offset: T * 84 },
      { index: T + 1, length: 84, offset: T * 84 + 100 },
      { index: T + 2, length: 84, offset: T * 84 + 184 },
    ]);
    expect(geometry.stripHeight).toBeCloseTo(320 / 2.75);
  });

  // At rest the offset is 362.67 pitches, which rounds to 363 and gives 364, today. The tolerance
  // is uneven: about 69 units forward still count as today, but only about 14 back.
  it.each([
    ['at rest', 0, false],
    ['one cell further', 84, true],
    ['one cell back', -84, true],
    ['a little off rest', 20, false],
  ])('a drag released %s (%i from rest) reports %s', (_, shift, expected) => {
    expect(isAwayFromToday(restOffset(T, geometry) + shift, T, geometry)).toBe(expected);
  });
});

describe('isVisitDay', () => {
  const postman = (data?: ContractOption['data']): ContractOption[] => [
    { optionCode: 'POSTMAN_VISIT_TA', active: true, data },
  ];

  // 9 March 2026 is a Monday and the 10th a Tuesday.
  it.each([
    ['a listed weekday', '2026-03-09', true],
    ['another weekday', '2026-03-10', false],
  ])('without the option, %s', (_, date, expected) => {
    expect(isVisitDay(day(date), makeContract({ visitDays: ['MONDAY', 'THURSDAY'] }))).toBe(expected);
  });

  it('without the option nor visit days, no day', () => {
    expect(isVisitDay(day('2026-03-09'), makeContract({ visitDays: undefined }))).toBe(false);
    expect(isVisitDay(day('2026-03-09'), null)).toBe(false);
  });

  // 4 March 2026 is a Wednesday.
  const everyFourWeeks = makeContract({
    visitDays: ['FRIDAY', 'MONDAY'],
    optionList: postman({ startDate: '2026-03-04', day: 'FRIDAY' }),
  });

  // The first matching weekday within six days of the start counts, then whole weeks since the
  // start must divide by four. 6 March is 2 days in, 13 March is in week 1, 3 April is 30 days in,
  // so week 4. Monday 9 March fails although visitDays lists it, because the option replaces the
  // weekly days.
  it.each([
    ['2026-03-06', true],
    ['2026-03-13', false],
    ['2026-03-20', false],
    ['2026-03-27', false],
    ['2026-04-03', true],
    ['2026-05-01', true],
    ['2026-02-27', false],
    ['2026-03-05', false],
    ['2026-03-09', false],
  ])('with the option from a Wednesday for Fridays, %s is a visit day: %s', (date, expected) => {
    expect(isVisitDay(day(date), everyFourWeeks)).toBe(expected);
  });

  it('with the option, the start day itself counts when its weekday matches', () => {
    // The start carries a time, yet midnight of that same day must not count as before it, so both
    // sides are cut to the day. 3 April is exactly 28 days later, 27 March only 21.
    const contract = makeContract({ optionList: postman({ startDate: '2026-03-06T09:00:00', day: 'FRIDAY' }) });
    expect(isVisitDay(day('2026-03-06'), contract)).toBe(true);
    expect(isVisitDay(day('2026-04-03'), contract)).toBe(true);
    expect(isVisitDay(day('2026-03-27'), contract)).toBe(false);
  });

  it.each([
    ['no data', undefined],
    ['no start date', { day: 'FRIDAY' }],
    ['an unreadable start date', { startDate: 'bientôt', day: 'FRIDAY' }],
  ])('with the option and %s, no day', (_, data) => {
    // 6 March is a Friday and visitDays holds FRIDAY, so a fallback to the weekly days would show
    // up here as true.
    expect(isVisitDay(day('2026-03-06'), makeContract({ visitDays: ['FRIDAY'], optionList: postman(data) }))).toBe(false);
  });

  it('an ended option gives the weekly visit days back', () => {
    const contract = makeContract({
      visitDays: ['FRIDAY'],
      optionList: postman({ startDate: '2026-03-04', day: 'FRIDAY', terminationDate: null }),
    });
    // 13 March is in week 1 after the start and would be refused under the option, so true can
    // only come from visitDays.
    expect(isVisitDay(day('2026-03-13'), contract)).toBe(true);
  });
});
