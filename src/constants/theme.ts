import { StyleSheet } from 'react-native';

import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

// A plain constant table: anything may read it at import time, so no module
// can ever see the theme "not built yet". Eight-digit colours carry the alpha
// last (#RRGGBBAA), which React Native and react-native-web both read as is.
export const ThemeVariables = {
  $primaryGreen: '#81C05B',
  $secondaryGreen: '#81C05B20',
  $primaryOrange: '#F09236',
  $secondaryOrange: '#F0923620',
  $primaryYellow: '#FFC905',
  $secondaryYellow: '#FFC90520',
  $primaryYellowLight: '#FDF5DB',
  $primaryRed: '#DC3545',
  $secondaryRed: '#DC354520',
  $primaryCyan: '#48A4C1',
  $secondaryCyan: '#DAF1FF',
  $secondaryOnBoardingCyan: '#48A4C120',
  $primaryBlue: '#0032FF',
  $secondaryBlue: '#BBBFF5',
  $greyCharcoal: '#3C3C3C',
  $secondaryGreyCharcoal: '#3C3C3C20',
  $secondaryBlack: '#00000038',
  $primaryGreenHumor: '#92D115',
  $secondaryGreenHumor: '#92D11520',
  $primaryYellowHumor: '#FFC900',
  $secondaryYellowHumor: '#FFC90020',
  $primaryOrangeHumor: '#FF7000',
  $secondaryOrangeHumor: '#FF700020',
  $primaryNeedWork: '#A76916',
  $secondaryNeedWork: '#E5D4C2',
  $primaryNeedHealthOut: '#00A0A8',
  $secondaryNeedHealthOut: '#C8EDF0',
  $primaryNeedOut: '#1360D3',
  $secondaryNeedOut: '#D1E4FF',
  $primaryNeedRepair: '#11AB52',
  $secondaryNeedRepair: '#D9E2DF',
  $primaryNeedShopping: '#E05301',
  $secondaryNeedShopping: '#FFCBAB',
  $primaryNeedOther: '#8F09CA',
  $secondaryNeedOther: '#E9D4F3',
  $geofencingPrimary: '#7FAA69',
  $geofencingSecondary: '#E5FFD2',
  $suspendServicePrimaryYellow: '#FFEDAA',
  $suspendServiceSecondaryYellow: '#FFF9E3',
  $bellPrimary: '#FE5405',
  $primaryPurple: '#9C8DE4',
  $primaryLightPink: '#E48DC5',
  $primaryBrown: '#AC8E68',
  $primaryGreenBlue: '#3A8586',
  $primaryLightBlue: '#4AA3C1',
  $primaryLighterBlue: '#64D2FF',
  $primaryDarkBlue: '#35509A',
  $primaryPink: '#AF52DE',
  $primaryWhite: '#FFFFFF',
  $primaryBlack: '#000000',
  $primaryBlueText: '#102254',
  $textColorSecondary: '#959595',
  $borderColor: '#E1E1E1',
  $primaryGrey: '#F2F2F2',
  $pickerColor: '#949494',
  $disabledGrey: '#64646460',
  $greyBackgroundOpacity: '#A3A3A351',
  $greyBackgroundOpacityLow: '#A3A3A310',
  $buttonColorSecondary: '#646464',
  $textColorPrimary: '#646464',
  $buttonColorPrimary: '#254c8e',
  $errorColor: '#D02227',
  $backgroundColor: '#F9F9F9',
  $backgroundColorTextInput: '#fbfbfb',
  $primaryLightGrey: '#FDFDFD',
  $sideMenu: '#2E2E2E',
  $calendar: '#4CA6C3',

  $fontSizeExtraSmall: 10,
  $fontSizeSmall: 12,
  $fontSizeMedium: 14,
  $fontSizeExtraBig: 16,
  $fontSizeBig: 18,
  $fontSizeGiant: 24,
  $fontSizeExtraGiant: 30,

  $fontFamilyMontserratBlack: 'Montserrat-Black',
  $fontFamilyMontserratBlackItalic: 'Montserrat-BlackItalic',
  $fontFamilyMontserratBold: 'Montserrat-Bold',
  $fontFamilyMontserratBoldItalic: 'Montserrat-BoldItalic',
  $fontFamilyMontserratExtraBold: 'Montserrat-ExtraBold',
  $fontFamilyMontserratExtraBoldItalic: 'Montserrat-ExtraBoldItalic',
  $fontFamilyMontserratExtraLight: 'Montserrat-ExtraLight',
  $fontFamilyMontserratExtraLightItalic: 'Montserrat-ExtraLightItalic',
  $fontFamilyMontserratItalic: 'Montserrat-Italic',
  $fontFamilyMontserratLight: 'Montserrat-Light',
  $fontFamilyMontserratLightItalic: 'Montserrat-LightItalic',
  $fontFamilyMontserratMedium: 'Montserrat-Medium',
  $fontFamilyMontserratMediumItalic: 'Montserrat-MediumItalic',
  $fontFamilyMontserratRegular: 'Montserrat-Regular',
  $fontFamilyMontserratSemiBold: 'Montserrat-SemiBold',
  $fontFamilyMontserratSemiBoldItalic: 'Montserrat-SemiBoldItalic',
  $fontFamilyMontserratThin: 'Montserrat-Thin',
  $fontFamilyMontserratThinItalic: 'Montserrat-ThinItalic',
} as const;

/**
 * Thanks to `as const` on the table, this type holds exact values and not just string or number:
 * `ThemeTable['$fontSizeBig']` is 18. The filters by value further down depend on that.
 */
export type ThemeTable = typeof ThemeVariables;
export type ThemeVariableName = keyof ThemeTable;
export type ThemeValue = ThemeTable[ThemeVariableName];

