import { laterTexts } from './laterTexts';
import { startTexts } from './startTexts';

/**
 * The app's only catalogue, whole. The start holds its start part alone; the later screens bring
 * the rest (texts/later.ts).
 */
export const fr = { ...startTexts, ...laterTexts };

export type TextKey = keyof typeof fr;
