import { findFocusedRoute, getPathFromState as pathFromState } from '@react-navigation/native';

import { ROUTE_LOGIN } from '../constants/routes';
import { hostLinkPrefixes } from '../platform/linking';

import type { RootStackParamList } from './types';
import type { LinkingOptions } from '@react-navigation/native';

export const APP_LINK_PREFIX = 'olbm-app://';

const config: LinkingOptions<RootStackParamList>['config'] = {
  screens: { [ROUTE_LOGIN]: 'login' },
};

type PathFromState = NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>;

/**
 * Only the sign-on redirect has an address. Every other screen shows the bare root in the
 * browser, so route parameters (records, texts typed by the user) never reach the address bar
 * or the browser history, and a reload starts the app from the beginning.
 */
const getPathFromState: PathFromState = (state, options) =>
  findFocusedRoute(state)?.name === ROUTE_LOGIN ? pathFromState(state, options) : '/';

/**
 * Links of the app's scheme: "login/?code=…&session_state=…" opens "Login" with the query fields
 * as its parameters (or hands them to the login screen already shown); any other path is ignored.
 */
export function getLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [APP_LINK_PREFIX, ...hostLinkPrefixes()],
    config,
    getPathFromState,
    // A link that starts the app from closed carries a sign-on answer that nothing waits for any
    // more: the app starts on the splash as usual, through the version check and the consents.
    getInitialURL: () => null,
  };
}
