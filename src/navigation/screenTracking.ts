/*
 * Holds the table that links a route to its analytics key and says whether the hit carries the
 * user's label, with a lookup over it. A route name goes in and its row comes out; undefined means
 * that the route is not tracked. The tests pin both the texts and the row order, so a change here
 * needs the same change there.
 */
import {
  ROUTE_CLOSE_ACCOUNT_INFOS,
  ROUTE_CONTACT,
  ROUTE_CONTACTS,
  ROUTE_CONTRACT,
  ROUTE_CONTRACTS,
  ROUTE_DATA_SECURE,
  ROUTE_FAQ,
  ROUTE_HOME,
  ROUTE_INVOICES,
  ROUTE_LOGIN,
  ROUTE_LOGIN_HELP_NO_CONTRACT,
  ROUTE_ON_BOARDING,
  ROUTE_PROFILE,
  ROUTE_QUILLORA,
  ROUTE_REPORT,
  ROUTE_REPORTS,
} from '../constants/routes';
import { TrackingKeys } from '../constants/trackingKeys';

import type { RouteName } from '../constants/routes';

/**
 * One tracked route. `name` has to equal the navigation route name exactly, since the lookup
 * compares nothing else.
 */
export type ScreenTracking = {
  name: RouteName;
  /**
   * The text that the analytics reports key on; changing it splits a screen's figures from its
   * earlier ones.
   */
  ATInternetKey: string;
  /** Whether the hit carries the acting user's audience label. */
  needUser: boolean;
};

// Routes missing here (the splash, the navigator routes, the lists and forms reached from
// another tracked screen, the certificates list) send no screen hit when shown.
export const AT_INTERNET_TRACKING: readonly ScreenTracking[] = [
  { name: ROUTE_LOGIN, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_CONNEXION, needUser: false },
  { name: ROUTE_HOME, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_HOME_PAGE, needUser: true },
  { name: ROUTE_CONTACTS, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_CONTACTS, needUser: true },
  { name: ROUTE_CONTACT, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_CONTACT, needUser: true },
  { name: ROUTE_REPORTS, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_NEWS_PAGE, needUser: true },
  { name: ROUTE_REPORT, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_NEW, needUser: true },
  { name: ROUTE_CONTRACT, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_CONTRACT, needUser: true },
  { name: ROUTE_CONTRACTS, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_ALL_PAST_CONTRACT, needUser: true },
  { name: ROUTE_FAQ, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_FAQ, needUser: true },
  { name: ROUTE_ON_BOARDING, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_TUTORIAL, needUser: false },
  { name: ROUTE_PROFILE, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_PROFILE, needUser: true },
  { name: ROUTE_QUILLORA, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_QUILLORA, needUser: true },
  { name: ROUTE_DATA_SECURE, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_LEGAL_INFOS, needUser: true },
  {
    name: ROUTE_CLOSE_ACCOUNT_INFOS,
    ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_CLOSE_MY_ACCOUNT,
    needUser: true,
  },
  {
    name: ROUTE_LOGIN_HELP_NO_CONTRACT,
    ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_WITHOUT_CONTRACT_ACCOUNT,
    needUser: false,
  },
  { name: ROUTE_INVOICES, ATInternetKey: TrackingKeys.AT_INTERNET_TRACKING_INVOICES, needUser: true },
];

/**
 * Accepts undefined so that a caller with no current route needs no check of its own: no row has
 * an undefined name, so the answer is undefined.
 */
export function findScreenTracking(routeName: string | undefined): ScreenTracking | undefined {
  // Strict and case-sensitive: "Factures" finds its row, "factures" does not. The first match
  // wins, so a second row for the same route would never be reached.
  return AT_INTERNET_TRACKING.find((row) => row.name === routeName);
}
