/*
 * Drives the login screen through its buttons and through redirects, and checks the pages opened,
 * the requests sent, the stored flag, the navigation hits and the route reached. Browser calls are
 * mocked, while the pending sign-on state stays in the real browser module, so a redirect passes
 * only with the state of a sign-on begun in the same test. The usual order is therefore
 * signInBackEnd(), render(), signOn() for the state, then redirect() with that state. Shared
 * stores and recorders are emptied before a test, and fetch and the timers are put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { deferred, restoreFetch, untilIdle } from '../../../test/fetchMock';
import { renderScreen } from '../../../test/renderWithProviders';
import { signInBackEnd } from '../../../test/signInBackEnd';
import { Constants } from '../../constants/Constants';
import {
  ROUTE_LOGIN,
  ROUTE_LOGIN_HELP_NO_CONTRACT,
  ROUTE_MAIN_STACK,
  ROUTE_ON_BOARDING,
} from '../../constants/routes';
import { settings } from '../../constants/settings';
import { analyticsRecorder } from '../../platform/analyticsBridge';
import * as browser from '../../platform/browser';
import { NavigationService } from '../../services/NavigationService';
import { t } from '../../texts';

import { LOADER_DELAY_MS, LoginScreen } from './LoginScreen';

import type { MockAnswer } from '../../../test/fetchMock';
import type { SignInAnswers } from '../../../test/signInBackEnd';
import type { RedirectParams } from '../../platform/browser';
import type { RootState } from '../../store/setupStore';

// Only the calls that reach the system browser are replaced. The functions that save, read and
// clear the pending state come from the actual module, because the redirect tests depend on their
// real behaviour. By default a session ends as "deepLink", which makes the screen wait for the
// redirect in its route parameters.
jest.mock('../../platform/browser', () => {
  const actual = jest.requireActual<typeof browser>('../../platform/browser');
  return {
    ...actual,
    isAvailable: jest.fn(async () => true),
    openAuthSession: jest.fn(async () => ({ kind: 'deepLink' })),
    openPage: jest.fn(async () => undefined),
    closePage: jest.fn(),
    closeAuthSession: jest.fn(),
  };
});

/**
 * The SecureStore mock exposes its backing map, so a test can plant the "information seen" flag or
 * read what the screen stored without going through the screen.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const openAuthSession = jest.mocked(browser.openAuthSession);
const openPage = jest.mocked(browser.openPage);
const isAvailable = jest.mocked(browser.isAvailable);
const SIGN_ON_BASE = `${settings.signOnOrigin}${settings.signOnRealmPath}`;
const CONNECTED: Partial<RootState> = { networkReducer: { isConnected: true } };

/**
 * Connected unless a test says otherwise, since being offline can change both the buttons shown
 * and what the sign-in button does.
 */
function render(preloadedState: Partial<RootState> = CONNECTED) {
  return renderScreen(LoginScreen, { route: ROUTE_LOGIN, preloadedState });
}

/** The page names of the navigation hits sent so far. */
async function hits(): Promise<string[]> {
  // Handlers start their tracking without waiting for it, so the recorder is read only once things
  // have settled.
  await untilIdle();
  // Returning an empty array drops calls to other methods, and a one-element array keeps the name,
  // so flatMap filters and maps in one pass. The chapter is checked along the way, its leading
  // space included.
  return analyticsRecorder.calls.flatMap((call) => {
    if (call.method !== 'sendNavigationHit') return [];
    const hit = call.args[0] as { name: string; chapter1?: string };
    expect(hit.chapter1).toBe(' connexion');
    return [hit.name];
  });
}

/**
 * The async act lets the first awaited steps of a handler settle. The buttons discard the
 * handler's promise, however, so effects further down the handler still need waitFor.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The name must directly follow "?" or "&", so "&session_state=s1" does not match. The value ends
 * at the next "&": "?a=1&state=ab12&b=2" gives "ab12". A missing or empty state throws here,
 * rather than letting a test go on with a useless value.
 */
function stateOf(url: string): string {
  const state = /[?&]state=([^&]*)/.exec(url)?.[1];
  if (!state) throw new Error(`no state in ${url}`);
  return state;
}

/** Signs on from the screen (information already seen) and gives the state the sign-on carries. */
async function signOn(): Promise<string> {
  // With the flag stored, one press goes straight to the browser instead of opening the
  // information dialog.
  secureValues.set(Constants.STORAGE_SHOW_INFO_LOGIN, 'true');
  // Counting first lets a test sign on more than once: on the second sign-on before is 1, the wait
  // is for 2 calls, and calls[1] is the new one.
  const before = openAuthSession.mock.calls.length;
  await press('login.signin.button');
  await waitFor(() => expect(openAuthSession.mock.calls.length).toBe(before + 1));
  return stateOf(openAuthSession.mock.calls[before][0]);
}

