/*
 * Declares the native stack shown inside the drawer and gives every route its header. Options
 * shared by all routes put the menu or back button on the left and nothing on the right; each
 * screen's own options are merged over them and mostly add a title. Titles come from the text
 * catalogue, from the route's `customTitle`, or are left out. Mounting the stack also starts the
 * side menu's screen hit, which follows the drawer and not the route.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import {
  ROUTE_CERTIFICATES,
  ROUTE_CLOSE_ACCOUNT_INFOS,
  ROUTE_CONTACT,
  ROUTE_CONTACTS,
  ROUTE_CONTRACT,
  ROUTE_CONTRACT_REACTIVATION,
  ROUTE_CONTRACT_SUSPENSION,
  ROUTE_CONTRACTS,
  ROUTE_DATA_SECURE,
  ROUTE_FAQ,
  ROUTE_FAQ_CONTENT,
  ROUTE_HOME,
  ROUTE_INFORMATION_GEOFENCING,
  ROUTE_INFORMATION_MODAL,
  ROUTE_INVOICES,
  ROUTE_LIST_DROPDOWN,
  ROUTE_PROFILE,
  ROUTE_QUILLORA,
  ROUTE_REPORT,
  ROUTE_REPORTS,
  ROUTE_SUSPENSIONS,
} from '../constants/routes';
import { TrackingKeys } from '../constants/trackingKeys';
import { Analytics } from '../services/Analytics';
import { useAppSelector } from '../store/hooks';
import { selectUser } from '../store/selectors';
import { t } from '../texts';

import { EmptyHeaderSide, getHeader, HeaderLeft } from './headers';
import { mainScreenLayout } from './screenLayouts';
import { MainScreens } from './screens';

import type { HeaderRoute } from './headers';
import type { MainStackParamList } from './types';
import type { TextKey } from '../texts';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Created once, outside any component: a navigator made during render would be a new component
 * type each time and would remount every screen, losing the stack's state.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Options as a function of the route, for headers that depend on its name or params.
 */
type OptionsOf = (props: { route: HeaderRoute }) => NativeStackNavigationOptions;

// The screens draw under the transparent header; their frame leaves room for it.
const mainOptions: OptionsOf = ({ route }) => ({
  // The route's name is never shown, not even where a screen has no title.
  title: '',
  headerShown: true,
  headerTransparent: true,
  headerBackVisible: false,
  // The route is passed on because HeaderLeft chooses by name: "Home" gets the menu button, any
  // other route the back button.
  headerLeft: () => <HeaderLeft route={route} />,
  headerRight: EmptyHeaderSide,
});

/** The header shows the catalogue text of `key`. */
function titled(key: TextKey): OptionsOf {
  // The text is looked up when the header draws, not when the options are built. A non-empty text
  // wins over a `customTitle` in the params.
  return ({ route }) => ({ headerTitle: () => getHeader(t(key), route) });
}

/** The header shows the `customTitle` the caller passed, or nothing. */
const customTitled: OptionsOf = ({ route }) => ({ headerTitle: () => getHeader(undefined, route) });

/** No title at all. */
const untitled: NativeStackNavigationOptions = {};

/**
 * Here the `title` param is a catalogue key, not text to show: `{ title: 'CommonCR' }` gives
 * `t('CommonCR')`. Missing params, an empty string or a value that is not a string fall back to
 * 'ContactTitle'.
 */
const contactsTitled: OptionsOf = ({ route }) => {
  const params: { title?: unknown } | undefined = route.params;
  const key = typeof params?.title === 'string' && params.title !== '' ? params.title : 'ContactTitle';
  return { headerTitle: () => getHeader(t(key), route) };
};

/** Sends the side menu's screen hit each time the drawer opens, and again if the user changes meanwhile. */
function useMenuScreenHit() {
  // `useDrawerStatus` throws outside a drawer, so this hook may only run in a component rendered
  // under one.
  const isDrawerOpen = useDrawerStatus() === 'open';
  const user = useAppSelector(selectUser);
  useEffect(() => {
    // Opening the drawer leaves the focused route unchanged, so the container's route comparison
    // sends nothing for the menu and this effect has to. On first mount with the drawer closed it
    // does nothing.
    if (isDrawerOpen) void Analytics.sendView(TrackingKeys.AT_INTERNET_TRACKING_MENU, user);
  }, [isDrawerOpen, user]);
}

