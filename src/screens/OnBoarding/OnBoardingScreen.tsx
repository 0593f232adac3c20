/*
 * Walks the user through the onboarding pages one at a time and then replaces them with the login
 * screen. The pages lie side by side in a horizontal list that cannot be swiped, so the button
 * alone moves it: a press scrolls the strip, sets the animated offset that the dots read, and
 * advances the page index. That index also picks the cross's colour and the button's title. The
 * cross and the button on the last page share one way out, which writes the onboarding flag before
 * it resets the navigation.
 */
import { useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, useWindowDimensions, View } from 'react-native';
// The package's index also pulls in its SVG dots, which need react-native-svg: take the one we use.
import ScalingDot from 'react-native-animated-pagination-dots/src/dots/ScalingDot';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { LargeButton } from '../../components/LargeButton';
import { TitleComponent } from '../../components/TitleComponent';
import { touchTarget } from '../../components/touchTarget';
import { useSingleFlight } from '../../components/useSingleFlight';
import { Constants } from '../../constants/Constants';
import { Images } from '../../constants/images';
import { ROUTE_LOGIN } from '../../constants/routes';
import { createStyles, themeColor, themeValue } from '../../constants/theme';
import { setItemSafely } from '../../platform/secureStorage';
import { NavigationService } from '../../services/NavigationService';
import { t } from '../../texts';

import { ON_BOARDING_DATAS } from './onBoardingPages';

import type { OnBoardingPage } from './onBoardingPages';
import type { ROUTE_ON_BOARDING } from '../../constants/routes';
import type { RootStackScreenProps } from '../../navigation/types';
import type { FlatList, ListRenderItemInfo } from 'react-native';

/**
 * The 20 is the side of the cross as drawn by crossIcon, so the two sizes have to change together.
 */
const SKIP_TARGET = touchTarget(20);
/**
 * The index of the final page: 3 for a list of four. It would be -1 for an empty list, and the
 * first press would then leave at once.
 */
const LAST_PAGE = ON_BOARDING_DATAS.length - 1;
/**
 * The ring left visible around the white disc. It counts twice in that disc's size, once for each
 * side, and also places the small disc.
 */
const INNER_DISC_INSET = 35;
const SMALL_DISC_SIZE = 50;

/**
 * The page takes its width from the caller because the list's offsets assume pages exactly one
 * window wide. Of the page data it uses the title and subtitle; both pictures are fixed.
 */
function FirstPage({ page, width }: { page: OnBoardingPage; width: number }) {
  return (
    <View style={{ width }}>
      <View style={styles.firstBackground}>
        <Image source={Images.onBoardingFirstBackground} resizeMode="cover" style={styles.fill} />
        <Image source={Images.logoWhiteOLBM} resizeMode="contain" style={styles.logo} />
      </View>
      {/* The title block takes its text's width, so the centring parent centres the text. */}
      <View style={styles.firstTitle}>
        <TitleComponent title={page.title} numberOfLines={1} width="auto" fontSize={themeValue('$fontSizeGiant')} />
      </View>
      <AppText style={styles.firstSubTitle}>{page.subTitle}</AppText>
    </View>
  );
}

/**
 * The height is undefined until the strip has been measured; the page is then as tall as its
 * content, and centres it only once the real height arrives.
 */
function FeaturePage({ page, width, height }: { page: OnBoardingPage; width: number; height?: number }) {
  // All sizes follow the window's width. At 390 the outer disc is 195, the white one 195 - 70 =
  // 125 and the icon 62.5. The white disc would vanish at a width of 140, where half the width
  // equals the two insets.
  const discSize = width / 2;
  const innerSize = discSize - 2 * INNER_DISC_INSET;
  const iconSize = innerSize / 2;
  // Each border radius is half the disc's side, which makes the squares round. The small disc is
  // positioned against the outer one, at top 32 and left 35, and comes after the white disc so
  // that it is painted over its edge.
  return (
    <View style={[styles.featurePage, { width, height }]}>
      <View
        style={[
          styles.centred,
          { width: discSize, height: discSize, borderRadius: discSize / 2, backgroundColor: themeColor(page.subColor) },
        ]}
      >
        <View style={[styles.centred, styles.innerDisc, { width: innerSize, height: innerSize, borderRadius: innerSize / 2 }]}>
          <Image source={page.icon} resizeMode="contain" style={{ width: iconSize, height: iconSize }} />
        </View>
        <View
          style={[
            styles.smallDisc,
            {
              top: INNER_DISC_INSET - 3,
              left: INNER_DISC_INSET,
              backgroundColor: themeColor(page.color),
            },
          ]}
        />
      </View>
      <AppText style={styles.featureTitle}>{page.title}</AppText>
    </View>
  );
}

