import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyComponent } from '../components/lazyComponent';
import {
  ROUTE_LOGIN,
  ROUTE_LOGIN_HELP_NO_CONTRACT,
  ROUTE_MAIN_STACK,
  ROUTE_ON_BOARDING,
  ROUTE_SPLASHSCREEN,
} from '../constants/routes';
import { t } from '../texts';

import { EmptyHeaderSide, getRootHeader } from './headers';
import { laterScreensIfLoaded, loadLaterScreens } from './laterScreensLoader';
import { rootScreenLayout } from './screenLayouts';
import { RootScreens } from './screens';

import type { RootStackParamList } from './types';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The drawer and the main stack come with the screens after sign-in.
const AppDrawer = lazyComponent(
  () => loadLaterScreens().then((screens) => screens.AppDrawer),
  undefined,
  () => laterScreensIfLoaded()?.AppDrawer,
);

// No screen of the root stack offers a way back: each one replaces the one before.
const rootOptions: NativeStackNavigationOptions = {
  title: '',
  headerShown: true,
  headerBackVisible: false,
  headerLeft: EmptyHeaderSide,
  headerRight: EmptyHeaderSide,
};

const noHeader: NativeStackNavigationOptions = { headerShown: false };

/**
 * An opaque header takes its own space, so this screen starts below it, unlike the main-stack
 * screens, which draw under a transparent one.
 */
const noContractOptions: NativeStackNavigationOptions = {
  headerTransparent: false,
  // The catalogue lookup sits inside the render function, so it runs when the header draws and not
  // when this module loads.
  headerTitle: () => getRootHeader(t('LoginErrorContractTitle')),
};

/** The root stack: the screens before sign-in, and the drawer that holds everything after it. */
export function BaseNavigation() {
  return (
    <Stack.Navigator initialRouteName={ROUTE_SPLASHSCREEN} screenOptions={rootOptions} screenLayout={rootScreenLayout}>
      <Stack.Screen name={ROUTE_SPLASHSCREEN} component={RootScreens[ROUTE_SPLASHSCREEN]} options={noHeader} />
      <Stack.Screen name={ROUTE_LOGIN} component={RootScreens[ROUTE_LOGIN]} options={noHeader} />
      <Stack.Screen
        name={ROUTE_LOGIN_HELP_NO_CONTRACT}
        component={RootScreens[ROUTE_LOGIN_HELP_NO_CONTRACT]}
        options={noContractOptions}
      />
      <Stack.Screen name={ROUTE_MAIN_STACK} component={AppDrawer} options={noHeader} />
      <Stack.Screen name={ROUTE_ON_BOARDING} component={RootScreens[ROUTE_ON_BOARDING]} options={noHeader} />
    </Stack.Navigator>
  );
}
