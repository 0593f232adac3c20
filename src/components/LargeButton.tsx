import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { createStyles, themeValue } from '../constants/theme';

import { AppText } from './AppText';
import { MIN_TOUCH_SIZE, touchTarget } from './touchTarget';

import type { TouchTarget } from './touchTarget';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type LargeButtonProps = {
  onPress?: () => void;
  iconSource?: ImageSourcePropType;
  title?: string;
  isDisabled?: boolean;
  /** A missing or zero height gives the standard 50. */
  height?: number;
  backgroundColor?: string;
  textColor?: string;
  hasBorder?: boolean;
  /** Where the button stands (width, margins); its drawing is its own. */
  customStyles?: StyleProp<ViewStyle>;
  /** What a screen reader says of a button that shows only its icon. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The fallback uses || and not ??, as ?? would let a height of 0 through and collapse the button.
 */
const DEFAULT_HEIGHT = 50;

/** A margin the caller gave, as a number of points. */
function marginOf(...sides: ViewStyle['marginTop'][]): number {
  const given = sides.find((side) => side !== undefined);
  return typeof given === 'number' ? given : 0;
}

/**
 * The browser's touch area of a button drawn smaller than a finger: padding around the drawing,
 * taken back from the margins (and added to the width) the caller gave, so that nothing moves.
 */
function webReach(reach: TouchTarget['reach'], stand: ViewStyle): ViewStyle | null {
  if ((reach.x === 0 && reach.y === 0) || Platform.OS !== 'web') return null;
  const { margin, marginVertical, marginHorizontal, marginTop, marginBottom, marginLeft, marginRight, width } = stand;
  return {
    paddingVertical: reach.y,
    paddingHorizontal: reach.x,
    marginTop: marginOf(marginTop, marginVertical, margin) - reach.y,
    marginBottom: marginOf(marginBottom, marginVertical, margin) - reach.y,
    marginLeft: marginOf(marginLeft, marginHorizontal, margin) - reach.x,
    marginRight: marginOf(marginRight, marginHorizontal, margin) - reach.x,
    ...(typeof width === 'number' ? { width: width + 2 * reach.x } : null),
  };
}

export function LargeButton({
  onPress,
  iconSource,
  title,
  isDisabled = false,
  height,
  backgroundColor = themeValue('$primaryYellow'),
  textColor = themeValue('$greyCharcoal'),
  hasBorder = false,
  customStyles,
  accessibilityLabel,
  testID = 'largeButton',
}: LargeButtonProps) {
  const drawnHeight = height || DEFAULT_HEIGHT;
  const stand: ViewStyle = StyleSheet.flatten(customStyles) ?? {};
  // A width given in points may be narrower than a finger; any other width is the row's.
  const target = touchTarget(typeof stand.width === 'number' ? stand.width : MIN_TOUCH_SIZE, drawnHeight);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      hitSlop={target.hitSlop}
      style={[styles.target, customStyles, webReach(target.reach, stand)]}
    >
      <View
        testID={`${testID}.box`}
        style={[
          styles.button,
          { height: drawnHeight, backgroundColor },
          hasBorder && styles.border,
          isDisabled && styles.disabled,
        ]}
      >
        <View style={styles.content}>
          {iconSource ? <Image testID={`${testID}.icon`} source={iconSource} style={styles.icon} /> : null}
          {title ? (
            <AppText style={[styles.title, { color: textColor }, iconSource ? styles.titleAfterIcon : null]}>{title}</AppText>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = createStyles({
  target: { width: '100%' },
  button: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  border: {
    borderWidth: 1,
    borderColor: '$primaryBlueText',
  },
  disabled: { opacity: 0.3 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  title: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    textAlign: 'center',
  },
  titleAfterIcon: { marginLeft: 10 },
});
