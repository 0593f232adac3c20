/*
 * Mounts the real navigation container over placeholder screens and drives it from outside: links
 * through the registered `url` listener, reachability through the NetInfo listener, and moves
 * through NavigationService. Results are read from the container's ref, the store and the
 * analytics recorder. Each test renders its own container first, since the helpers that fetch
 * listeners need one to have registered them. The long screen-hit test is a single journey: each
 * step starts from the route the step before left focused.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { untilIdle } from '../../test/fetchMock';
import { makeUser } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { UserType } from '../constants/enums';
import {
  ROUTE_CERTIFICATES,
  ROUTE_CONTACT,
  ROUTE_INVOICES,
  ROUTE_LOGIN,
  ROUTE_LOGIN_HELP_NO_CONTRACT,
  ROUTE_MAIN_STACK,
  ROUTE_ON_BOARDING,
  ROUTE_REPORT,
  ROUTE_REPORTS,
  ROUTE_SPLASHSCREEN,
} from '../constants/routes';
import { analyticsRecorder } from '../platform/analyticsBridge';
import { NavigationService } from '../services/NavigationService';
import { loginSuccess } from '../store/actions';

import { CustomNavigationContainer } from './CustomNavigationContainer';

import type { RootStackParamList } from './types';
import type { User } from '../constants/records';
import type { AnalyticsHit } from '../platform/analyticsBridge';
import type { RootState } from '../store/setupStore';
import type { NetInfoState } from '@react-native-community/netinfo';
import type { NavigationContainerRef } from '@react-navigation/native';

// The stacks and the drawer take their screens from this module, so one mock swaps them all and
// leaves the navigators real.
jest.mock('./screens', () => jest.requireActual('../../test/placeholderScreens'));

type ContainerRef = NavigationContainerRef<RootStackParamList>;

/**
 * Resolves once the splash placeholder is drawn, so a test starts on a mounted navigator. The spy
 * still calls through: NavigationService gets the ref and can navigate in the tests.
 */
async function renderContainer(preloadedState?: Partial<RootState>) {
  const registered = jest.spyOn(NavigationService, 'setTopLevelNavigator');
  const view = renderWithProviders(<CustomNavigationContainer />, { navigation: false, preloadedState });
  await screen.findByTestId(`placeholder.${ROUTE_SPLASHSCREEN}`);
  // React hands a ref callback null when it detaches, so the last non-null value is the live
  // container.
  const ref = registered.mock.calls.map(([given]) => given).findLast((given) => given !== null);
  if (!ref) throw new Error('the container never registered itself');
  return { ...view, ref: ref as ContainerRef };
}

function withUser(user: User): Partial<RootState> {
  return { userReducer: { user } };
}

/** Runs a navigation and returns the screen hits it caused, once they have gone out. */
async function hitsOf(run: () => void): Promise<AnalyticsHit[]> {
  // Drops what rendering or an earlier step recorded, so the result belongs to `run` alone.
  analyticsRecorder.clear();
  await act(async () => {
    run();
  });
  await untilIdle();
  // The recorder also keeps calls to other methods; only the first argument of each screen hit is
  // returned.
  return analyticsRecorder.calls.flatMap((call) => (call.method === 'sendScreenHit' ? [call.args[0]] : []));
}

/**
 * Plays the platform's part by calling the `url` listener registered last. Relies on
 * `Linking.addEventListener` already being a mock, as nothing here installs one.
 */
function openLink(url: string): void {
  const listeners = jest.mocked(Linking.addEventListener).mock.calls.filter(([type]) => type === 'url');
  const last = listeners.at(-1);
  if (!last) throw new Error('no link listener');
  last[1]({ url });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('app links', () => {
  it('opens "Login" with the sign-on answer, then hands a later answer to the login screen shown', async () => {
    const { ref } = await renderContainer();

    await act(async () => openLink('olbm-app://login/?code=a&session_state=b'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: ROUTE_LOGIN, params: { code: 'a', session_state: 'b' } });

    await act(async () => openLink('olbm-app://login/?code=c&session_state=d'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: ROUTE_LOGIN, params: { code: 'c', session_state: 'd' } });
    // The second answer must reach the login route already there: a pushed copy would leave three
    // routes here.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([ROUTE_SPLASHSCREEN, ROUTE_LOGIN]);
  });

  it.each(['olbm-app://forgotCredentials/', 'olbm-app://Home', 'https://example.org/login/?code=a'])(
    'ignores %s',
    async (url) => {
      const { ref } = await renderContainer();
      const before = ref.getRootState();

      await act(async () => openLink(url));

      // Compares by identity: an ignored link must leave the very same state object, not an equal
      // rebuilt one.
      expect(ref.getRootState()).toBe(before);
    },
  );
});

describe('network flag', () => {
  function reachability(): (state: NetInfoState) => void {
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
    if (!listener) throw new Error('not listening to reachability');
    return listener;
  }

  it('follows every reachability event, an unknown state counting as offline', async () => {
    const { store } = await renderContainer({ networkReducer: { isConnected: true } });
    const seen: boolean[] = [];
    // Notes the flag after every dispatch, so the expected list checks the order and number of
    // updates as well as the last value.
    store.subscribe(() => seen.push(store.getState().networkReducer.isConnected));
    const emit = reachability();

    act(() => {
      emit({ type: NetInfoStateType.none, isConnected: false, isInternetReachable: false, details: null });
      emit({
        type: NetInfoStateType.other,
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false },
      });
      emit({ type: NetInfoStateType.unknown, isConnected: null, isInternetReachable: null, details: null });
    });

    // One value for each event: none gives false, other gives true, and unknown, whose
    // `isConnected` is null, gives false because the container accepts only `true`.
    expect(seen).toEqual([false, true, false]);
  });
});

