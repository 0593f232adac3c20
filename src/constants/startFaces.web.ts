import { ThemeVariables } from './theme';

// Static requires, so that the bundler picks up the files (the linter knows only picture and TTF ones).
/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * The WOFF2 files of the faces the start waits for (START_FONT_FACES), by face name: the start
 * holds these two; the table of every face (fontFaces.web.ts) comes once they are in.
 */
export const START_FACES: Record<string, number> = {
  [ThemeVariables.$fontFamilyMontserratMedium]: require('../resources/fonts/Montserrat-Medium.woff2'),
  [ThemeVariables.$fontFamilyMontserratBold]: require('../resources/fonts/Montserrat-Bold.woff2'),
};
