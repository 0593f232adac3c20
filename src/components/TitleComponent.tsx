/*
 * Renders a heading with a translucent highlight bar behind its text; without a title the bar is
 * left out, but the container and the empty text remain.
 */
import { Dimensions, View } from 'react-native';

import { createStyles } from '../constants/theme';

import { AppText } from './AppText';

import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

export type TitleComponentProps = {
  title?: string;
  fontSize?: number;
  /** Applied to the highlight bar, last (the headers move and thin it). */
  customStyles?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  /** A number or a percentage text. */
  width?: DimensionValue;
  testID?: string;
};

/**
 * Worked out once, when the module loads: a window 390 wide gives 310. Later window changes do not
 * alter it.
 */
const DEFAULT_WIDTH = Dimensions.get('window').width - 80;

export function TitleComponent({
  title,
  fontSize = 12,
  customStyles,
  numberOfLines,
  width = DEFAULT_WIDTH,
  testID = 'title',
}: TitleComponentProps) {
  // The bar comes before the text so that the text is painted over it, and its absolute position
  // keeps it from pushing the text down.
  return (
    <View testID={testID} style={{ width }}>
      {title ? <View testID={`${testID}.bar`} style={[styles.bar, customStyles]} /> : null}
      <AppText testID={`${testID}.text`} numberOfLines={numberOfLines} style={[styles.text, { fontSize }]}>
        {title}
      </AppText>
    </View>
  );
}

const styles = createStyles({
  bar: {
    position: 'absolute',
    top: 22,
    left: 0,
    width: 135,
    height: 16,
    borderRadius: 10,
    backgroundColor: '$primaryYellow',
    opacity: 0.37,
  },
  text: {
    fontFamily: '$fontFamilyMontserratBold',
    color: '$primaryBlueText',
    textAlign: 'left',
  },
});
