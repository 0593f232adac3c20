import dayjs from 'dayjs';

import { makeReport } from '../../test/fixtures';
import { readEventDate } from '../components/reportDates';
import { DateFormat, formatDate, parseDate } from '../constants/dates';

import { indexReportsByDay, reportsOnDay } from './reportDays';


const morning = makeReport({ id: '1', eventDate: '2026-03-05 08:30:00' });
const evening = makeReport({ id: '2', eventDate: '2026-03-05 19:00:00' });
const nextDay = makeReport({ id: '3', eventDate: '2026-03-06 00:00:00' });
const unreadable = makeReport({ id: '4', eventDate: 'demain' });
const undated = makeReport({ id: '5' });
delete undated.eventDate;

describe('indexReportsByDay', () => {
  it('groups the reports by the day of their event, in store order, leaving out unreadable dates', () => {
    const index = indexReportsByDay([evening, unreadable, nextDay, morning, undated]);
    expect([...index.keys()]).toEqual(['05 03 2026', '06 03 2026']);
    expect(index.get('05 03 2026')).toEqual([evening, morning]);
    expect(index.get('06 03 2026')).toEqual([nextDay]);
  });

  it('is built once for a stored list, and again for the next one', () => {
    const stored = [morning, nextDay];
    expect(indexReportsByDay(stored)).toBe(indexReportsByDay(stored));

    const changed = [...stored, evening];
    expect(reportsOnDay(changed, '05 03 2026')).toEqual([morning, evening]);
    expect(reportsOnDay(stored, '05 03 2026')).toEqual([morning]);
  });

  it('gives no report for a day without any', () => {
    expect(reportsOnDay([morning], '07 03 2026')).toEqual([]);
  });
});

describe('reading event dates', () => {
  // The shortcut for well-formed texts must give what the pattern parser gives.
  it.each([
    '2026-03-05 08:30:00',
    '2024-02-29 23:59:59',
    '2023-02-29 10:00:00',
    '2026-04-31 10:00:00',
    '2026-13-01 10:00:00',
    '2026-03-05 24:00:00',
    '2026-03-05 10:60:00',
    '2026-03-05T08:30:00',
    '2026-03-05 08:30:00Z',
    '2026-3-5 8:30:00',
    'demain',
  ])('%s', (text) => {
    const day = parseDate(text, DateFormat.SERVER_DATE);
    expect(reportsOnDay([makeReport({ eventDate: text })], formatDate(day, DateFormat.BASIC_DATE))).toHaveLength(day === null ? 0 : 1);
    expect(indexReportsByDay([makeReport({ eventDate: text })]).size).toBe(day === null ? 0 : 1);

    // The pattern parser, then the ISO reading for what it refuses.
    const strict = parseDate(text, DateFormat.SERVER_DATE, { strict: true });
    const expected = strict ?? (dayjs(text).isValid() ? dayjs(text) : null);
    const read = readEventDate(text);
    expect(read?.valueOf()).toBe(expected?.valueOf());
    expect(formatDate(read, DateFormat.BASIC_DATE_MONTH_EXPENDED)).toBe(formatDate(expected, DateFormat.BASIC_DATE_MONTH_EXPENDED));
  });
});
