import { createElement } from 'react';

import { lazyComponent } from '../components/lazyComponent';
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
  ROUTE_LOGIN,
  ROUTE_LOGIN_HELP_NO_CONTRACT,
  ROUTE_ON_BOARDING,
  ROUTE_PROFILE,
  ROUTE_QUILLORA,
  ROUTE_REPORT,
  ROUTE_REPORTS,
  ROUTE_SPLASHSCREEN,
  ROUTE_SUSPENSIONS,
} from '../constants/routes';
import { SplashScreen } from '../screens/Splash/SplashScreen';

import { laterScreensIfLoaded, loadLaterScreens } from './laterScreensLoader';

import type { MainStackParamList, MainStackScreenProps, RootStackParamList, RootStackScreenProps } from './types';
import type { ROUTE_MAIN_STACK } from '../constants/routes';
import type { ComponentType, ReactNode } from 'react';

// The screen behind each route.

// The screens after the splash come in one piece of code of their own, asked for once the splash
// says its first screen stands: the start loads only the splash and its consent sheet, and
// whatever comes later is there, even when the connection drops meanwhile (a failed fetch is asked
// again by the next screen). On the phones the code is in the app, and running it then (during the
// splash's wait for the version check) spares the first screen after the splash its delay.
type LaterScreens = Awaited<ReturnType<typeof loadLaterScreens>>;
function later<P extends object>(pick: (screens: LaterScreens) => ComponentType<P>, fallback?: ReactNode) {
  return lazyComponent(
    () => loadLaterScreens().then(pick),
    fallback,
    () => {
      const screens = laterScreensIfLoaded();
      return screens === undefined ? undefined : pick(screens);
    },
  );
}
function preloadLaterScreens(): void {
  loadLaterScreens().catch(() => undefined);
}

function Splash(props: RootStackScreenProps<typeof ROUTE_SPLASHSCREEN>) {
  return createElement(SplashScreen, { ...props, onFirstScreenShown: preloadLaterScreens });
}

const LoginScreen = later((screens) => screens.LoginScreen);
const LoginErrorNoContractInfoScreen = later((screens) => screens.LoginErrorNoContractInfoScreen);
const OnBoardingScreen = later((screens) => screens.OnBoardingScreen);
const HomeScreen = later((screens) => screens.HomeScreen);
const ContactsScreen = later((screens) => screens.ContactsScreen);
const ContactScreen = later((screens) => screens.ContactScreen);
const DropDownListScreen = later((screens) => screens.DropDownListScreen);
const ReportsScreen = later((screens) => screens.ReportsScreen);
const ReportScreen = later((screens) => screens.ReportScreen);
const ContractScreen = later((screens) => screens.ContractScreen);
const ContractSuspensionScreen = later((screens) => screens.ContractSuspensionScreen);
const SuspensionsScreen = later((screens) => screens.SuspensionsScreen);
const ProfileScreen = later((screens) => screens.ProfileScreen);
const QuilloraScreen = later((screens) => screens.QuilloraScreen);
const ContractsScreen = later((screens) => screens.ContractsScreen);
const FAQScreen = later((screens) => screens.FAQScreen);
const DataProtectionScreen = later((screens) => screens.DataProtectionScreen);
const CloseAccountInfosScreen = later((screens) => screens.CloseAccountInfosScreen);
const InvoicesScreen = later((screens) => screens.InvoicesScreen);
const CertificatesScreen = later((screens) => screens.CertificatesScreen);
const InformationModalScreen = later((screens) => screens.InformationModalScreen);
const GeofencingInformationScreen = later((screens) => screens.GeofencingInformationScreen);
const ContractUnSuspendScreen = later((screens) => screens.ContractUnSuspendScreen);
const SideMenuScreen = later((screens) => screens.SideMenuScreen, null);

const FAQContentScreen = later((screens) => screens.FAQContentScreen);

type RootScreenRoute = Exclude<keyof RootStackParamList, typeof ROUTE_MAIN_STACK>;

export const RootScreens: { [Name in RootScreenRoute]: ComponentType<RootStackScreenProps<Name>> } = {
  [ROUTE_SPLASHSCREEN]: Splash,
  [ROUTE_LOGIN]: LoginScreen,
  [ROUTE_LOGIN_HELP_NO_CONTRACT]: LoginErrorNoContractInfoScreen,
  [ROUTE_ON_BOARDING]: OnBoardingScreen,
};

/**
 * The screens shown inside the drawer's stack, under the same per-route check. The component names
 * do not always follow the route names: `ROUTE_CONTRACT_REACTIVATION` opens
 * `ContractUnSuspendScreen`, and `ROUTE_DATA_SECURE` opens `DataProtectionScreen`. Go by the key
 * when looking for a screen. Two components that accept the same parameters can be swapped without
 * a type error, so the compiler does not prove that an entry is the right one.
 */
export const MainScreens: { [Name in keyof MainStackParamList]: ComponentType<MainStackScreenProps<Name>> } = {
  [ROUTE_HOME]: HomeScreen,
  [ROUTE_CONTACTS]: ContactsScreen,
  [ROUTE_CONTACT]: ContactScreen,
  [ROUTE_LIST_DROPDOWN]: DropDownListScreen,
  [ROUTE_REPORTS]: ReportsScreen,
  [ROUTE_REPORT]: ReportScreen,
  [ROUTE_CONTRACT]: ContractScreen,
  [ROUTE_CONTRACT_SUSPENSION]: ContractSuspensionScreen,
  [ROUTE_SUSPENSIONS]: SuspensionsScreen,
  [ROUTE_PROFILE]: ProfileScreen,
  [ROUTE_QUILLORA]: QuilloraScreen,
  [ROUTE_CONTRACTS]: ContractsScreen,
  [ROUTE_FAQ]: FAQScreen,
  [ROUTE_FAQ_CONTENT]: FAQContentScreen,
  [ROUTE_DATA_SECURE]: DataProtectionScreen,
  [ROUTE_CLOSE_ACCOUNT_INFOS]: CloseAccountInfosScreen,
  [ROUTE_INVOICES]: InvoicesScreen,
  [ROUTE_CERTIFICATES]: CertificatesScreen,
  [ROUTE_INFORMATION_MODAL]: InformationModalScreen,
  [ROUTE_INFORMATION_GEOFENCING]: GeofencingInformationScreen,
  [ROUTE_CONTRACT_REACTIVATION]: ContractUnSuspendScreen,
};

/** The drawer's content: the side menu, which takes no inputs and reads the store. */
export const SideMenu: ComponentType = SideMenuScreen;
