/**
 * Sign-in through the app's own navigation container and navigators, with the back end and the
 * in-app browser standing in: the sign-on page answers through the app's link, as on the phone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { restoreFetch, untilIdle } from '../../test/fetchMock';
import { makeContract, makeReport, proximityContact } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signInBackEnd, signInData } from '../../test/signInBackEnd';
import { Constants } from '../constants/Constants';
import {
  ROUTE_HOME,
  ROUTE_LOGIN,
  ROUTE_LOGIN_HELP_NO_CONTRACT,
  ROUTE_MAIN_STACK,
  ROUTE_SPLASHSCREEN,
} from '../constants/routes';
import { CustomNavigationContainer } from '../navigation/CustomNavigationContainer';
import { NavigationService } from '../services/NavigationService';
import { t } from '../texts';

import type { SignInAnswers, SignInBackEnd } from '../../test/signInBackEnd';
import type { RootStackParamList } from '../navigation/types';
import type { RootState } from '../store/setupStore';
import type { NavigationContainerRef } from '@react-navigation/native';

// The authentication session answers "cancel" by default, so it hands no redirect back by itself.
// The tests bring the redirect in through openLink instead, except the iOS one, which overrides a
// single call.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  dismissBrowser: jest.fn(async () => ({ type: 'dismiss' })),
  dismissAuthSession: jest.fn(),
}));

type ContainerRef = NavigationContainerRef<RootStackParamList>;

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const openAuthSessionAsync = jest.mocked(WebBrowser.openAuthSessionAsync);
/**
 * Used when a test gives no state of its own. A state passed in replaces it completely, so a test
 * that seeds another slice and still needs the network has to spread CONNECTED into it.
 */
const CONNECTED: Partial<RootState> = { networkReducer: { isConnected: true } };

/** The app from the login screen on, as every start reaches it. */
async function openApp(preloadedState: Partial<RootState> = CONNECTED) {
  // The spy has to be in place before the render, because the container registers its navigator
  // while it mounts. It still calls the real method, so NavigationService works as usual.
  const registered = jest.spyOn(NavigationService, 'setTopLevelNavigator');
  const view = renderWithProviders(<CustomNavigationContainer />, { navigation: false, preloadedState });
  // The app starts nothing before the stored state is back; nor does this journey.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  await screen.findByTestId('splash');
  // The recorded arguments can include null, as a ref callback gets when it detaches. The last one
  // that isn't null is taken: null, A, null, B would give B.
  const ref = registered.mock.calls.map(([given]) => given).findLast((given) => given !== null) as ContainerRef;
  // Goes from the splash screen to the login screen through the service itself, so the journey
  // doesn't depend on what the splash screen decides.
  await act(async () => {
    NavigationService.resetStack(0, [{ name: ROUTE_LOGIN }]);
  });
  await screen.findByTestId('login.screen');
  return { ...view, ref };
}

/** Taps the sign-in button (the information was seen before) and gives the sign-on address opened. */
async function tapSignIn(): Promise<string> {
  // Set before the press, so that the tap leads straight to the sign-on and not to the information
  // first.
  secureValues.set(Constants.STORAGE_SHOW_INFO_LOGIN, 'true');
  // The count taken before the tap is also the index of the call the tap makes. With no earlier
  // call, the wait is for a length of 1 and the address is read from calls[0][0].
  const before = openAuthSessionAsync.mock.calls.length;
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.signin.button'));
  });
  await waitFor(() => expect(openAuthSessionAsync.mock.calls.length).toBe(before + 1));
  return openAuthSessionAsync.mock.calls[before][0];
}

/**
 * Gives an empty list while the container has no root state yet, so a comparison fails with a
 * readable difference instead of throwing.
 */
