import { Image, Pressable, View } from 'react-native';

import { createStyles, themeValue } from '../constants/theme';

import { AppText } from './AppText';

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
  customStyles?: StyleProp<ViewStyle>;
  /** What a screen reader says of a button that shows only its icon. */
  accessibilityLabel?: string;
  testID?: string;
};

const DEFAULT_HEIGHT = 50;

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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[
        styles.button,
        { height: height || DEFAULT_HEIGHT, backgroundColor },
        hasBorder && styles.border,
        isDisabled && styles.disabled,
        customStyles,
      ]}
    >
      <View style={styles.content}>
        {iconSource ? <Image testID={`${testID}.icon`} source={iconSource} style={styles.icon} /> : null}
        {title ? (
          <AppText style={[styles.title, { color: textColor }, iconSource ? styles.titleAfterIcon : null]}>{title}</AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = createStyles({
  button: {
    width: '100%',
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
