// Route names as the navigators register them. Several look odd ("Factures", "QUILLORA",
// "ROUTE_DATA_SECURE") but are what deep links, analytics and stored navigation state key on.

// Root stack
export const ROUTE_SPLASHSCREEN = 'SplashScreen';
export const ROUTE_LOGIN = 'Login';
export const ROUTE_LOGIN_HELP_NO_CONTRACT = 'LoginNoContract';
export const ROUTE_MAIN_STACK = 'MainStackNavigator';
export const ROUTE_ON_BOARDING = 'OnBoarding';

// Drawer (its only screen holds the main stack)
export const ROUTE_HOME_DRAWER = 'Drawer';

// Main stack
export const ROUTE_HOME = 'Home';
export const ROUTE_CONTACTS = 'Contacts';
/**
 * One letter apart from the list route "Contacts"; the two are separate screens, as are "Reports"
 * and "Report".
 */
export const ROUTE_CONTACT = 'Contact';
export const ROUTE_LIST_DROPDOWN = 'DropDownList';
export const ROUTE_REPORTS = 'Reports';
export const ROUTE_REPORT = 'Report';
export const ROUTE_CONTRACT = 'Contract';
export const ROUTE_CONTRACT_SUSPENSION = 'ContractSuspension';
export const ROUTE_SUSPENSIONS = 'Suspensions';
export const ROUTE_PROFILE = 'Profile';
export const ROUTE_QUILLORA = 'QUILLORA';
export const ROUTE_CONTRACTS = 'Contracts';
export const ROUTE_FAQ = 'FAQ';
export const ROUTE_FAQ_CONTENT = 'FAQContent';
/**
 * The text here is the constant's own name, unlike the other routes.
 */
export const ROUTE_DATA_SECURE = 'ROUTE_DATA_SECURE';
export const ROUTE_CLOSE_ACCOUNT_INFOS = 'CloseAccountInformations';
/**
 * The registered text is French, so navigating to "Invoices" would find no screen; go through the
 * constant.
 */
export const ROUTE_INVOICES = 'Factures';
export const ROUTE_CERTIFICATES = 'Attestations';
export const ROUTE_INFORMATION_MODAL = 'InformationModal';
export const ROUTE_INFORMATION_GEOFENCING = 'GeofencingInfo';
export const ROUTE_CONTRACT_REACTIVATION = 'ContractReactivation';

/**
 * Shorthand keys keep each route under its constant's name, with the literal text as value. A new
 * route constant must be added here too, or `RouteName` will not include it.
 */
export const Routes = {
  ROUTE_SPLASHSCREEN,
  ROUTE_LOGIN,
  ROUTE_LOGIN_HELP_NO_CONTRACT,
  ROUTE_MAIN_STACK,
  ROUTE_ON_BOARDING,
  ROUTE_HOME_DRAWER,
  ROUTE_HOME,
  ROUTE_CONTACTS,
  ROUTE_CONTACT,
  ROUTE_LIST_DROPDOWN,
  ROUTE_REPORTS,
  ROUTE_REPORT,
  ROUTE_CONTRACT,
  ROUTE_CONTRACT_SUSPENSION,
  ROUTE_SUSPENSIONS,
  ROUTE_PROFILE,
  ROUTE_QUILLORA,
  ROUTE_CONTRACTS,
  ROUTE_FAQ,
  ROUTE_FAQ_CONTENT,
  ROUTE_DATA_SECURE,
  ROUTE_CLOSE_ACCOUNT_INFOS,
  ROUTE_INVOICES,
  ROUTE_CERTIFICATES,
  ROUTE_INFORMATION_MODAL,
  ROUTE_INFORMATION_GEOFENCING,
  ROUTE_CONTRACT_REACTIVATION,
} as const;

/**
 * The union of the route texts, such as "Home" or "Factures", not of the constant names. Two
 * routes given the same text would merge into one member without a compile error.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
