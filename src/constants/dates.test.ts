/*
 * Exercises the date helpers in both directions, from a date to a text and from a text to a date,
 * with French names by default and English on request. The dates are built from local parts, so
 * the expected texts do not depend on the machine's time zone. Odd input must end in an empty text
 * or null, never in an exception, and the global dayjs locale must stay as it was.
 */
import dayjs from 'dayjs';

import { DateFormat, formatDate, parseDate, reformatDate, weekdayCode } from './dates';

// Wednesday 5 March 2025, 14:07:09 local time.
const march5 = new Date(2025, 2, 5, 14, 7, 9);

describe('formatDate', () => {
  it.each([
    ['SERVER_DATE', '2025-03-05 14:07:09'],
    ['BASIC_DATE_WITH_SEPARATOR', '2025-03-05'],
    ['BASIC_DATE_WITH_SLASH', '05/03/2025'],
    ['BASIC_DATE_MONTH_SEMI_EXPENDED', '05 mars 2025'],
    ['BASIC_DATE_MONTH_EXPENDED', '05 mars 2025'],
    ['BASIC_DATE', '05 03 2025'],
    ['FULL_DATE', 'mercredi 05 mars'],
    ['FULL_DATE_YEAR', 'mercredi 05 mars 2025'],
    ['FULL_MONTH', 'mars 2025'],
    ['CRC_TA_FORMAT_DATE', '2025-03'],
    ['YEAR', '2025'],
    ['DAY_NUMBER', '05'],
    ['THREE_LETTER_DAY', 'mer.'],
    ['THREE_LETTER_MONTH', 'mars'],
    ['FULL_DAY', 'mercredi'],
  ] as const)('writes %s in French by default', (name, expected) => {
    expect(formatDate(march5, DateFormat[name])).toBe(expected);
  });

  it('gives the calendar its French short names', () => {
    const thursday = new Date(2026, 2, 12);
    expect(formatDate(thursday, DateFormat.THREE_LETTER_DAY, 'fr')).toBe('jeu.');
    expect(formatDate(thursday, DateFormat.THREE_LETTER_MONTH, 'fr')).toBe('mars');
    // March is "mars" in both its short and long French forms; July shows the abbreviation,
    // "juil." for "juillet". Month 6 is July because Date counts months from 0.
    expect(formatDate(new Date(2026, 6, 1), DateFormat.THREE_LETTER_MONTH, 'fr')).toBe('juil.');
  });

  it.each([
    [new Date(2025, 2, 3), 'MONDAY'],
    [new Date(2025, 2, 9), 'SUNDAY'],
    [new Date(2025, 2, 8), 'SATURDAY'],
  ])('writes %s as the visit-day code %s in English upper case', (date, code) => {
    // English has to be asked for: the default locale would give "LUNDI" instead of "MONDAY".
    // weekdayCode gets the same code from its table by day number, Sunday being 0.
    expect(formatDate(date, DateFormat.FULL_DAY, 'en').toUpperCase()).toBe(code);
    expect(weekdayCode(date)).toBe(code);
  });

  it('writes the wire forms the same in both locales', () => {
    // These patterns contain digits and separators but no month or day names, so the locale cannot
    // change the result.
    for (const pattern of [DateFormat.SERVER_DATE, DateFormat.BASIC_DATE_WITH_SLASH, DateFormat.CRC_TA_FORMAT_DATE]) {
      expect(formatDate(march5, pattern, 'en')).toBe(formatDate(march5, pattern, 'fr'));
    }
  });

  it('never changes the global dayjs locale', () => {
    // formatDate sets the locale on a copy of the date and parseDate passes it as an argument.
    // Switching the global locale instead would change what other dayjs calls print.
    const before = dayjs.locale();
    formatDate(march5, DateFormat.FULL_DAY, 'fr');
    parseDate('05 mars 2025', DateFormat.BASIC_DATE_MONTH_SEMI_EXPENDED, { locale: 'fr' });
    expect(dayjs.locale()).toBe(before);
    expect(formatDate(march5, DateFormat.FULL_DAY, 'en')).toBe('Wednesday');
    expect(formatDate(march5, DateFormat.FULL_DAY)).toBe('mercredi');
  });

  it('accepts a dayjs value, a timestamp and an ISO text', () => {
    expect(formatDate(dayjs(march5), DateFormat.SERVER_DATE)).toBe('2025-03-05 14:07:09');
    expect(formatDate(march5.getTime(), DateFormat.SERVER_DATE)).toBe('2025-03-05 14:07:09');
    // dayjs reads a date without a time as local midnight. The plain Date constructor would take
    // it as UTC and could show 04/03/2025 west of Greenwich.
    expect(formatDate('2025-03-05', DateFormat.BASIC_DATE_WITH_SLASH)).toBe('05/03/2025');
  });

  // undefined must be stopped before dayjs, which would read it as the current time. Objects and
  // arrays are refused by type, and the other odd values by the validity check.
  it.each([null, undefined, '', 'pas une date', Number.NaN, new Date('invalid'), {}, []])(
    'gives an empty text for %p without throwing',
    (odd) => {
      expect(formatDate(odd as never, DateFormat.BASIC_DATE_WITH_SLASH)).toBe('');
      expect(weekdayCode(odd as never)).toBeNull();
    },
  );
});