/** The sign-on redirect, as the deep link hands it to the login screen. */
async function redirect(params: RedirectParams) {
  // The login route is already showing, so navigating to it hands the mounted screen new
  // parameters, which its effect then picks up.
  await act(async () => {
    NavigationService.navigate(ROUTE_LOGIN, params);
  });
}

function loginCalls(backEnd: ReturnType<typeof signInBackEnd>) {
  return backEnd.requests.filter((request) => request.url === `${settings.apiBaseUrl}/login`);
}

// mockClear forgets recorded calls but keeps implementations, so the default answers of the
// browser mock survive from test to test. A pending state left by an earlier sign-on has to go
// too, or its redirect could still be accepted.
beforeEach(async () => {
  // Nothing persisted by an earlier test may come back into this one's store.
  await AsyncStorage.clear();
  secureValues.clear();
  analyticsRecorder.clear();
  browser.clearPendingSignOnState();
  openAuthSession.mockClear();
  openPage.mockClear();
  isAvailable.mockClear();
});

// Some tests end with fake timers still installed, such as the refused login, so the real ones are
// restored here for whatever comes next.
afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
});

describe('offline with a stored user', () => {
  it('offers only the offline entry, even on a first start, and opens the stored data', async () => {
    const { navigationRef } = render({ networkReducer: { isConnected: false } });

    expect(screen.getByText(t('LoginWithoutNetwork'))).toBeTruthy();
    expect(screen.queryByTestId('login.signup.button')).toBeNull();
    expect(screen.queryByTestId('login.lostPassword')).toBeNull();
    expect(screen.getByTestId('login.tutorial')).toBeTruthy();

    await press('login.signin.button');

    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_MAIN_STACK);
    expect(openAuthSession).not.toHaveBeenCalled();
    // The offline entry leaves onSignIn before any tracking call, hence no hit at all.
    expect(await hits()).toEqual([]);
  });
});

