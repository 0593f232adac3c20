import { Platform } from 'react-native';

import { themeValue } from '../constants/theme';

import type { SwitchProps } from 'react-native';

type SwitchColours = Pick<SwitchProps, 'trackColor' | 'thumbColor' | 'ios_backgroundColor'> & {
  /** Known to the browser's switch only. */
  activeThumbColor?: string;
};

/**
 * The app's switches: a yellow track when on, a white knob. The browser's switch takes the knob
 * colour of the "on" state from a prop of its own and draws no track at all when off unless it is
 * given one, so both are set here too.
 */
export function switchColours(): SwitchColours {
  const colours: SwitchColours = {
    trackColor: { false: themeValue('$borderColor'), true: themeValue('$primaryYellow') },
    thumbColor: themeValue('$primaryWhite'),
    ios_backgroundColor: themeValue('$borderColor'),
  };
  if (Platform.OS === 'web') colours.activeThumbColor = themeValue('$primaryWhite');
  return colours;
}
