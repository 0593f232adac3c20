import { Text, TextInput } from 'react-native';

import { createStyles } from '../constants/theme';

import type { Ref } from 'react';
import type { TextInputProps, TextProps } from 'react-native';

export type AppTextProps = TextProps & { ref?: Ref<Text> };
export type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

// React 19 ignores defaultProps on function components, so the app-wide face is set here: it goes
// first, and any face named by the caller's style wins over it.

/** The app's text: "Montserrat-Medium" unless the style names another face. */
export function AppText({ style, ...props }: AppTextProps) {
  return <Text {...props} style={[styles.font, style]} />;
}

/** The app's text field, with the same default face as `AppText`. */
export function AppTextInput({ style, ...props }: AppTextInputProps) {
  return <TextInput {...props} style={[styles.font, style]} />;
}

const styles = createStyles({
  font: {
    fontFamily: '$fontFamilyMontserratMedium',
  },
});
