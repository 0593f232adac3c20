import { START_FACES } from './startFaces.web';
import { ThemeVariables } from './theme';

import type { FontFaceName } from './theme';

// Static requires, so that the bundler picks up every file (the linter knows only picture and TTF ones).
/* eslint-disable @typescript-eslint/no-require-imports */

// The web build ships WOFF2 files cut down to the characters French text uses
// (scripts/subset-fonts.mjs makes them from the package's TTF files).
export const FontFaces: Record<FontFaceName, number> = {
  // The two the start waits for come from the start's own table.
  ...(START_FACES as Record<FontFaceName, number>),
  [ThemeVariables.$fontFamilyMontserratBlack]: require('../resources/fonts/Montserrat-Black.woff2'),
  [ThemeVariables.$fontFamilyMontserratBlackItalic]: require('../resources/fonts/Montserrat-BlackItalic.woff2'),
  [ThemeVariables.$fontFamilyMontserratBoldItalic]: require('../resources/fonts/Montserrat-BoldItalic.woff2'),
  [ThemeVariables.$fontFamilyMontserratExtraBold]: require('../resources/fonts/Montserrat-ExtraBold.woff2'),
  [ThemeVariables.$fontFamilyMontserratExtraBoldItalic]: require('../resources/fonts/Montserrat-ExtraBoldItalic.woff2'),
  [ThemeVariables.$fontFamilyMontserratExtraLight]: require('../resources/fonts/Montserrat-ExtraLight.woff2'),
  [ThemeVariables.$fontFamilyMontserratExtraLightItalic]: require('../resources/fonts/Montserrat-ExtraLightItalic.woff2'),
  [ThemeVariables.$fontFamilyMontserratItalic]: require('../resources/fonts/Montserrat-Italic.woff2'),
  [ThemeVariables.$fontFamilyMontserratLight]: require('../resources/fonts/Montserrat-Light.woff2'),
  [ThemeVariables.$fontFamilyMontserratLightItalic]: require('../resources/fonts/Montserrat-LightItalic.woff2'),
  [ThemeVariables.$fontFamilyMontserratMediumItalic]: require('../resources/fonts/Montserrat-MediumItalic.woff2'),
  [ThemeVariables.$fontFamilyMontserratRegular]: require('../resources/fonts/Montserrat-Regular.woff2'),
  [ThemeVariables.$fontFamilyMontserratSemiBold]: require('../resources/fonts/Montserrat-SemiBold.woff2'),
  [ThemeVariables.$fontFamilyMontserratSemiBoldItalic]: require('../resources/fonts/Montserrat-SemiBoldItalic.woff2'),
  [ThemeVariables.$fontFamilyMontserratThin]: require('../resources/fonts/Montserrat-Thin.woff2'),
  [ThemeVariables.$fontFamilyMontserratThinItalic]: require('../resources/fonts/Montserrat-ThinItalic.woff2'),
};
