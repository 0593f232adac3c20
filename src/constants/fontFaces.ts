import {
  Montserrat_100Thin,
  Montserrat_100Thin_Italic,
  Montserrat_200ExtraLight,
  Montserrat_200ExtraLight_Italic,
  Montserrat_300Light,
  Montserrat_300Light_Italic,
  Montserrat_400Regular,
  Montserrat_400Regular_Italic,
  Montserrat_500Medium,
  Montserrat_500Medium_Italic,
  Montserrat_600SemiBold,
  Montserrat_600SemiBold_Italic,
  Montserrat_700Bold,
  Montserrat_700Bold_Italic,
  Montserrat_800ExtraBold,
  Montserrat_800ExtraBold_Italic,
  Montserrat_900Black,
  Montserrat_900Black_Italic,
} from '@expo-google-fonts/montserrat';

import { ThemeVariables } from './theme';

import type { FontFaceName } from './theme';

// The phone builds ship the package's full TTF files, under our face names ("Montserrat-<Face>").
export const FontFaces: Record<FontFaceName, number> = {
  [ThemeVariables.$fontFamilyMontserratBlack]: Montserrat_900Black,
  [ThemeVariables.$fontFamilyMontserratBlackItalic]: Montserrat_900Black_Italic,
  [ThemeVariables.$fontFamilyMontserratBold]: Montserrat_700Bold,
  [ThemeVariables.$fontFamilyMontserratBoldItalic]: Montserrat_700Bold_Italic,
  [ThemeVariables.$fontFamilyMontserratExtraBold]: Montserrat_800ExtraBold,
  [ThemeVariables.$fontFamilyMontserratExtraBoldItalic]: Montserrat_800ExtraBold_Italic,
  [ThemeVariables.$fontFamilyMontserratExtraLight]: Montserrat_200ExtraLight,
  [ThemeVariables.$fontFamilyMontserratExtraLightItalic]: Montserrat_200ExtraLight_Italic,
  [ThemeVariables.$fontFamilyMontserratItalic]: Montserrat_400Regular_Italic,
  [ThemeVariables.$fontFamilyMontserratLight]: Montserrat_300Light,
  [ThemeVariables.$fontFamilyMontserratLightItalic]: Montserrat_300Light_Italic,
  [ThemeVariables.$fontFamilyMontserratMedium]: Montserrat_500Medium,
  [ThemeVariables.$fontFamilyMontserratMediumItalic]: Montserrat_500Medium_Italic,
  [ThemeVariables.$fontFamilyMontserratRegular]: Montserrat_400Regular,
  [ThemeVariables.$fontFamilyMontserratSemiBold]: Montserrat_600SemiBold,
  [ThemeVariables.$fontFamilyMontserratSemiBoldItalic]: Montserrat_600SemiBold_Italic,
  [ThemeVariables.$fontFamilyMontserratThin]: Montserrat_100Thin,
  [ThemeVariables.$fontFamilyMontserratThinItalic]: Montserrat_100Thin_Italic,
};
