/*
 * Runs the hand-written event date readers and the date library over the same texts and expects
 * the same moment, day key and rank. libraryReading supplies the expected side, and its null
 * stands for an unreadable text. Two more tests cover the strict form alone and the order that
 * ranks give.
 */
import dayjs from 'dayjs';

import { DateFormat, formatDate, parseDate } from './dates';
import { eventDateRank, eventDayKey, isServerDate, readEventTime } from './eventDates';

// What the date library makes of these texts: the pattern strictly, else its own ISO reading.
function libraryReading(text: string) {
  const strict = parseDate(text, DateFormat.SERVER_DATE, { strict: true });
  if (strict !== null) return strict;
  const loose = dayjs(text);
  return text !== '' && loose.isValid() ? loose : null;
}

describe('reading an event date without the date library', () => {
  it.each([
    '2026-03-05 08:30:00',
    '2024-02-29 23:59:59',
    '2023-02-29 10:00:00',
    '2026-04-31 10:00:00',
    '2026-13-01 10:00:00',
    '2026-03-05 24:00:00',
    '2026-03-05 10:60:00',
    '2026-03-05T08:30:00',
    '2026-03-05T08:30:00.250',
    '2026-03-05 08:30:00Z',
    '2026-03-05T08:30:00+02:00',
    '2026-03-05',
    '2026-3-5 8:30:00',
    '2026/03/05 08:30',
    'demain',
    '',
  ])('"%s" reads as the date library reads it', (text) => {
    // "2023-02-29 10:00:00" fails the strict reading and rolls over in the loose one, giving the
    // day key "01 03 2023".
    const expected = libraryReading(text);
    // An unreadable text gives undefined on both sides, so null must meet null.
    expect(readEventTime(text)?.getTime()).toBe(expected?.valueOf());
    expect(eventDayKey(text)).toBe(expected === null ? null : formatDate(expected, DateFormat.BASIC_DATE));
    expect(eventDateRank(text)).toBe(expected === null ? '' : formatDate(expected, DateFormat.SERVER_DATE));
  });

  it.each([
    ['2026-03-05 10:00:00', true],
    ['2026-02-30 10:00:00', false],
    ['2026-03-05 24:00:00', false],
    ['2026-03-05T10:00:00Z', false],
    ['05/03/2026 10:00:00', false],
    ['', false],
  ])('"%s" is a well-formed server date: %s, asked once or twice', (text, expected) => {
    expect(isServerDate(text)).toBe(expected);
    // A regular expression with the g flag would keep its lastIndex and could answer differently
    // the second time.
    expect(isServerDate(text)).toBe(expected);
  });

  it('ranks texts as their times run, unreadable and missing dates first', () => {
    const texts = ['2026-03-05 08:30:00', 'demain', '2025-12-31 23:59:59', '2026-03-05T08:29:59', null, '2026-03-05 08:30:01'];
    const ranked = [...texts].sort((a, b) => (eventDateRank(a) < eventDateRank(b) ? -1 : eventDateRank(a) > eventDateRank(b) ? 1 : 0));
    // "demain" and null share the empty rank and keep their input order, as sort is stable. The
    // "T" text ranks with a blank in its place; compared raw, it would come after both 08:30
    // texts.
    expect(ranked).toEqual(['demain', null, '2025-12-31 23:59:59', '2026-03-05T08:29:59', '2026-03-05 08:30:00', '2026-03-05 08:30:01']);
  });
});