describe('signing on', () => {
  it('shows the information first, then signs on from it; later sign-ins go straight to the page', async () => {
    render();
    expect(screen.getByText(t('LoginNoLoginButton'))).toBeTruthy();

    await press('login.signin.button');
    expect(screen.getByTestId('login.modal')).toBeTruthy();
    expect(screen.getByText(t('LoginModalSubscriberDetails'))).toBeTruthy();
    expect(openAuthSession).not.toHaveBeenCalled();

    await press('login.modal.signin');
    await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(1));
    const [url, redirectUrl] = openAuthSession.mock.calls[0];
    // The final "$" makes the state the last parameter, and it must be 64 lowercase hexadecimal
    // digits. Spaces in the scope are written as "+".
    expect(url).toMatch(
      new RegExp(
        `^${SIGN_ON_BASE}/auth\\?client_id=${settings.signOnClientId}&response_type=code&scope=profile\\+email\\+phone\\+openid&redirect_uri=olbm-app://login/&state=[0-9a-f]{64}$`,
      ),
    );
    expect(redirectUrl).toBe('olbm-app://login/');
    expect(secureValues.get(Constants.STORAGE_SHOW_INFO_LOGIN)).toBe('true');
    expect(screen.queryByTestId('login.modal')).toBeNull();

    await press('login.signin.button');
    await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(2));
    // A state belongs to one sign-on: starting again has to produce a new one.
    expect(stateOf(openAuthSession.mock.calls[1][0])).not.toBe(stateOf(url));
    // The first press opens the dialog, the second confirms from inside it, and the third finds
    // the flag stored and so counts as a plain sign-in again.
    expect(await hits()).toEqual(['se_connecter', 'se_connecter_confirmation', 'se_connecter']);
  });

  // Closing the dialog that precedes a sign-in counts as having read it. The same dialog opened
  // from the icon must leave the store untouched, so the map has no entry and gives undefined.
  it.each([
    ['the sign-in information stores the flag', 'login.signin.button', 'true'],
    ['the information icon stores nothing', 'login.info', undefined],
  ])('closing %s', async (_, opener, flag) => {
    render();
    await press(opener);
    await press('login.modal.close');
    expect(screen.queryByTestId('login.modal')).toBeNull();
    expect(secureValues.get(Constants.STORAGE_SHOW_INFO_LOGIN)).toBe(flag);
  });

  it('always shows the information before the account creation, then opens its page', async () => {
    // The flag spares the user the dialog for sign-in only; planting it here shows that account
    // creation does not look at it.
    secureValues.set(Constants.STORAGE_SHOW_INFO_LOGIN, 'true');
    render();
    await press('login.signup.button');
    expect(screen.getByTestId('login.modal.signup')).toBeTruthy();
    expect(openPage).not.toHaveBeenCalled();

    await press('login.modal.signup');
    await waitFor(() => expect(openPage).toHaveBeenCalledTimes(1));
    const url = openPage.mock.calls[0][0];
    expect(url).toMatch(/\/registrations\?client_id=[0-9a-f]{32}&response_type=code&scope=profile\+email\+phone\+openid&redirect_uri=olbm-app:\/\/login\/&prompt=create&state=[0-9a-f]{64}$/);
    expect(screen.queryByTestId('login.modal')).toBeNull();
    // Account creation starts a sign-on as well, so the state in its address must be the one kept
    // for checking the redirect.
    expect(browser.readPendingSignOnState()).toBe(stateOf(url));
    // onSignUp tracks before it decides between dialog and page, so the same name is sent by both
    // presses.
    expect(await hits()).toEqual(['creation_compte', 'creation_compte']);
  });

  it('opens the password reset page and the tutorial', async () => {
    const { navigationRef } = render();
    await press('login.lostPassword');
    await waitFor(() => expect(openPage).toHaveBeenCalledTimes(1));
    expect(openPage.mock.calls[0][0]).toMatch(/\/forgot-credentials\?.*&redirect_uri=olbm-app:\/\/forgotCredentials\/$/);

    await press('login.info');
    expect(screen.getByTestId('login.modal')).toBeTruthy();
    await press('login.modal.close');

    await press('login.tutorial');
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_ON_BOARDING);
    // Closing the dialog adds no hit; the "info" entry comes from opening it.
    expect(await hits()).toEqual(['mot_de_passe_oublie', 'info', 'tutoriel']);
  });

  it.each([
    ['the password reset page', async () => press('login.lostPassword')],
    [
      'the account creation page',
      async () => {
        await press('login.signup.button');
        await press('login.modal.signup');
      },
    ],
  ])('stays on the screen when the system cannot show %s', async (_, open) => {
    // What the system answers when another browser page is still up, or none is installed; a
    // rejection left unhandled fails the test.
    openPage.mockRejectedValueOnce(new Error('Another web browser is already open'));
    render();
    await open();
    await waitFor(() => expect(openPage).toHaveBeenCalledTimes(1));
    await untilIdle();
    expect(screen.getByTestId('login.screen')).toBeTruthy();
  });

  it('does nothing where the in-app browser is missing', async () => {
    isAvailable.mockResolvedValue(false);
    secureValues.set(Constants.STORAGE_SHOW_INFO_LOGIN, 'true');
    render();
    await press('login.signin.button');
    await press('login.lostPassword');
    expect(openAuthSession).not.toHaveBeenCalled();
    expect(openPage).not.toHaveBeenCalled();
    // mockResolvedValue replaced the default answer and the mockClear in beforeEach would not
    // bring it back, so later tests need it set to true again.
    isAvailable.mockResolvedValue(true);
  });
});