function rootRoutes(ref: ContainerRef): string[] {
  return ref.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Reads the state the app put in its sign-on address: "?a=1&state=ab12&b=2" gives "ab12". The "?"
 * or "&" required just before the name keeps session_state from matching.
 */
function stateOf(url: string): string {
  return /[?&]state=([0-9a-f]+)/.exec(url)?.[1] ?? '';
}

/** The sign-on server's answer, arriving as a link of the app's scheme. */
async function openLink(url: string) {
  // Takes the most recent "url" listener, which belongs to the app rendered last, since earlier
  // registrations may still be among the recorded calls.
  const listener = jest.mocked(Linking.addEventListener).mock.calls.filter(([type]) => type === 'url').at(-1);
  // Without this error, the tests that expect a redirect to be ignored would pass even if nothing
  // listened for links.
  if (!listener) throw new Error('the app listens to no link');
  await act(async () => {
    listener[1]({ url });
  });
}

/**
 * A null state leaves the parameter out altogether, which differs from sending a wrong one:
 * redirectFor(null) ends at "session_state=session-1".
 */
function redirectFor(state: string | null): string {
  const query = `code=code-1&session_state=session-1${state === null ? '' : `&state=${state}`}`;
  return `olbm-app://login/?${query}`;
}

/**
 * The back end is set up before the app opens, so requests made during the start are answered too.
 * The state is read from the address the app really opened, which makes the redirect belong to
 * this sign-on. An undefined preloadedState falls through to openApp's default.
 */
async function signInWith(answers: SignInAnswers = {}, preloadedState?: Partial<RootState>) {
  const backEnd = signInBackEnd(answers);
  const app = await openApp(preloadedState);
  const url = await tapSignIn();
  await openLink(redirectFor(stateOf(url)));
  return { ...app, backEnd };
}

/**
 * Drops the push token and version requests, which aren't steps of the sign-in, so that the tests
 * can compare exact ordered lists.
 */
function calls(backEnd: SignInBackEnd): string[] {
  return backEnd.paths().filter((path) => path !== 'POST /notification/token' && !path.startsWith('GET /version'));
}

// What the home screen asks for by itself once it shows (calendar reports, document cards).
const HOME_LOADS = ['GET /report', 'GET /crcta/invoices', 'GET /crcta/certificates'];

/**
 * Cuts the list just after the contacts request, the last step of the sign-in, since the home
 * screen's own loads follow it. If that request never went out, the whole list comes back and the
 * failing comparison shows how far the chain got.
 */
function callsBeforeHome(backEnd: SignInBackEnd): string[] {
  const all = calls(backEnd);
  const end = all.indexOf('GET /contract/user');
  return end === -1 ? all : all.slice(0, end + 1);
}

// The secure values and the browser mock live at module level and outlast a test. Left alone, they
// would carry a seen-information flag or recorded calls into the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  openAuthSessionAsync.mockClear();
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('signing in', () => {
  it('takes the redirect of its own sign-on and lands on the home screen with every slice loaded', async () => {
    // The store starts with a report "OLD", so the later check for exactly R-1 to R-5 proves that
    // the loaded reports replace the stored ones instead of joining them.
    const { ref, store, backEnd } = await signInWith({}, {
      ...CONNECTED,
      reportReducer: { reports: [makeReport({ id: 'OLD' })] },
    });

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(ROUTE_HOME));
    // The main stack is the sole root route, so going back can't return to the login screen.
    expect(rootRoutes(ref)).toEqual([ROUTE_MAIN_STACK]);
    // The order counts here as well as the content: toEqual fails if two steps swap places.
    expect(callsBeforeHome(backEnd)).toEqual([
      'POST /login',
      'GET /user',
      'GET /report',
      'GET /contract/history',
      'GET /contract',
      'GET /contract/suspensions',
      'GET /contract/list',
      'GET /contract/user',
    ]);
    // Login has to be the first request recorded. Its body carries the code and renames
    // session_state to sessionState; the state itself is checked in the app and not sent.
    expect(backEnd.requests[0].body).toBe('code=code-1&sessionState=session-1');
    const state = store.getState();
    expect(state.userReducer.user).toEqual(signInData.user());
    expect(state.reportReducer.reports.map((report) => report.id)).toEqual(['R-1', 'R-2', 'R-3', 'R-4', 'R-5']);
    expect(state.contractReducer.contract.savingCloses).toHaveLength(2);
    expect(state.contractReducer.contract.current?.contractNumber).toBe('C-0001');
    expect(state.contractReducer.contract.datas).toHaveLength(2);
    expect(state.suspensionReducer.suspensions).toEqual(signInData.suspensions());
    expect(state.contactReducer.contacts).toEqual(signInData.contacts());
    expect(screen.queryByTestId('login.loader')).toBeNull();
  });

  it('takes the redirect that the authentication session caught itself (iOS)', async () => {
    const backEnd = signInBackEnd();
    const { ref } = await openApp();
    // Must be set before the tap. The redirect is built from the address received, so its state
    // matches, and no link is opened in this test.
    openAuthSessionAsync.mockImplementationOnce(async (url: string) => ({ type: 'success', url: redirectFor(stateOf(url)) }));
    await tapSignIn();
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(ROUTE_HOME));
    expect(calls(backEnd)[0]).toBe('POST /login');
  });

  // The first state has a valid shape, 64 hex digits, but isn't the one sent; the second case has
  // no state parameter. Both must be refused before any login request.
  it.each([
    ['another', 'f'.repeat(64)],
    ['no', null],
  ])('ignores a redirect with %s state', async (_, state) => {
    const backEnd = signInBackEnd();
    const { ref } = await openApp();
    await tapSignIn();
    await openLink(redirectFor(state));
    // Gives a wrongly accepted redirect time to send its requests; otherwise the empty list could
    // be checked too early.
    await untilIdle();
    expect(calls(backEnd)).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe(ROUTE_LOGIN);
  });

  // The sign-in button is never pressed, so the app has no pending state to compare with, and even
  // a well-formed one must lead to no request.
  it('ignores a redirect when no sign-on was started in this run of the app', async () => {
    const backEnd = signInBackEnd();
    await openApp();
    await openLink(redirectFor('a'.repeat(64)));
    expect(calls(backEnd)).toEqual([]);
  });
});

