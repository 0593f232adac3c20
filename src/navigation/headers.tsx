import { Image, Platform, TouchableOpacity, View } from 'react-native';

import { TitleComponent } from '../components/TitleComponent';
import { touchTarget } from '../components/touchTarget';
import { ROUTE_HOME } from '../constants/routes';
import { StartImages } from '../constants/startImages';
import { createStyles, themeValue } from '../constants/theme';
import { NavigationService } from '../services/NavigationService';
import { t } from '../texts';

import type { TouchTarget } from '../components/touchTarget';

/** Routes whose header opens the side menu instead of going back. */
export const MENU_BUTTON_ROUTES: readonly string[] = [ROUTE_HOME];

const TOUCH_MARGIN = 18;
const MENU_TARGET = touchTarget(15, 20, TOUCH_MARGIN);
const BACK_TARGET = touchTarget(20, 15, TOUCH_MARGIN);

// The browser's header sets its left button against the screen's edge: keep the picture 16 from it.
function edgeGap(target: TouchTarget) {
  return Platform.OS === 'web' ? { marginLeft: 16 - target.reach.x } : null;
}

export type HeaderRoute = { name: string; params?: object | undefined };

function customTitleOf(route: HeaderRoute): string {
  const params: { customTitle?: unknown } | undefined = route.params;
  return typeof params?.customTitle === 'string' ? params.customTitle : '';
}

/**
 * The header title of a main-stack route: the given text, else the route's `customTitle`, else
 * nothing (an empty title also drops the highlight bar).
 */
export function getHeader(title: string | undefined, route: HeaderRoute) {
  const text = title || customTitleOf(route);
  return (
    <TitleComponent
      testID="header.title"
      title={text}
      fontSize={themeValue('$fontSizeBig')}
      numberOfLines={1}
      customStyles={styles.titleBar}
    />
  );
}

/** The title of the root stack's one headed route: the text may wrap. */
export function getRootHeader(title: string) {
  return (
    <View style={styles.rootTitle}>
      <TitleComponent testID="header.title" title={title} fontSize={themeValue('$fontSizeBig')} customStyles={styles.titleBar} />
    </View>
  );
}

/** True when the route's header shows the menu button rather than the back button. */
export function displayHeader(route: { name: string }): boolean {
  return MENU_BUTTON_ROUTES.includes(route.name);
}

export function MenuButton() {
  return (
    <TouchableOpacity
      testID="header.menu"
      accessibilityRole="button"
      accessibilityLabel={t('A11yMenuOpen')}
      hitSlop={MENU_TARGET.hitSlop}
      style={[MENU_TARGET.style, styles.menuButton, edgeGap(MENU_TARGET)]}
      onPress={() => NavigationService.toggleDrawer()}
    >
      <Image source={StartImages.navigationMenu} resizeMode="contain" style={styles.menuImage} />
    </TouchableOpacity>
  );
}

export function BackButton() {
  return (
    <TouchableOpacity
      testID="header.back"
      accessibilityRole="button"
      accessibilityLabel={t('A11yBack')}
      hitSlop={BACK_TARGET.hitSlop}
      style={[BACK_TARGET.style, styles.menuButton, edgeGap(BACK_TARGET)]}
      onPress={() => NavigationService.back()}
    >
      <Image source={StartImages.navigationBack} resizeMode="contain" style={styles.backImage} />
    </TouchableOpacity>
  );
}

/** Left side of a main-stack header. */
export function HeaderLeft({ route }: { route: { name: string } }) {
  return displayHeader(route) ? <MenuButton /> : <BackButton />;
}

/** An empty header side, so that the navigator draws no button of its own. */
export function EmptyHeaderSide() {
  return <View testID="header.empty" />;
}

const styles = createStyles({
  // Headers move the title's highlight bar up and make it thinner than elsewhere.
  titleBar: {
    top: 17,
    height: 10,
  },
  menuButton: {
    justifyContent: 'center',
  },
  // Without a button on its left, the browser's header puts the title against the screen's edge.
  rootTitle: {
    marginLeft: Platform.OS === 'web' ? 12 : 0,
  },
  menuImage: {
    width: 15,
    height: 20,
  },
  backImage: {
    width: 20,
    height: 15,
  },
});
