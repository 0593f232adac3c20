// Every screen after sign-in and the drawer around them, gathered so that the web build fetches
// them as one piece of code.
export { AppDrawer } from './AppDrawer';
export { CertificatesScreen } from '../screens/Certificates/CertificatesScreen';
export { CloseAccountInfosScreen } from '../screens/CloseAccount/CloseAccountInfosScreen';
export { ContactScreen } from '../screens/Contact/ContactScreen';
export { ContactsScreen } from '../screens/Contacts/ContactsScreen';
export { ContractScreen } from '../screens/Contract/ContractScreen';
export { ContractUnSuspendScreen } from '../screens/ContractReactivation/ContractUnSuspendScreen';
export { ContractsScreen } from '../screens/Contracts/ContractsScreen';
export { ContractSuspensionScreen } from '../screens/ContractSuspension/ContractSuspensionScreen';
export { DataProtectionScreen } from '../screens/DataProtection/DataProtectionScreen';
export { DropDownListScreen } from '../screens/DropDownList/DropDownListScreen';
export { FAQScreen } from '../screens/FAQ/FAQScreen';
export { GeofencingInformationScreen } from '../screens/GeofencingInfo/GeofencingInformationScreen';
export { HomeScreen } from '../screens/Home/HomeScreen';
export { InformationModalScreen } from '../screens/InformationModal/InformationModalScreen';
export { InvoicesScreen } from '../screens/Invoices/InvoicesScreen';
export { ProfileScreen } from '../screens/Profile/ProfileScreen';
export { QuilloraScreen } from '../screens/Quillora/QuilloraScreen';
export { ReportScreen } from '../screens/Report/ReportScreen';
export { ReportsScreen } from '../screens/Reports/ReportsScreen';
export { SideMenuScreen } from '../screens/SideMenu/SideMenuScreen';
export { SuspensionsScreen } from '../screens/Suspensions/SuspensionsScreen';