/**
 * A type guard that takes any input: null, numbers and objects answer false. After a true answer
 * the compiler lets the name index the table.
 */
export function isThemeVariableName(name: unknown): name is ThemeVariableName {
  // Own keys only, so "$" names never fall through to Object.prototype.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ThemeVariables, name);
}

/**
 * For a name known at compile time: the result has the exact type of its value and cannot be
 * undefined.
 */
export function themeValue<N extends ThemeVariableName>(name: N): ThemeTable[N];
/**
 * For a name that arrives as plain data: the result may be undefined and the caller has to deal
 * with it.
 */
export function themeValue(name: string | null | undefined): ThemeValue | undefined;
export function themeValue(name: string | null | undefined): ThemeValue | undefined {
  // An unknown name gives undefined instead of being returned as it is; `resolveDeep` differs
  // there, since it keeps strings it does not know.
  return isThemeVariableName(name) ? ThemeVariables[name] : undefined;
}

/** A colour for a name carried as data (table rows, props); undefined unless it names a colour. */
export function themeColor(name: string | null | undefined): string | undefined {
  // A size resolves to a number and a face to a text without "#", so both end as undefined:
  // `$primaryRed` gives '#DC3545', `$fontSizeBig` gives undefined.
  const value = themeValue(name);
  return typeof value === 'string' && value.startsWith('#') ? value : undefined;
}

// Contract badges are painted with these, in this order, by position.
export const COLORS = [
  ThemeVariables.$primaryBrown,
  ThemeVariables.$primaryOrange,
  ThemeVariables.$primaryYellow,
  ThemeVariables.$primaryGreen,
  ThemeVariables.$primaryGreenBlue,
  ThemeVariables.$primaryLightBlue,
  ThemeVariables.$primaryLighterBlue,
  ThemeVariables.$primaryDarkBlue,
  ThemeVariables.$primaryPink,
  ThemeVariables.$primaryRed,
] as const;

/** The theme names whose value would fit a style property of type V. */
type NamesFitting<V> = { [N in ThemeVariableName]: ThemeTable[N] extends V ? N : never }[ThemeVariableName];

/**
 * Describes a style as it may be written before names are resolved. Each property takes its normal
 * value, a theme name whose value has the right type, or, for objects such as `shadowOffset`, the
 * same choice one level down. `fontSize` thus accepts `$fontSizeBig` because 18 is a number, and
 * refuses `$primaryRed` because its value is a string.
 */
type Themed<S> = {
  [P in keyof S]?:
    | S[P]
    | NamesFitting<S[P]>
    | (NonNullable<S[P]> extends object ? Themed<NonNullable<S[P]>> : never);
};
/**
 * A style may be for a view, a text or an image; the union lets one `createStyles` call mix the
 * three.
 */
type ThemedStyle = Themed<ViewStyle> | Themed<TextStyle> | Themed<ImageStyle>;

/**
 * The compile-time twin of `resolveDeep`: names become the type of their value, objects are
 * entered, the rest is unchanged. The two must be changed together, because `createStyles` casts
 * its result to this type without a check. A `fontSize` written as '$fontSizeBig' is typed 18
 * afterwards.
 */
export type ResolvedStyle<S> = {
  [P in keyof S]: S[P] extends ThemeVariableName
    ? ThemeTable[S[P]]
    : S[P] extends object
      ? ResolvedStyle<S[P]>
      : S[P];
};

/**
 * Builds a new structure and leaves its input untouched. Objects are rebuilt from their own
 * enumerable keys and lose their prototype, so styles must be plain data and not instances of a
 * class. Only values are looked up; a key that looks like a theme name stays a key.
 */
function resolveDeep(value: unknown): unknown {
  // Comes first, as a name is a plain string that nothing below would change. In { color:
  // '$primaryBlueText', borderWidth: 1 } the colour becomes '#102254' here, and the 1 falls
  // through to the last line.
  if (isThemeVariableName(value)) return ThemeVariables[value];
  // Arrays need their own branch: the object branch would turn a `transform` list into an object
  // with the keys "0", "1" and so on.
  if (Array.isArray(value)) return value.map(resolveDeep);
  // The null test is required because `typeof null` is also 'object', and `Object.entries(null)`
  // throws.
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolveDeep(item)]));
  }
  // Numbers, booleans, null, undefined and strings that are not theme names end here unchanged.
  return value;
}

/**
 * `StyleSheet.create` whose values may name theme variables ("$primaryWhite",
 * "$fontSizeBig"); those are swapped for their values, other strings are kept.
 * A name is only accepted where its value fits (a size for `fontSize`...).
 */
export function createStyles<T extends { [N in keyof T]: ThemedStyle }>(
  styles: T,
): { [N in keyof T]: ResolvedStyle<T[N]> } {
  // Names are replaced once, when the sheet is created, so drawing a component costs no look-up.
  // The cast is needed because `resolveDeep` answers `unknown`.
  const resolved = resolveDeep(styles) as Record<string, ViewStyle | TextStyle | ImageStyle>;
  // resolveDeep keeps the shape and only swaps theme names, which is what the mapped type states.
  const sheet: unknown = StyleSheet.create(resolved);
  // Gives each style back its precise type, which was lost on the way through the broad record
  // type above.
  return sheet as { [N in keyof T]: ResolvedStyle<T[N]> };
}

export type FontFaceName = Extract<ThemeTable[keyof ThemeTable], `Montserrat-${string}`>;

/**
 * The faces the first screens draw with (the consent sheet, the onboarding, the login): the app's
 * default face and its bold. The start waits for these only; the others load behind them.
 */
export const START_FONT_FACES: readonly FontFaceName[] = [
  ThemeVariables.$fontFamilyMontserratMedium,
  ThemeVariables.$fontFamilyMontserratBold,
];
