/*
 * Checks isServerDate against an impossible day, an hour of 24 and other layouts, asking twice so
 * that a changed second answer fails.
 */
import { isServerDate } from './reportDates';

describe('isServerDate', () => {
  it.each([
    ['2026-03-05 10:00:00', true],
    ['2026-02-30 10:00:00', false],
    ['2026-03-05 24:00:00', false],
    ['2026-03-05T10:00:00Z', false],
    ['05/03/2026 10:00:00', false],
    ['', false],
  ])('"%s" → %s, asked once or twice', (text, expected) => {
    expect(isServerDate(text)).toBe(expected);
    expect(isServerDate(text)).toBe(expected);
  });
});
