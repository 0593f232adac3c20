import type { FontFaceName } from './theme';

// The phone builds carry every face in their own files (app.config.ts, the expo-font plugin):
// there is no file to load while the app runs.
export const FontFaces: Partial<Record<FontFaceName, number>> = {};
