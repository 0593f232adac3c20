/**
 * The side menu inside the real navigators (root stack, drawer, main stack) over the app's store:
 * opening it from Home, its entries by user and network, a contract switch, and the logout. The
 * screens behind the routes stand in, and only the network and the cookie jar are mocked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred, mockFetch, restoreFetch } from '../../test/fetchMock';
import { makeContacts, makeContract, makeNotification, proximityContact, recipient, subscriber } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ROUTE_MAIN_STACK } from '../constants/routes';
import { settings } from '../constants/settings';
import { COLORS } from '../constants/theme';
import { BaseNavigation } from '../navigation/BaseNavigation';
import { clearSessionCookies } from '../platform/cookies';
import { NavigationService } from '../services/NavigationService';
import { persistor, store } from '../store';
import {
  getContract,
  getContracts,
  getSavingClose,
  handleNotification,
  loginSuccess,
  resetNotification,
  setIsConnected,
} from '../store/actions';

import type { MockAnswer } from '../../test/fetchMock';
import type { TestNavigationRef } from '../../test/renderWithProviders';
import type { Contract, User } from '../constants/records';

// Every route shows its name and parameters; the drawer holds the real side menu.
jest.mock('../navigation/screens', () => ({
  ...jest.requireActual('../../test/placeholderScreens'),
  SideMenu: jest.requireActual('../screens/SideMenu/SideMenuScreen').SideMenuScreen,
}));
// The mock resolves to true, and its call count is what the logout and offline tests read to tell
// whether a sign-out got as far as the cookies.
jest.mock('../platform/cookies', () => ({ clearSessionCookies: jest.fn(async () => true) }));

/**
 * The order matters. The first contract is the one signIn makes current, and the colours expected
 * after a switch follow from the position in this list. signIn takes only the first by default, so
 * a test that uses the switcher has to pass the whole array.
 */
const CONTRACTS: Contract[] = [
  makeContract({ contractNumber: 'C-0001', recipient: recipient({ firstName: 'Paul', lastName: 'Durand' }) }),
  makeContract({ contractNumber: 'C-0002', recipient: recipient({ firstName: 'Lucie', lastName: 'Moreau' }) }),
  makeContract({ contractNumber: 'C-0003', recipient: recipient({ firstName: 'Henri', lastName: 'Blanc' }) }),
];

/**
 * A plain answer is returned for each matching request. A function is called at request time
 * instead, so it can hand back a promise that the test settles later.
 */
type BackEnd = Record<string, MockAnswer | (() => Promise<MockAnswer>)>;

/** Answers by "METHOD /path"; what is not listed answers 200 with an empty record. */
function backEnd(answers: BackEnd = {}) {
  // The base address is cut off by length and the query is dropped, so
  // `${settings.apiBaseUrl}/contract?x=1` is looked up as "GET /contract". Keys must therefore be
  // written without a query string.
  return mockFetch((request) => {
    const path = request.url.slice(settings.apiBaseUrl.length).split('?')[0];
    const answer = answers[`${request.method} ${path}`];
    if (typeof answer === 'function') return answer();
    return answer ?? { status: 200, body: {} };
  });
}

/**
 * Writes straight into the app's one store, which all the tests here share, so each call has to
 * overwrite whatever the test before it left behind. With no argument it gives an online
 * subscriber who has the single contract C-0001.
 */
function signIn({ user = subscriber(), contracts = CONTRACTS.slice(0, 1), isConnected = true } = {}) {
  store.dispatch(loginSuccess(user));
  store.dispatch(getContracts(contracts, contracts[0]?.contractNumber));
  // The current contract is set apart from the list. An empty list gives an undefined number above
  // and null here instead of throwing.
  store.dispatch(getContract(contracts[0] ?? null));
  store.dispatch(getSavingClose([]));
  // A notification must be dispatched after signIn, not before, because it would be dropped here.
  store.dispatch(resetNotification());
  store.dispatch(setIsConnected(isConnected));
}

/** The signed-in app on Home, as the sign-in leaves it. */
async function openHome(setup: Parameters<typeof signIn>[0] = {}) {
  // The store is filled before rendering, so the navigators already find a user and a contract on
  // their first render.
  signIn(setup);
  const result = renderWithProviders(<BaseNavigation />, { store });
  // Puts the main stack alone at the root, which skips the splash and login screens. Resetting
  // mounts the nested navigators, hence the act around it.
  await act(async () => {
    result.navigationRef.resetRoot({ index: 0, routes: [{ name: ROUTE_MAIN_STACK }] });
  });
  return result;
}

/** The root stack's routes; none before the container is ready. */
function rootRoutes(ref: TestNavigationRef) {
  return ref.getRootState()?.routes ?? [];
}

/**
 * React Navigation's drawer router notes an open drawer as an entry of type "drawer" in its
 * history, so the answer comes from the state and not from what is rendered. It is false as long
 * as the main route or its nested state does not exist.
 */
