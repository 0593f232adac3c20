import { ActivityIndicator, Image, View } from 'react-native';

import { StartImages } from '../constants/startImages';
import { createStyles, themeValue } from '../constants/theme';
import { t } from '../texts';

/**
 * The full-screen loader of the start-up: the restore of the stored state and the splash draw the
 * same one, so the user sees a single loading screen until the first real screen.
 */
export function PrimaryLoaderComponent() {
  return (
    <View testID="primaryLoader" style={styles.screen}>
      <View style={styles.logoBox}>
        {/*
          The logo is drawn wider than any phone screen, so fitting it to the box is shrinking it
          to the screen. "center" would do the same on the phone, but the browser's version sizes
          the picture only once it knows both sizes, and shows it uncut and cropped until then.
        */}
        <Image testID="primaryLoader.logo" source={StartImages.logoOLBM} resizeMode="contain" style={styles.logo} />
      </View>
      <View style={styles.indicatorLayer} pointerEvents="none">
        <View style={styles.indicatorBox}>
          <ActivityIndicator testID="primaryLoader.indicator"
            accessibilityLabel={t('A11yLoading')}
            size="small" color={themeValue('$greyCharcoal')} />
        </View>
      </View>
    </View>
  );
}

const styles = createStyles({
  screen: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: '$backgroundColor',
  },
  logoBox: {
    width: '100%',
    aspectRatio: 197 / 127,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: '100%',
    height: '100%',
  },
  indicatorLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The space above puts the indicator under the middle of the logo.
  indicatorBox: {
    paddingTop: 140,
  },
});
