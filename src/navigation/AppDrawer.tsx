import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import { useState } from 'react';
import { View } from 'react-native';

import { ScreenErrorBoundary, ScreenErrorView } from '../components/ScreenErrorBoundary';
import { useHiddenLayer } from '../components/useHiddenLayer';
import { ROUTE_HOME_DRAWER } from '../constants/routes';
import { createStyles } from '../constants/theme';
import { t } from '../texts';

import { MainStack } from './MainStack';
import { backToHome } from './screenLayouts';
import { SideMenu } from './screens';

import type { DrawerParamList } from './types';
import type { DrawerContentComponentProps, DrawerNavigationOptions } from '@react-navigation/drawer';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Full width, in front of the content, and the content behind is not dimmed.
const drawerOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerType: 'front',
  overlayColor: 'transparent',
  drawerStyle: { width: '100%' },
  // The menu covers its overlay whole: no finger reaches that layer and nobody sees it, so a
  // screen reader must not meet it either (the menu has its own close button). Named in French
  // all the same, in place of the library's English.
  overlayStyle: { display: 'none' },
  overlayAccessibilityLabel: t('A11yMenuClose'),
};

/**
 * The closed menu still sits in the page, off screen: screen readers and the keyboard must not
 * reach its entries until it opens.
 */
function DrawerContent({ state }: DrawerContentComponentProps) {
  const closed = getDrawerStatusFromState(state) === 'closed';
  const hidden = useHiddenLayer<View>(closed);
  // Each opening gives a menu that failed to draw another try: without it, sign-out and the
  // switcher would be gone until the app starts again.
  const [openings, setOpenings] = useState(0);
  const [wasClosed, setWasClosed] = useState(closed);
  if (wasClosed !== closed) {
    setWasClosed(closed);
    if (!closed) setOpenings(openings + 1);
  }

  return (
    <View {...hidden} testID="sideMenu.holder" style={styles.holder}>
      {/* A menu that cannot be drawn still offers the way home, and leaves the screens alone. */}
      <ScreenErrorBoundary
        place="SideMenu"
        resetKey={openings}
        fallback={<ScreenErrorView testID="sideMenuError" actionTitle="ScreenErrorBackHome" onAction={backToHome} />}
      >
        <SideMenu />
      </ScreenErrorBoundary>
    </View>
  );
}

/** The drawer around the main stack; its content is the side menu. */
export function AppDrawer() {
  return (
    <Drawer.Navigator screenOptions={drawerOptions} drawerContent={DrawerContent}>
      <Drawer.Screen name={ROUTE_HOME_DRAWER} component={MainStack} />
    </Drawer.Navigator>
  );
}

const styles = createStyles({ holder: { flex: 1 } });