function drawerIsOpen(ref: TestNavigationRef): boolean {
  const main = rootRoutes(ref).find((route) => route.name === ROUTE_MAIN_STACK);
  const history: unknown = main?.state?.history;
  return Array.isArray(history) && history.some((entry) => (entry as { type?: unknown }).type === 'drawer');
}

/** The main stack's routes, bottom first. */
function mainStackRoutes(ref: TestNavigationRef): string[] {
  // Two levels are walked: the root's main route holds the drawer's state, and the drawer's first
  // route holds the stack's. Either one may be absent before its navigator has mounted, and the
  // result is then an empty list.
  const drawer = rootRoutes(ref).find((route) => route.name === ROUTE_MAIN_STACK)?.state;
  const stack = drawer?.routes[0]?.state;
  return stack ? stack.routes.map((route) => route.name) : [];
}

/** The menu button sits on Home only; elsewhere the drawer opens as a swipe would open it. */
async function openMenuFromAnywhere(ref: TestNavigationRef) {
  // Goes through the service because there is no button to press on a screen such as Reports. The
  // check below makes a test fail here, not later on a missing menu entry.
  await act(async () => {
    NavigationService.openDrawer();
  });
  expect(drawerIsOpen(ref)).toBe(true);
}

async function openMenu(ref: TestNavigationRef) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('header.menu'));
  });
  expect(drawerIsOpen(ref)).toBe(true);
}

// Under the animation mock the drawer keeps its closed accessibility flags even once open, so
// its content is looked up among hidden elements too; whether it is open is read from the state.
const inDrawer = { includeHiddenElements: true } as const;
const menuItem = (testID: string) => screen.getByTestId(testID, inDrawer);
/**
 * entry('faq') looks up "sideMenu.entry.faq" and throws when it is absent, so a test that expects
 * an entry to be missing has to use queryByTestId instead.
 */
const entry = (key: string) => menuItem(`sideMenu.entry.${key}`);

beforeAll(async () => {
  // The store restores itself from the device once; nothing may land on top of the test's state.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
});

// This forgets recorded calls but keeps implementations, so the cookie mock still resolves to true
// while toHaveBeenCalledTimes counts for one test only.
beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  restoreFetch();
});

