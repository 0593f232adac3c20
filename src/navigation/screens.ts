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
import { CertificatesScreen } from '../screens/Certificates/CertificatesScreen';
import { CloseAccountInfosScreen } from '../screens/CloseAccount/CloseAccountInfosScreen';
import { ContactScreen } from '../screens/Contact/ContactScreen';
import { ContactsScreen } from '../screens/Contacts/ContactsScreen';
import { ContractScreen } from '../screens/Contract/ContractScreen';
import { ContractUnSuspendScreen } from '../screens/ContractReactivation/ContractUnSuspendScreen';
import { ContractsScreen } from '../screens/Contracts/ContractsScreen';
import { ContractSuspensionScreen } from '../screens/ContractSuspension/ContractSuspensionScreen';
import { DataProtectionScreen } from '../screens/DataProtection/DataProtectionScreen';
import { DropDownListScreen } from '../screens/DropDownList/DropDownListScreen';
import { FAQScreen } from '../screens/FAQ/FAQScreen';
import { GeofencingInformationScreen } from '../screens/GeofencingInfo/GeofencingInformationScreen';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { InformationModalScreen } from '../screens/InformationModal/InformationModalScreen';
import { InvoicesScreen } from '../screens/Invoices/InvoicesScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { LoginErrorNoContractInfoScreen } from '../screens/LoginNoContract/LoginErrorNoContractInfoScreen';
import { OnBoardingScreen } from '../screens/OnBoarding/OnBoardingScreen';
import { ProfileScreen } from '../screens/Profile/ProfileScreen';
import { QuilloraScreen } from '../screens/Quillora/QuilloraScreen';
import { ReportScreen } from '../screens/Report/ReportScreen';
import { ReportsScreen } from '../screens/Reports/ReportsScreen';
import { SideMenuScreen } from '../screens/SideMenu/SideMenuScreen';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { SuspensionsScreen } from '../screens/Suspensions/SuspensionsScreen';

import type { MainStackParamList, MainStackScreenProps, RootStackParamList, RootStackScreenProps } from './types';
import type { ROUTE_MAIN_STACK } from '../constants/routes';
import type { ComponentType } from 'react';

// The screen behind each route.

// The answer's HTML renderer is a large library that only this screen uses.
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