/** The signed-in screens, starting on "Home". */
export function MainStack() {
  // MainStack is the drawer's own screen, which gives the hook the drawer it needs, and it stays
  // mounted while the stack's screens come and go.
  useMenuScreenHit();
  return (
    <Stack.Navigator initialRouteName={ROUTE_HOME} screenOptions={mainOptions} screenLayout={mainScreenLayout}>
      <Stack.Screen name={ROUTE_HOME} component={MainScreens[ROUTE_HOME]} options={titled('CommonTitle')} />
      <Stack.Screen name={ROUTE_CONTACTS} component={MainScreens[ROUTE_CONTACTS]} options={contactsTitled} />
      <Stack.Screen name={ROUTE_CONTACT} component={MainScreens[ROUTE_CONTACT]} options={customTitled} />
      <Stack.Screen name={ROUTE_LIST_DROPDOWN} component={MainScreens[ROUTE_LIST_DROPDOWN]} options={untitled} />
      <Stack.Screen name={ROUTE_REPORTS} component={MainScreens[ROUTE_REPORTS]} options={titled('CommonCR')} />
      <Stack.Screen name={ROUTE_REPORT} component={MainScreens[ROUTE_REPORT]} options={titled('ReportTitle')} />
      <Stack.Screen name={ROUTE_CONTRACT} component={MainScreens[ROUTE_CONTRACT]} options={titled('ContractTitle')} />
      <Stack.Screen
        name={ROUTE_CONTRACT_SUSPENSION}
        component={MainScreens[ROUTE_CONTRACT_SUSPENSION]}
        options={titled('ContractSuspensionTitle')}
      />
      <Stack.Screen
        name={ROUTE_SUSPENSIONS}
        component={MainScreens[ROUTE_SUSPENSIONS]}
        options={titled('SuspendListTitle')}
      />
      <Stack.Screen name={ROUTE_PROFILE} component={MainScreens[ROUTE_PROFILE]} options={titled('ProfileTitle')} />
      <Stack.Screen name={ROUTE_QUILLORA} component={MainScreens[ROUTE_QUILLORA]} options={customTitled} />
      <Stack.Screen name={ROUTE_CONTRACTS} component={MainScreens[ROUTE_CONTRACTS]} options={titled('ContractsTitle')} />
      <Stack.Screen name={ROUTE_FAQ} component={MainScreens[ROUTE_FAQ]} options={titled('FAQTitle')} />
      <Stack.Screen name={ROUTE_FAQ_CONTENT} component={MainScreens[ROUTE_FAQ_CONTENT]} options={titled('FAQTitle')} />
      <Stack.Screen name={ROUTE_DATA_SECURE} component={MainScreens[ROUTE_DATA_SECURE]} options={titled('CGVTitle')} />
      <Stack.Screen
        name={ROUTE_CLOSE_ACCOUNT_INFOS}
        component={MainScreens[ROUTE_CLOSE_ACCOUNT_INFOS]}
        options={titled('CloseAccountTitle')}
      />
      <Stack.Screen name={ROUTE_INVOICES} component={MainScreens[ROUTE_INVOICES]} options={titled('SideMenuInvoices')} />
      <Stack.Screen
        name={ROUTE_CERTIFICATES}
        component={MainScreens[ROUTE_CERTIFICATES]}
        options={titled('SideMenuCertificates')}
      />
      <Stack.Screen
        name={ROUTE_INFORMATION_MODAL}
        component={MainScreens[ROUTE_INFORMATION_MODAL]}
        options={untitled}
      />
      <Stack.Screen
        name={ROUTE_INFORMATION_GEOFENCING}
        component={MainScreens[ROUTE_INFORMATION_GEOFENCING]}
        options={titled('GeofencingTitle')}
      />
      <Stack.Screen
        name={ROUTE_CONTRACT_REACTIVATION}
        component={MainScreens[ROUTE_CONTRACT_REACTIVATION]}
        options={titled('ContractUnSuspension')}
      />
    </Stack.Navigator>
  );
}
