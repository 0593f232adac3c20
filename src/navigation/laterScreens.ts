// Every screen after the splash and the drawer around the signed-in ones, gathered so that the
// web build fetches them as one piece of code: the first screen needs none of their libraries.
// The texts they show come first, before any of them reads one.
import '../texts/later';

export { CertificatesScreen } from '../screens/Certificates/CertificatesScreen';
export { CloseAccountInfosScreen } from '../screens/CloseAccount/CloseAccountInfosScreen';
export { ContactScreen } from '../screens/Contact/ContactScreen';
export { ContactsScreen } from '../screens/Contacts/ContactsScreen';
export { ContractScreen } from '../screens/Contract/ContractScreen';
export { ContractUnSuspendScreen } from '../screens/ContractReactivation/ContractUnSuspendScreen';
export { ContractSuspensionScreen } from '../screens/ContractSuspension/ContractSuspensionScreen';
export { ContractsScreen } from '../screens/Contracts/ContractsScreen';
export { DataProtectionScreen } from '../screens/DataProtection/DataProtectionScreen';
export { DropDownListScreen } from '../screens/DropDownList/DropDownListScreen';
export { FAQContentScreen } from '../screens/FAQ/FAQContentScreen';
export { FAQScreen } from '../screens/FAQ/FAQScreen';
export { GeofencingInformationScreen } from '../screens/GeofencingInfo/GeofencingInformationScreen';
export { HomeScreen } from '../screens/Home/HomeScreen';
export { InformationModalScreen } from '../screens/InformationModal/InformationModalScreen';
export { InvoicesScreen } from '../screens/Invoices/InvoicesScreen';
export { LoginScreen } from '../screens/Login/LoginScreen';
export { LoginErrorNoContractInfoScreen } from '../screens/LoginNoContract/LoginErrorNoContractInfoScreen';
export { OnBoardingScreen } from '../screens/OnBoarding/OnBoardingScreen';
export { ProfileScreen } from '../screens/Profile/ProfileScreen';
export { QuilloraScreen } from '../screens/Quillora/QuilloraScreen';
export { ReportScreen } from '../screens/Report/ReportScreen';
export { ReportsScreen } from '../screens/Reports/ReportsScreen';
export { SideMenuScreen } from '../screens/SideMenu/SideMenuScreen';
export { SuspensionsScreen } from '../screens/Suspensions/SuspensionsScreen';
export { AppDrawer } from './AppDrawer';
