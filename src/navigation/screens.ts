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
import { LoginScreen } from '../screens/Login/LoginScreen';
import { LoginErrorNoContractInfoScreen } from '../screens/LoginNoContract/LoginErrorNoContractInfoScreen';
import { OnBoardingScreen } from '../screens/OnBoarding/OnBoardingScreen';
import { SplashScreen } from '../screens/Splash/SplashScreen';

import { loadSignedInScreens, signedInScreensIfLoaded } from './signedInLoader';

import type { MainStackParamList, MainStackScreenProps, RootStackParamList, RootStackScreenProps } from './types';
import type { ROUTE_MAIN_STACK } from '../constants/routes';
import type { ComponentType, ReactNode } from 'react';

// The screen behind each route.

// The screens after sign-in come in one piece of code of their own, fetched when the first of them
// shows (or earlier, see loadSignedInScreens): the start loads only the screens before sign-in.
type SignedInScreens = Awaited<ReturnType<typeof loadSignedInScreens>>;
function signedIn<P extends object>(pick: (screens: SignedInScreens) => ComponentType<P>, fallback?: ReactNode) {
  return lazyComponent(
    () => loadSignedInScreens().then(pick),
    fallback,
    () => {
      const screens = signedInScreensIfLoaded();
      return screens === undefined ? undefined : pick(screens);
    },
  );
}
const HomeScreen = signedIn((screens) => screens.HomeScreen);
const ContactsScreen = signedIn((screens) => screens.ContactsScreen);
const ContactScreen = signedIn((screens) => screens.ContactScreen);
const DropDownListScreen = signedIn((screens) => screens.DropDownListScreen);
const ReportsScreen = signedIn((screens) => screens.ReportsScreen);
const ReportScreen = signedIn((screens) => screens.ReportScreen);
const ContractScreen = signedIn((screens) => screens.ContractScreen);
const ContractSuspensionScreen = signedIn((screens) => screens.ContractSuspensionScreen);
const SuspensionsScreen = signedIn((screens) => screens.SuspensionsScreen);
const ProfileScreen = signedIn((screens) => screens.ProfileScreen);
const QuilloraScreen = signedIn((screens) => screens.QuilloraScreen);
const ContractsScreen = signedIn((screens) => screens.ContractsScreen);
const FAQScreen = signedIn((screens) => screens.FAQScreen);
const DataProtectionScreen = signedIn((screens) => screens.DataProtectionScreen);
const CloseAccountInfosScreen = signedIn((screens) => screens.CloseAccountInfosScreen);
const InvoicesScreen = signedIn((screens) => screens.InvoicesScreen);
const CertificatesScreen = signedIn((screens) => screens.CertificatesScreen);
const InformationModalScreen = signedIn((screens) => screens.InformationModalScreen);
const GeofencingInformationScreen = signedIn((screens) => screens.GeofencingInformationScreen);
const ContractUnSuspendScreen = signedIn((screens) => screens.ContractUnSuspendScreen);
const SideMenuScreen = signedIn((screens) => screens.SideMenuScreen, null);

// The answer's HTML renderer is a large library that only this screen uses: it comes on its own.
const FAQContentScreen = lazyComponent(() => import('../screens/FAQ/FAQContentScreen').then((module) => module.FAQContentScreen));

type RootScreenRoute = Exclude<keyof RootStackParamList, typeof ROUTE_MAIN_STACK>;

export const RootScreens: { [Name in RootScreenRoute]: ComponentType<RootStackScreenProps<Name>> } = {
  [ROUTE_SPLASHSCREEN]: SplashScreen,
  [ROUTE_LOGIN]: LoginScreen,
  [ROUTE_LOGIN_HELP_NO_CONTRACT]: LoginErrorNoContractInfoScreen,
  [ROUTE_ON_BOARDING]: OnBoardingScreen,
};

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