export function OnBoardingScreen(_props: RootStackScreenProps<typeof ROUTE_ON_BOARDING>) {
  // Changed by onNext alone, since scrolling by hand is off; enabling swipes would also require
  // setting it from the scroll position.
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  // The strip's height, so that a page's content sits in its middle.
  const [pageHeight, setPageHeight] = useState<number>();
  // The lazy initial state creates one Animated.Value for the life of the screen. The scroll event
  // and the dots must hold this same object, so it must not be rebuilt on a render.
  const [scrollX] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<OnBoardingPage>>(null);
  // One wrapper serves both exits, so a tap on the cross and a tap on the last button go through
  // the same guard.
  const leaveOnce = useSingleFlight();

  // The first page has its picture under the cross, hence the white icon; the feature pages have a
  // light background and take the grey one.
  const crossIcon = index === 0 ? Images.iconCrossWhite : Images.iconCrossGrey;

  // The onboarding is left for good: "Login" opens even when the flag cannot be written.
  const onLeave = () =>
    leaveOnce(async () => {
      // Awaited, so the write has ended before the navigation changes. The new stack lists the
      // login route alone, which leaves no onboarding to go back to.
      await setItemSafely(Constants.STORAGE_SHOW_ON_BOARDING, 'true');
      NavigationService.resetStack(0, [{ name: ROUTE_LOGIN }]);
    });

  const onNext = () => {
    // With four pages, presses at index 0, 1 and 2 move on and the press at 3 leaves.
    if (index >= LAST_PAGE) {
      void onLeave();
      return;
    }
    const next = index + 1;
    // From page 1 in a 390 wide window, next is 2 and the offset 780, the same value getItemLayout
    // gives for that page.
    const offset = next * width;
    listRef.current?.scrollToOffset({ offset, animated: false });
    // The dots follow the strip; set them too, where no scroll event comes back.
    scrollX.setValue(offset);
    // Keeps the button's title, the cross and the exit test in step with the page just scrolled
    // to.
    setIndex(next);
  };

  // The position decides the layout, so whichever page comes first in the data gets the picture
  // and its icon and colours go unused. The function is new on each render, which makes the list
  // redraw its pages when the width or measured height changes; a memoised version would have to
  // depend on both.
  const renderPage = ({ item, index: pageIndex }: ListRenderItemInfo<OnBoardingPage>) =>
    pageIndex === 0 ? (
      <FirstPage page={item} width={width} />
    ) : (
      <FeaturePage page={item} width={width} height={pageHeight} />
    );

  // The round background comes first and so lies behind the rest. getItemLayout spares the list
  // from measuring pages, so it can jump to one not yet drawn. The strip reports its height
  // through onLayout, and the render that follows passes it to the feature pages.
  return (
    <SafeAreaView testID="onBoarding" style={styles.screen}>
      <Image source={Images.roundYellowBackground} resizeMode="contain" style={styles.roundBackground} />
      <Animated.FlatList
        ref={listRef}
        testID="onBoarding.pages"
        data={ON_BOARDING_DATAS}
        keyExtractor={(_, pageIndex) => String(pageIndex)}
        renderItem={renderPage}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, pageIndex) => ({ length: width, offset: width * pageIndex, index: pageIndex })}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        style={styles.pages}
      />
      <View testID="onBoarding.dots" style={styles.dots}>
        <ScalingDot
          data={[...ON_BOARDING_DATAS]}
          scrollX={scrollX}
          containerStyle={styles.dotsContainer}
          activeDotColor={themeValue('$primaryYellow')}
          inActiveDotColor={themeValue('$pickerColor')}
          inActiveDotOpacity={1}
        />
      </View>
      <View style={styles.button}>
        <LargeButton
          testID="onBoarding.next.button"
          title={index >= LAST_PAGE ? t('CommonEnd') : t('CommonButtonNext')}
          onPress={onNext}
        />
      </View>
      <Pressable
        testID="onBoarding.skip"
        accessibilityRole="button"
        accessibilityLabel={t('A11yOnBoardingSkip')}
        hitSlop={SKIP_TARGET.hitSlop}
        onPress={() => void onLeave()}
        style={[styles.cross, SKIP_TARGET.style]}
      >
        <Image testID="onBoarding.skip.icon" source={crossIcon} style={styles.crossIcon} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The cross is absolute and raised by zIndex and elevation, since the first page's picture reaches
 * under it. That picture is 300 high at a width of 390 (390 / 1.3); below a width of 325 the
 * minimum of 250 takes over.
 */
const styles = createStyles({
  screen: {
    flex: 1,
    backgroundColor: '$primaryWhite',
  },
  roundBackground: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 140,
    height: 410,
  },
  cross: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 70 : 30,
    right: 20,
    zIndex: 10,
    elevation: 10,
  },
  crossIcon: {
    width: 20,
    height: 20,
  },
  pages: {
    flexGrow: 1,
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  firstBackground: {
    width: '100%',
    minHeight: 250,
    aspectRatio: 1.3,
  },
  logo: {
    position: 'absolute',
    top: 15,
    left: 15,
    width: 122,
    height: 32,
  },
  firstTitle: {
    alignItems: 'center',
    paddingHorizontal: 20,
    marginTop: 20,
  },
  firstSubTitle: {
    fontSize: '$fontSizeBig',
    color: '$primaryBlueText',
    textAlign: 'center',
    marginTop: 15,
    paddingHorizontal: 30,
  },
  featurePage: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerDisc: {
    backgroundColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  smallDisc: {
    position: 'absolute',
    width: SMALL_DISC_SIZE,
    height: SMALL_DISC_SIZE,
    borderRadius: SMALL_DISC_SIZE / 2,
    // Above the white disc, whose shadow raises it on Android.
    elevation: 5,
  },
  featureTitle: {
    fontSize: '$fontSizeBig',
    color: '$primaryBlueText',
    textAlign: 'center',
    marginTop: 30,
    paddingHorizontal: 20,
  },
  dots: {
    height: 40,
    justifyContent: 'center',
  },
  dotsContainer: {
    position: 'relative',
    bottom: 0,
  },
  button: {
    marginHorizontal: 60,
    marginBottom: 30,
  },
});
