import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { ROUTE_HOME_DRAWER } from '../constants/routes';
import { createStyles } from '../constants/theme';

import { MainStack } from './MainStack';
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
};

/**
 * The closed menu still sits in the page, off screen: screen readers and the keyboard must not
 * reach its entries until it opens.
 */
function DrawerContent({ state }: DrawerContentComponentProps) {
  const closed = getDrawerStatusFromState(state) === 'closed';
  const holder = useRef<View>(null);

  useEffect(() => {
    // The browser's `inert` takes the entries out of the tab order as well.
    if (Platform.OS !== 'web' || holder.current === null) return;
    (holder.current as unknown as { inert: boolean }).inert = closed;
  }, [closed]);

  return (
    <View
      ref={holder}
      testID="sideMenu.holder"
      style={styles.holder}
      aria-hidden={closed}
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
    >
      <SideMenu />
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
