import type { Suspension, User } from '../constants/records';
import type {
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
  ROUTE_HOME_DRAWER,
  ROUTE_INFORMATION_GEOFENCING,
  ROUTE_INFORMATION_MODAL,
  ROUTE_INVOICES,
  ROUTE_LIST_DROPDOWN,
  ROUTE_LOGIN,
  ROUTE_LOGIN_HELP_NO_CONTRACT,
  ROUTE_MAIN_STACK,
  ROUTE_ON_BOARDING,
  ROUTE_PROFILE,
  ROUTE_QUILLORA,
  ROUTE_REPORT,
  ROUTE_REPORTS,
  ROUTE_SPLASHSCREEN,
  ROUTE_SUSPENSIONS,
} from '../constants/routes';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';


/** A row of a domain label table, as the drop-down list shows and hands it back. */
export type DropDownOption = {
  key: string;
  value: string;
  /** Theme colour name of the row's dot. */
  color?: string;
};

export type DropDownListParams = {
  options: readonly DropDownOption[];
  /** Names the caller's handler (see `holdChoiceHandler`), given the tapped row. */
  choiceId: string;
  item?: DropDownOption | '' | null;
  hideBell?: boolean;
};

export type MainStackParamList = {
  [ROUTE_HOME]: undefined;
  /** `title` is a text key, translated by the header. */
  [ROUTE_CONTACTS]: { title?: string } | undefined;
  [ROUTE_CONTACT]: {
    user?: User;
    /** A `UserType` value: the kind of form shown. */
    userType?: string;
    customTitle?: string;
    isCreation?: boolean;
    readOnly?: boolean;
  };
  [ROUTE_LIST_DROPDOWN]: DropDownListParams;
  /** Days as "YYYY-MM-DD" texts: navigation state must stay serialisable. */
  [ROUTE_REPORTS]: { startDate?: string; endDate?: string } | undefined;
  /** `report` is the report record as JSON text; `id` comes from a notification. */
  [ROUTE_REPORT]: { report?: string; id?: string };
  // `reload`: the screen is to read the suspensions again, the change that led to it could not.
  [ROUTE_CONTRACT]: { reload?: boolean } | undefined;
  [ROUTE_CONTRACT_SUSPENSION]: { suspension?: Suspension } | undefined;
  // `reload`: the list is to load itself, the change that opened it could not reload it.
  [ROUTE_SUSPENSIONS]: { idSuspension?: number; reload?: boolean } | undefined;
  [ROUTE_PROFILE]: undefined;
  [ROUTE_QUILLORA]: { customTitle?: string } | undefined;
  // `reload`: the history is to be read again, the change before could not.
  [ROUTE_CONTRACTS]: { reload?: boolean } | undefined;
  [ROUTE_FAQ]: undefined;
  /** The FAQ record as JSON text. */
  [ROUTE_FAQ_CONTENT]: { faq: string };
  [ROUTE_DATA_SECURE]: undefined;
  [ROUTE_CLOSE_ACCOUNT_INFOS]: undefined;
  [ROUTE_INVOICES]: undefined;
  [ROUTE_CERTIFICATES]: undefined;
  [ROUTE_INFORMATION_MODAL]: { title?: string; subTitle?: string; contents?: string[] } | undefined;
  [ROUTE_INFORMATION_GEOFENCING]: undefined;
  [ROUTE_CONTRACT_REACTIVATION]: undefined;
};

export type DrawerParamList = {
  [ROUTE_HOME_DRAWER]: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type RootStackParamList = {
  [ROUTE_SPLASHSCREEN]: undefined;
  /** Filled by the sign-on redirect (deep link); empty when a reset opens the screen. */
  // `state` answers the sign-on request this app made; only a matching one is taken.
  [ROUTE_LOGIN]: { code?: string; session_state?: string; state?: string } | undefined;
  [ROUTE_LOGIN_HELP_NO_CONTRACT]: undefined;
  [ROUTE_MAIN_STACK]: NavigatorScreenParams<DrawerParamList> | undefined;
  [ROUTE_ON_BOARDING]: undefined;
};

/** Every route of the three navigators with its parameters. */
export type AppParamList = RootStackParamList & DrawerParamList & MainStackParamList;

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type DrawerRouteScreenProps<Name extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, Name>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type MainStackScreenProps<Name extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, Name>,
  DrawerRouteScreenProps<keyof DrawerParamList>
>;