describe('the redirect', () => {
  // In the first three cases the code or session_state is missing or empty, and the screen stops
  // before looking at the state. The last two get as far as the state check and fail there. Each
  // row is built from the real state, so one thing is wrong at a time.
  it.each<[string, (state: string) => RedirectParams]>([
    ['without session_state', (state) => ({ code: 'c1', state })],
    ['without code', (state) => ({ session_state: 's1', state })],
    ['with an empty code', (state) => ({ code: '', session_state: 's1', state })],
    ['without state', () => ({ code: 'c1', session_state: 's1' })],
    ['with another state', () => ({ code: 'c1', session_state: 's1', state: 'f'.repeat(64) })],
  ])('is ignored %s', async (_, params) => {
    const backEnd = signInBackEnd();
    render();
    const state = await signOn();
    await redirect(params(state));
    expect(loginCalls(backEnd)).toEqual([]);
    // The sign-on is still pending: the genuine answer gets through.
    await redirect({ code: 'c1', session_state: 's1', state });
    await waitFor(() => expect(loginCalls(backEnd)).toHaveLength(1));
  });

  it('is ignored when no sign-on was started', async () => {
    const backEnd = signInBackEnd();
    render();
    // Saving and then clearing gives a state that is known and well formed but no longer pending,
    // so the refusal can only come from the missing sign-on.
    browser.savePendingSignOnState('a'.repeat(64));
    browser.clearPendingSignOnState();
    await redirect({ code: 'c1', session_state: 's1', state: 'a'.repeat(64) });
    expect(loginCalls(backEnd)).toEqual([]);
  });

  it('posts the code, shows the loader only after 500 ms and enters the main screens', async () => {
    // An unresolved answer keeps the sign-in running for as long as the test needs to look at the
    // loader.
    const login = deferred<MockAnswer>();
    const backEnd = signInBackEnd({ 'POST /login': () => login.promise });
    const { navigationRef } = render();
    const state = await signOn();
    // Fake timers must be in place before the redirect, because the redirect is what starts the
    // loader's timer.
    jest.useFakeTimers();

    await redirect({ code: 'c 1', session_state: 's1', state });
    // The space in the code shows that values are encoded, and session_state from the redirect
    // travels as sessionState in the body.
    expect(loginCalls(backEnd)[0].body).toBe('code=c%201&sessionState=s1');
    expect(browser.closeAuthSession).toHaveBeenCalled();
    expect(browser.closePage).toHaveBeenCalled();

    // After 499 ms the loader must still be absent; one more millisecond reaches the delay of 500
    // and shows it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LOADER_DELAY_MS - 1);
    });
    expect(screen.queryByTestId('login.loader')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText(t('LoginInProgress'))).toBeTruthy();

    login.resolve({ status: 200 });
    jest.useRealTimers();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_MAIN_STACK));
    expect(screen.queryByTestId('login.loader')).toBeNull();
  });

  it('takes the redirect that the authentication session caught itself (iOS)', async () => {
    const backEnd = signInBackEnd();
    const { navigationRef } = render();
    // The redirect has to carry the state from the opened address, which exists only after
    // openAuthSession was called. The session is therefore left open until signOn() has returned
    // that state.
    const session = deferred<Awaited<ReturnType<typeof openAuthSession>>>();
    openAuthSession.mockImplementationOnce(() => session.promise);
    const state = await signOn();
    await act(async () => session.resolve({ kind: 'redirect', params: { code: 'c1', session_state: 's1', state } }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_MAIN_STACK));
    expect(loginCalls(backEnd)).toHaveLength(1);
  });

  it('shows "LoginError" for a refused login and never the loader afterwards', async () => {
    signInBackEnd({ 'POST /login': new Error('Network request failed') });
    render();
    const state = await signOn();
    jest.useFakeTimers();
    await redirect({ code: 'c1', session_state: 's1', state });
    // 1000 ms is twice the delay, so a loader timer left running after the failure would have
    // fired by now.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2 * LOADER_DELAY_MS);
    });
    expect(screen.getByText('Identifiants incorrects')).toBeTruthy();
    expect(screen.queryByTestId('login.loader')).toBeNull();
  });

  it('ignores further redirects while a sign-in runs', async () => {
    const login = deferred<MockAnswer>();
    const backEnd = signInBackEnd({ 'POST /login': () => login.promise });
    render();
    const first = await signOn();
    await redirect({ code: 'c1', session_state: 's1', state: first });
    // The second sign-on replaces the pending state, but its redirect is dropped before that state
    // is consumed. That is why the same state is accepted with "c3" once the first sign-in has
    // ended, which brings the count from 1 to 2.
    const second = await signOn();
    await redirect({ code: 'c2', session_state: 's2', state: second });
    expect(loginCalls(backEnd)).toHaveLength(1);

    login.resolve({ status: 204 });
    await waitFor(() => expect(screen.queryByTestId('login.loader')).toBeNull());
    await redirect({ code: 'c3', session_state: 's3', state: second });
    await waitFor(() => expect(loginCalls(backEnd)).toHaveLength(2));
  });

  // Status 204 leads to the help page and 203 stays on the login screen with a message. The last
  // row changes only the contract list, so its failure comes after the login request.
  it.each<[string, SignInAnswers, string, string | null]>([
    ['no contract', { 'POST /login': { status: 204 } }, ROUTE_LOGIN_HELP_NO_CONTRACT, null],
    ['a mismatching identity', { 'POST /login': { status: 203 } }, ROUTE_LOGIN, t('LoginErrorMissingField')],
    ['a failed step', { 'GET /contract/list': { status: 500, body: {} } }, ROUTE_LOGIN, t('ContractsError')],
  ])('ends %s as the chain says, without the loader', async (_, answers, route, text) => {
    signInBackEnd(answers);
    const { navigationRef } = render();
    const state = await signOn();
    await redirect({ code: 'c1', session_state: 's1', state });
    // Where the expected route is the login screen itself, this wait passes at once and the search
    // for the text below does the real waiting.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('login.loader')).toBeNull());
  });
});