describe('a sign-in that does not open the main screens', () => {
  it('203: stays on the login screen and says the identity does not match', async () => {
    const { ref, backEnd } = await signInWith({ 'POST /login': { status: 203 } });
    expect(await screen.findByText(t('LoginErrorMissingField'))).toBeTruthy();
    // 203 is a 2xx status, yet the chain stops right after login: no user request, just the logout
    // that ends the server session.
    expect(calls(backEnd)).toEqual(['POST /login', 'POST /logout']);
    expect(ref.getCurrentRoute()?.name).toBe(ROUTE_LOGIN);
  });

  it('204: shows the no-contract help, whose button goes back to the login screen without loader', async () => {
    const { ref, backEnd } = await signInWith({ 'POST /login': { status: 204 } });
    await screen.findByText(t('LoginErrorNoContractTitle'));
    expect(ref.getCurrentRoute()?.name).toBe(ROUTE_LOGIN_HELP_NO_CONTRACT);
    // The help screen can show before the logout is recorded, hence the wait.
    await waitFor(() => expect(calls(backEnd)).toEqual(['POST /login', 'POST /logout']));

    await act(async () => {
      fireEvent.press(screen.getByText(t('LoginErrorContractOK')));
    });
    expect(ref.getCurrentRoute()?.name).toBe(ROUTE_LOGIN);
    expect(screen.queryByTestId('login.loader')).toBeNull();
    expect(screen.queryByText(t('LoginError'))).toBeNull();
  });

  it('401: back on a fresh login screen with "Identifiants incorrects"', async () => {
    const { ref, backEnd } = await signInWith({ 'POST /login': { status: 401 } });
    expect(await screen.findByText('Identifiants incorrects')).toBeTruthy();
    expect(calls(backEnd)).toEqual(['POST /login', 'POST /logout']);
    // A single login route means the stack was reset, not that another screen was pushed on top.
    expect(rootRoutes(ref)).toEqual([ROUTE_LOGIN]);
  });

  it("a failed step: stays on the login screen with the step's text, keeping what was loaded", async () => {
    const { ref, store, backEnd } = await signInWith({ 'GET /contract/user': { status: 500, body: {} } });
    expect(await screen.findByText(t('ContactError'))).toBeTruthy();
    // The contacts step is the last of the chain, so the earlier ones have already filled the
    // store when it fails. Logout still follows, and the contracts stay while the contacts remain
    // empty.
    expect(calls(backEnd).slice(-2)).toEqual(['GET /contract/user', 'POST /logout']);
    expect(ref.getCurrentRoute()?.name).toBe(ROUTE_LOGIN);
    expect(store.getState().contractReducer.contract.datas).toHaveLength(2);
    expect(store.getState().contactReducer.contacts).toEqual({});
  });
});

describe('offline', () => {
  it('opens the stored data of the last user without signing in', async () => {
    const backEnd = signInBackEnd();
    const stored: Partial<RootState> = {
      networkReducer: { isConnected: false },
      userReducer: { user: proximityContact() },
      contractReducer: { contract: { current: makeContract(), datas: [], savingCloses: [] } },
    };
    const { ref, store } = await openApp(stored);
    expect(screen.getByText(t('LoginWithoutNetwork'))).toBeTruthy();

    // The button is pressed directly because tapSignIn waits for a sign-on page to open, which
    // must not happen offline.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.signin.button'));
    });

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(ROUTE_HOME));
    // The home screen's own loads are set aside, since it asks for them whichever way it was
    // reached.
    expect(calls(backEnd).filter((path) => !HOME_LOADS.includes(path))).toEqual([]);
    expect(openAuthSessionAsync).not.toHaveBeenCalled();
    expect(store.getState().userReducer.user).toEqual(proximityContact());
    expect(rootRoutes(ref)).not.toContain(ROUTE_SPLASHSCREEN);
  });
});