describe('screen hits', () => {
  it('sends a hit each time the focused route becomes another tracked route', async () => {
    const { ref } = await renderContainer(withUser(makeUser({ userType: UserType.SUBSCRIBER })));
    // Returns a function instead of navigating at once, so that `hitsOf` can clear the recorder
    // before the reset runs.
    const resetTo = (name: keyof RootStackParamList) => () => NavigationService.resetStack(0, [{ name }]);

    // The splash, shown first, has no hit of its own and none is sent for the first route.
    expect(await hitsOf(() => undefined)).toEqual([]);
    expect(await hitsOf(resetTo(ROUTE_LOGIN))).toEqual([{ name: 'connexion' }]);
    // The same route again, with new parameters, is no new screen.
    expect(await hitsOf(() => NavigationService.navigate(ROUTE_LOGIN, { code: 'x' }))).toEqual([]);
    // These never carry the audience label, whoever is stored.
    expect(await hitsOf(resetTo(ROUTE_ON_BOARDING))).toEqual([{ name: 'tutoriel' }]);
    expect(await hitsOf(resetTo(ROUTE_LOGIN_HELP_NO_CONTRACT))).toEqual([{ name: 'sans_contrat' }]);
    // Entering the signed-in screens shows "Home".
    expect(await hitsOf(resetTo(ROUTE_MAIN_STACK))).toEqual([{ name: 'homepage', chapter1: 'souscripteur' }]);
    expect(await hitsOf(() => NavigationService.navigate(ROUTE_REPORTS))).toEqual([
      { name: 'actualités', chapter1: 'souscripteur' },
    ]);
    expect(await hitsOf(() => NavigationService.navigate(ROUTE_REPORT, { id: '7' }))).toEqual([
      { name: 'actualité', chapter1: 'souscripteur' },
    ]);
    // Going back to a tracked route counts again.
    expect(await hitsOf(() => NavigationService.back())).toEqual([{ name: 'actualités', chapter1: 'souscripteur' }]);
    // An untracked route sends nothing but still becomes the last route name, so the next move is
    // compared with it.
    expect(await hitsOf(() => NavigationService.navigate(ROUTE_CERTIFICATES))).toEqual([]);
    expect(await hitsOf(() => NavigationService.navigate(ROUTE_INVOICES))).toEqual([
      { name: 'factures', chapter1: 'souscripteur' },
    ]);
    expect(await hitsOf(() => NavigationService.navigate(ROUTE_CONTACT, { customTitle: 'Jeanne' }))).toEqual([
      { name: 'contact', chapter1: 'souscripteur' },
    ]);
    // One contact pushed over another is still the same screen.
    expect(await hitsOf(() => ref.dispatch(StackActions.push(ROUTE_CONTACT, { customTitle: 'Paul' })))).toEqual([]);
  });

  it('labels the hit for the empty user of a first start as "medecin"', async () => {
    await renderContainer(withUser({}));

    // Exactly one hit is expected: the drawer starts closed, so the menu's own hit must not show
    // up beside the home one.
    expect(await hitsOf(() => NavigationService.resetStack(0, [{ name: ROUTE_MAIN_STACK }]))).toEqual([
      { name: 'homepage', chapter1: 'medecin' },
    ]);
  });

  it('labels the hit with the user stored at the moment of the navigation', async () => {
    const { store } = await renderContainer(withUser(makeUser({ userType: UserType.SUBSCRIBER })));

    const hits = await hitsOf(() => {
      // Sign-in and navigation share one callback, leaving React no render between them. A user
      // captured at an earlier render could still give "souscripteur"; reading the store when the
      // route changes gives "proximite".
      store.dispatch(loginSuccess(makeUser({ userType: UserType.CONTACT })));
      NavigationService.resetStack(0, [{ name: ROUTE_MAIN_STACK }]);
    });

    expect(hits).toEqual([{ name: 'homepage', chapter1: 'proximite' }]);
  });
});