describe('parseDate', () => {
  it('reads the back end date and time', () => {
    const value = parseDate('2025-03-05 14:07:09', DateFormat.SERVER_DATE);
    // The Date objects are compared to the millisecond; march5 was built without any, so a text
    // precise to the second is enough.
    expect(value?.toDate()).toEqual(march5);
  });

  // Every French short month ("févr.", "juil.", "déc."...) must read back as written by a picker.
  it.each(Array.from({ length: 12 }, (_, month) => month))('reads back a picker text for month %i', (month) => {
    const date = new Date(2025, month, 5);
    const text = formatDate(date, DateFormat.BASIC_DATE_MONTH_SEMI_EXPENDED);
    // Strict mode writes the parsed date again and requires the same text, so "05 févr. 2025" must
    // survive with its accent and full stop.
    const value = parseDate(text, DateFormat.BASIC_DATE_MONTH_SEMI_EXPENDED, { strict: true });
    expect(value?.toDate()).toEqual(date);
  });

  it('reads English names when asked to', () => {
    expect(parseDate('05 Mar 2025', DateFormat.BASIC_DATE_MONTH_SEMI_EXPENDED, { locale: 'en' })?.toDate()).toEqual(
      new Date(2025, 2, 5),
    );
    // The French "mars" is not among the English short names, so the month is not found and the
    // text is unreadable.
    expect(parseDate('05 mars 2025', DateFormat.BASIC_DATE_MONTH_SEMI_EXPENDED, { locale: 'en' })).toBeNull();
  });

  // Strict mode compares the text with the date written back. 29/02/2025 does not exist and would
  // roll over to 01/03/2025, and 1/1/2026 would come back as 01/01/2026; neither matches.
  it.each(['32/12/2026', '29/02/2025', '00/01/2026', '1/1/2026'])('rejects %s in strict mode', (text) => {
    expect(parseDate(text, DateFormat.BASIC_DATE_WITH_SLASH, { strict: true })).toBeNull();
  });

  it('accepts a real date in strict mode', () => {
    expect(parseDate('31/12/2026', DateFormat.BASIC_DATE_WITH_SLASH, { strict: true })?.toDate()).toEqual(
      new Date(2026, 11, 31),
    );
  });

  it.each([null, undefined, '', 'n/importe/quoi', '2025-03-05', 42, {}, ['05/03/2025']])(
    'gives null for %p without throwing',
    (odd) => {
      // Checked without strict too: a text that does not fit the pattern gives null in both modes.
      // The array is refused by type, although its content would be a readable date.
      expect(parseDate(odd, DateFormat.BASIC_DATE_WITH_SLASH)).toBeNull();
      expect(parseDate(odd, DateFormat.BASIC_DATE_WITH_SLASH, { strict: true })).toBeNull();
    },
  );
});

describe('reformatDate', () => {
  it('turns a back end date into a screen date', () => {
    // The time is read with the first pattern but has no place in the second, so 14:07:09
    // disappears from the result.
    expect(reformatDate('2025-03-05 14:07:09', DateFormat.SERVER_DATE, DateFormat.BASIC_DATE_MONTH_EXPENDED)).toBe(
      '05 mars 2025',
    );
  });

  it('gives an empty text for an unreadable date', () => {
    // parseDate gives null for both values, and reformatDate turns that into "" without trying to
    // format anything.
    expect(reformatDate(undefined, DateFormat.SERVER_DATE, DateFormat.BASIC_DATE_WITH_SLASH)).toBe('');
    expect(reformatDate('hier', DateFormat.SERVER_DATE, DateFormat.BASIC_DATE_WITH_SLASH)).toBe('');
  });
});