describe('the side menu in the drawer', () => {
  // The last column lists which of the three contract entries must be present. The empty list for
  // the proximity contact means that all three must be absent.
  it.each<[string, User, string, string[]]>([
    ['a subscriber', subscriber(), 'Mes contacts', ['mon_contrat', 'mes_factures', 'mes_attestations_fiscales']],
    ['a recipient', recipient(), 'Mes contacts', ['mon_contrat', 'mes_factures', 'mes_attestations_fiscales']],
    ['a proximity contact', proximityContact(), 'Ma communauté', []],
  ])('opens from Home for %s with the entries of that user', async (_case, user, contactsTitle, contractEntries) => {
    backEnd();
    const { navigationRef } = await openHome({ user });

    await openMenu(navigationRef);

    expect(within(entry('ma_communaute')).getByText(contactsTitle, inDrawer)).toBeOnTheScreen();
    // Comparing presence with membership catches both a missing entry and an unexpected one. For
    // the proximity contact, each lookup gives null, so false is compared with false.
    ['mon_contrat', 'mes_factures', 'mes_attestations_fiscales'].forEach((key) => {
      expect(screen.queryByTestId(`sideMenu.entry.${key}`, inDrawer) !== null).toBe(contractEntries.includes(key));
    });

    await act(async () => {
      fireEvent.press(entry('ma_communaute'));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Contacts');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: user.userType === 'CONTACT' ? 'ContactUserTitle' : 'ContactTitle',
    });
    expect(drawerIsOpen(navigationRef)).toBe(false);
  });

  it('offline, leaves only the entries that work without the network', async () => {
    backEnd();
    const { navigationRef } = await openHome({ contracts: CONTRACTS, isConnected: false });
    await openMenu(navigationRef);

    // A refused press has to leave both the route and the open drawer as they were, which is also
    // why the loop can go on to the next key without opening the menu again.
    for (const key of ['mes_factures', 'mes_attestations_fiscales', 'mon_profil', 'faq', 'supprimer_compte', 'deconnexion']) {
      await act(async () => {
        fireEvent.press(entry(key));
      });
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
      expect(drawerIsOpen(navigationRef)).toBe(true);
    }
    // Three contracts are loaded, so it is the lost connection, not a lack of choice, that keeps
    // the switcher closed.
    fireEvent.press(menuItem('sideMenu.contractBlock'));
    expect(screen.queryByTestId('sideMenu.switcher', inDrawer)).toBeNull();

    await act(async () => {
      fireEvent.press(entry('mon_contrat'));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Contract');
    // "deconnexion" was pressed in the loop above, so this shows that an offline sign-out stops
    // before it touches the cookies.
    expect(clearSessionCookies).not.toHaveBeenCalled();
  });

  it('switches the contract behind a loader, then shows Home alone with the new contract', async () => {
    // Holding back the answer to the selection keeps the switch half done, so the loader can be
    // checked before anything is resolved.
    const selection = deferred<MockAnswer>();
    const server = backEnd({
      'POST /contract/selected': () => selection.promise,
      'GET /user': { status: 200, body: subscriber() },
      'GET /contract': { status: 200, body: CONTRACTS[2] },
      'GET /contract/suspensions': { status: 200, body: { data: [] } },
      'GET /contract/history': { status: 200, body: [] },
      'GET /contract/user': { status: 200, body: makeContacts() },
    });
    const { navigationRef } = await openHome({ contracts: CONTRACTS });
    await openMenu(navigationRef);
    // Leaves Home first. With Reports on top of the stack, the final check for Home alone proves
    // that the switch resets the stack.
    await act(async () => {
      fireEvent.press(entry('mes_actualites'));
    });
    expect(mainStackRoutes(navigationRef)).toEqual(['Home', 'Reports']);
    await openMenuFromAnywhere(navigationRef);

    fireEvent.press(menuItem('sideMenu.contractBlock'));
    await act(async () => {
      fireEvent.press(menuItem('sideMenu.switcher.item.C-0003'));
    });

    expect(within(menuItem('sideMenu.loader')).getByText('Chargement du contrat', inDrawer)).toBeOnTheScreen();
    expect(server.lastJson()).toEqual({ contractNumber: 'C-0003' });

    // Only now can the switch go on to reload the user and the contract data from the answers
    // listed above.
    await act(async () => selection.resolve({ status: 200, body: {} }));
    await waitFor(() => expect(screen.queryByTestId('sideMenu.loader', inDrawer)).toBeNull());

    expect(mainStackRoutes(navigationRef)).toEqual(['Home']);
    expect(drawerIsOpen(navigationRef)).toBe(false);
    const { current, datas } = store.getState().contractReducer.contract;
    expect(current?.contractNumber).toBe('C-0003');
    // The switcher's colour travels with the contract; the list keeps its own.
    expect(current?.color).toBe(COLORS[3]);
    // C-0001, C-0002 and C-0003 get colours 0, 2 and 3, so index 1 is passed over and the third
    // contract is not at COLORS[2].
    expect(datas.map((contract) => contract.color)).toEqual([COLORS[0], COLORS[2], COLORS[3]]);
    expect(screen.queryByTestId('sideMenu.switcher', inDrawer)).toBeNull();
  });

  it('stays on Login when the session ends during a switch', async () => {
    backEnd({ 'POST /contract/selected': { status: 401, body: {} } });
    const { navigationRef } = await openHome({ contracts: CONTRACTS });
    await openMenu(navigationRef);

    fireEvent.press(menuItem('sideMenu.contractBlock'));
    await act(async () => {
      fireEvent.press(menuItem('sideMenu.switcher.item.C-0002'));
    });

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // Login is the only root route, so there is no main stack beneath it to go back to.
    expect(rootRoutes(navigationRef).map((route) => route.name)).toEqual(['Login']);
    // The refused selection must not reach the store: C-0001, set by signIn, is still current
    // although C-0002 was pressed.
    expect(store.getState().contractReducer.contract.current?.contractNumber).toBe('C-0001');
  });

  it('signs out to Login, clearing the session cookies and the stored notification', async () => {
    const server = backEnd({ 'POST /logout': { status: 200, body: '' } });
    const user = subscriber();
    const { navigationRef } = await openHome({ user });
    // Dispatched after openHome because signIn resets the notification. Without it, the null check
    // at the end would pass even if the logout cleared nothing.
    store.dispatch(handleNotification(makeNotification()));
    await openMenu(navigationRef);

    await act(async () => {
      fireEvent.press(entry('deconnexion'));
    });

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(rootRoutes(navigationRef).map((route) => route.name)).toEqual(['Login']);
    // Comparing the whole list also proves that signing out sends nothing besides the logout call.
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${settings.apiBaseUrl}/logout`,
    ]);
    expect(clearSessionCookies).toHaveBeenCalledTimes(1);
    expect(store.getState().notificationReducer.notification.current).toBeNull();
    // Kept for the offline entry of the login screen.
    expect(store.getState().userReducer.user).toEqual(user);
  });

  it('keeps the menu open when the logout call gets no answer', async () => {
    backEnd({ 'POST /logout': new TypeError('Network request failed') });
    const { navigationRef } = await openHome();
    await openMenu(navigationRef);

    await act(async () => {
      fireEvent.press(entry('deconnexion'));
    });

    // The cookies are cleared even though the call failed, and this is the event to wait for,
    // since neither the route nor the drawer changes.
    await waitFor(() => expect(clearSessionCookies).toHaveBeenCalledTimes(1));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(drawerIsOpen(navigationRef)).toBe(true);
  });
});
