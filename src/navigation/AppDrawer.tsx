import { createDrawerNavigator } from '@react-navigation/drawer';

import { ScreenErrorBoundary, ScreenErrorView } from '../components/ScreenErrorBoundary';
import { ROUTE_HOME_DRAWER } from '../constants/routes';


import { MainStack } from './MainStack';
import { backToHome } from './screenLayouts';
import { SideMenu } from './screens';

import type { DrawerParamList } from './types';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Full width, in front of the content, and the content behind is not dimmed.
const drawerOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerType: 'front',
  overlayColor: 'transparent',
  drawerStyle: { width: '100%' },
};

// A menu that cannot be drawn still offers the way home, and leaves the screens behind it alone.
function DrawerContent() {
  return (
    <ScreenErrorBoundary
      fallback={<ScreenErrorView testID="sideMenuError" actionTitle="ScreenErrorBackHome" onAction={backToHome} />}
    >
      <SideMenu />
    </ScreenErrorBoundary>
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
