import { Image, View } from 'react-native';

import { createStyles } from '../constants/theme';

import type { ImageSourcePropType } from 'react-native';

// Any other text is the small box; the intersection keeps "xl" offered by editors.
export type RoundedTypeIconSize = 'xl' | (string & {});

export type RoundedTypeIconProps = {
  /** A resolved colour for the disc behind the picture. */
  backgroundColor?: string;
  icon?: ImageSourcePropType;
  /** "xl" for the report cards; anything else gives the small square box. */
  size?: RoundedTypeIconSize;
  testID?: string;
};

export function RoundedTypeIcon({ backgroundColor, icon, size, testID = 'roundedTypeIcon' }: RoundedTypeIconProps) {
  const isXl = size === 'xl';
  return (
    <View testID={testID} style={[styles.box, isXl ? styles.boxXl : styles.boxSmall]}>
      {icon ? (
        <>
          <View
            testID={`${testID}.disc`}
            style={[styles.disc, isXl ? styles.discXl : styles.discSmall, { backgroundColor }]}
          />
          <Image testID={`${testID}.image`} source={icon} style={styles.image} />
        </>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  box: {
    backgroundColor: '$primaryGrey',
    borderBottomRightRadius: 50,
    borderTopLeftRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxXl: { width: 70, height: 80 },
  boxSmall: { width: 60, height: 60 },
  disc: { position: 'absolute', left: 7, width: 35, height: 35, borderRadius: 17.5 },
  discXl: { top: 15 },
  discSmall: { top: 7 },
  image: { width: 35, height: 35, resizeMode: 'contain' },
});
