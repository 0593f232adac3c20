import { COLORS } from '../constants/theme';

/**
 * Contracts are painted by display position: position n takes `COLORS[n]`, and positions past the
 * end of the palette take a colour drawn at random. The draw happens when the action is made, so
 * that reducers stay pure; the drawn colours travel in the action, indexed from the first position
 * past the palette.
 */
export function drawExtraColors(entryCount: number, random: () => number = Math.random): string[] {
  // Non-current entries sit at positions 1..entryCount.
  const extraCount = Math.max(0, entryCount + 1 - COLORS.length);
  return Array.from({ length: extraCount }, () => COLORS[Math.min(COLORS.length - 1, Math.floor(random() * COLORS.length))]);
}

export function colorAtPosition(position: number, extraColors: readonly unknown[]): string {
  if (position < COLORS.length) {
    return COLORS[position];
  }
  const drawn = extraColors[position - COLORS.length];
  // An action built without its draw still gets a palette colour rather than none.
  return typeof drawn === 'string' && drawn !== '' ? drawn : COLORS[position % COLORS.length];
}
