import { createDrawerNavigator } from '@react-navigation/drawer';

import { ROUTE_HOME_DRAWER } from '../constants/routes';

import { MainStack } from './MainStack';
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

function DrawerContent() {
  return <SideMenu />;
}

/** The drawer around the main stack; its content is the side menu. */
export function AppDrawer() {
  return (
    <Drawer.Navigator screenOptions={drawerOptions} drawerContent={DrawerContent}>
      <Drawer.Screen name={ROUTE_HOME_DRAWER} component={MainStack} />
    </Drawer.Navigator>
  );
}
