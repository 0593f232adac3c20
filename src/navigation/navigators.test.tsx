/*
 * Tests the navigators mounted in the real container, with placeholder components as screens, so
 * that what is checked is headers, titles, the drawer, its accessibility and its analytics hits.
 * Each test first mounts the app and waits for the splash, then enters the signed-in screens with
 * a chosen stack or resets straight to a root screen. From there it acts through
 * `NavigationService`, the store or a pressed header button, and reads the outcome from the
 * rendered tree, the navigation state or the recorded analytics. The service and the analytics
 * recorder are shared by the tests, so the helpers pick out the latest container and clear old
 * hits.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { untilIdle } from '../../test/fetchMock';
import { makeUser } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { UserType } from '../constants/enums';
import {
  ROUTE_CONTACT,
  ROUTE_CONTACTS,
  ROUTE_CONTRACT,
  ROUTE_HOME,
  ROUTE_LIST_DROPDOWN,
  ROUTE_LOGIN,
  ROUTE_LOGIN_HELP_NO_CONTRACT,
  ROUTE_MAIN_STACK,
  ROUTE_QUILLORA,
} from '../constants/routes';
import { analyticsRecorder } from '../platform/analyticsBridge';
import { NavigationService } from '../services/NavigationService';
import { loginSuccess } from '../store/actions';
import { t } from '../texts';

import { CustomNavigationContainer } from './CustomNavigationContainer';

import type { RootStackParamList } from './types';
import type { AnalyticsHit } from '../platform/analyticsBridge';
import type { ResetRoute } from '../services/NavigationService';
import type { RootState } from '../store/setupStore';
import type {
  DrawerNavigationState,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

// Jest hoists this call above the imports, so the container already gets the placeholders when it
// loads. The factory loads them with `requireActual` itself because it runs before the imported
// names are ready.
jest.mock('./screens', () => jest.requireActual('../../test/placeholderScreens'));

type ContainerRef = NavigationContainerRef<RootStackParamList>;

/**
 * The spy still calls the real method, so the service gets its navigator as usual while the test
 * reads the same ref from the recorded calls. Waiting for the splash placeholder comes before that
 * reading, so the container has mounted by then.
 */
async function renderApp(preloadedState?: Partial<RootState>) {
  const registered = jest.spyOn(NavigationService, 'setTopLevelNavigator');
  const view = renderWithProviders(<CustomNavigationContainer />, { navigation: false, preloadedState });
  await screen.findByTestId('placeholder.SplashScreen');
  // The calls can include null, as React passes when it detaches a ref, and several registrations.
  // The last one that is not null belongs to the container just rendered.
  const ref = registered.mock.calls.map(([given]) => given).findLast((given) => given !== null);
  if (!ref) throw new Error('the container never registered itself');
  return { ...view, ref: ref as ContainerRef };
}

/**
 * A nested state can still be partial, before its navigator has completed it, so the search
 * accepts both shapes.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Searches the state tree level by level, from the root, until it meets the drawer's state.
 */
function isDrawerOpen(ref: ContainerRef): boolean {
  const root = ref.getRootState();
  const queue: AnyState[] = root ? [root] : [];
  while (queue.length > 0) {
    const state = queue.shift() as AnyState;
    if (state.type === 'drawer') {
      return getDrawerStatusFromState(state as DrawerNavigationState<ParamListBase>) === 'open';
    }
    // A route has a nested state only once a navigator inside it has set one; plain screens add
    // nothing to the queue.
    for (const route of state.routes) if (route.state) queue.push(route.state);
  }
  // Throwing instead of returning false keeps a "closed" expectation from passing when no drawer
  // is there.
  throw new Error('no drawer mounted');
}

/** Enters the signed-in screens with the main stack holding `routes`, the last one on top. */
async function showMainStack(routes: readonly ResetRoute[]) {
  // The two resets need separate `act` calls: the first must mount the main stack before the
  // second can replace the routes inside it.
  await act(async () => NavigationService.resetStack(0, [{ name: ROUTE_MAIN_STACK }]));
  // The index points at the last route: for Home and Contract it is 1, so Contract is focused with
  // Home beneath it. The list must not be empty.
  await act(async () => NavigationService.resetStack(routes.length - 1, routes));
  await screen.findByTestId(`placeholder.${routes[routes.length - 1].name}`);
}

/**
 * Null means that no title element is drawn, while an empty string means that the element is there
 * without text. The tests below rely on the difference.
 */
function headerTitle(): string | null {
  const title = screen.queryByTestId('header.title.text');
  return title === null ? null : String(title.props.children ?? '');
}

/**
 * Returns only the "menu" hits caused by `run`: earlier calls are cleared first, and the recorder
 * is read once pending work has settled. Hits of other screens are dropped.
 */
async function menuHits(run: () => void): Promise<AnalyticsHit[]> {
  analyticsRecorder.clear();
  await act(async () => {
    run();
  });
  await untilIdle();
  return analyticsRecorder.calls.flatMap((call) =>
    call.method === 'sendScreenHit' && call.args[0].name === 'menu' ? [call.args[0]] : [],
  );
}

describe('main stack headers', () => {
  it('gives "Home" the menu button and never a back button, even above other screens', async () => {
    await renderApp();
    // Home is placed above Contract so that there is a screen to go back to; the missing back
    // button then comes from the route, not from the depth of the stack.
    await showMainStack([{ name: ROUTE_CONTRACT }, { name: ROUTE_HOME }]);

    expect(screen.getByTestId('header.menu')).toBeTruthy();
    expect(screen.queryByTestId('header.back')).toBeNull();
    expect(headerTitle()).toBe('Olbremo');
  });

  it('gives the other routes a back button that goes back one screen', async () => {
    await renderApp();
    await showMainStack([{ name: ROUTE_HOME }, { name: ROUTE_CONTRACT }]);
    expect(screen.queryByTestId('header.menu')).toBeNull();
    expect(headerTitle()).toBe('Mon contrat');

    await act(async () => fireEvent.press(screen.getByTestId('header.back')));

    expect(screen.getByTestId('header.menu')).toBeTruthy();
  });

  it.each([
    ['without a title', undefined, 'Mes contacts'],
    ['with the user title key', { title: 'ContactUserTitle' }, 'Ma communauté'],
  ])('titles "Contacts" opened %s', async (_case, params, expected) => {
    await renderApp();
    await showMainStack([{ name: ROUTE_HOME }, { name: ROUTE_CONTACTS, params }]);

    expect(headerTitle()).toBe(expected);
  });

  it.each([ROUTE_CONTACT, ROUTE_QUILLORA] as const)('titles "%s" with the caller\'s custom title only', async (name) => {
    await renderApp();
    await showMainStack([{ name: ROUTE_HOME }, { name }]);
    expect(headerTitle()).toBe('');
    expect(screen.queryByTestId('header.title.bar')).toBeNull();
    expect(screen.getByTestId('header.back')).toBeTruthy();

    // The route is already focused, so navigating to its name gives it new parameters instead of
    // adding a second screen.
    await act(async () => NavigationService.navigate(name, { customTitle: 'Jeanne Martin' }));

    expect(headerTitle()).toBe('Jeanne Martin');
    expect(screen.getByTestId('header.title.bar')).toBeTruthy();
  });

  it('shows no title at all on the drop-down list', async () => {
    await renderApp();
    await showMainStack([{ name: ROUTE_HOME }, { name: ROUTE_LIST_DROPDOWN, params: { options: [] } }]);

    expect(screen.queryByTestId('header.title')).toBeNull();
    // The native stack falls back to the route name when a screen has no title, and that text goes
    // to the native header, outside the elements with a test ID. Hence the search by host
    // component type.
    const nativeTitles = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig').map(
      (node) => node.props.title,
    );
    expect(nativeTitles).not.toContain(ROUTE_LIST_DROPDOWN);
    expect(screen.getByTestId('header.back')).toBeTruthy();
  });
});

it('titles the no-contract help without a way back', async () => {
  await renderApp();

  await act(async () => NavigationService.resetStack(0, [{ name: ROUTE_LOGIN_HELP_NO_CONTRACT }]));

  expect(headerTitle()).toBe('Erreur de contrat');
  expect(screen.queryByTestId('header.back')).toBeNull();
  expect(screen.queryByTestId('header.menu')).toBeNull();
});

describe('side menu', () => {
  it('opens and closes from the menu button', async () => {
    const { ref } = await renderApp();
    await showMainStack([{ name: ROUTE_HOME }]);
    expect(isDrawerOpen(ref)).toBe(false);

    await act(async () => fireEvent.press(screen.getByTestId('header.menu')));
    expect(isDrawerOpen(ref)).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('header.menu')));
    expect(isDrawerOpen(ref)).toBe(false);
  });

  it('keeps the closed menu from screen readers, and names the button that opens it', async () => {
    await renderApp();
    await showMainStack([{ name: ROUTE_HOME }]);
    // A function, so that each check looks the holder up again after a render. Hidden elements are
    // included because the closed menu is itself hidden.
    const holder = () => screen.getByTestId('sideMenu.holder', { includeHiddenElements: true });
    // Three properties for one effect: `accessibilityElementsHidden` works on iOS,
    // `importantForAccessibility` on Android, and `aria-hidden` is the web's form.
    const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
    expect(holder().props).toMatchObject(hidden);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('A11yMenuOpen') })));
    expect(holder().props).toMatchObject({ 'aria-hidden': false, accessibilityElementsHidden: false, importantForAccessibility: 'auto' });

    await act(async () => NavigationService.closeDrawer());
    expect(holder().props).toMatchObject(hidden);
  });

  it('keeps the overlay the open menu covers from screen readers, and names it in French', async () => {
    await renderApp();
    await showMainStack([{ name: ROUTE_HOME }]);
    await act(async () => NavigationService.openDrawer());

    // The pair of lookups shows that the overlay exists but is hidden: the first skips hidden
    // elements and finds nothing, the second includes them and finds it.
    expect(screen.queryByRole('button', { name: t('A11yMenuClose') })).toBeNull();
    expect(screen.getByLabelText(t('A11yMenuClose'), { includeHiddenElements: true })).toBeTruthy();
    // Guards against an English label, such as a library default, left on any element, hidden ones
    // included.
    expect(screen.queryByLabelText(/drawer/i, { includeHiddenElements: true })).toBeNull();
  });

  it('names the back button', async () => {
    await renderApp();
    await showMainStack([{ name: ROUTE_HOME }, { name: ROUTE_CONTRACT }]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('A11yBack') })));
    expect(screen.getByRole('button', { name: t('A11yMenuOpen') })).toBeOnTheScreen();
  });

  it('sends the "menu" hit on each opening, and again when the user changes while it is open', async () => {
    const { store } = await renderApp({ userReducer: { user: makeUser({ userType: UserType.SUBSCRIBER }) } });
    await showMainStack([{ name: ROUTE_HOME }]);
    const menu = { name: 'menu', chapter1: 'souscripteur' };

    // These steps depend on their order, each starting from the drawer the one before left:
    // toggled open, toggled closed, opened, still open during the user change, then closed. Only
    // the first, third and fourth give a hit.
    expect(await menuHits(() => NavigationService.toggleDrawer())).toEqual([menu]);
    expect(await menuHits(() => NavigationService.toggleDrawer())).toEqual([]);
    expect(await menuHits(() => NavigationService.openDrawer())).toEqual([menu]);
    expect(await menuHits(() => store.dispatch(loginSuccess(makeUser({ userType: UserType.RECIPIENT }))))).toEqual([
      { name: 'menu', chapter1: 'beneficiaire' },
    ]);
    expect(await menuHits(() => NavigationService.closeDrawer())).toEqual([]);
  });

  it('starts closed on "Home" each time the signed-in screens are entered', async () => {
    const { ref } = await renderApp();
    // Contract on top and an open drawer are both states that would show if anything survived the
    // way through Login.
    await showMainStack([{ name: ROUTE_HOME }, { name: ROUTE_CONTRACT }]);
    await act(async () => NavigationService.openDrawer());
    expect(isDrawerOpen(ref)).toBe(true);

    await act(async () => NavigationService.resetStack(0, [{ name: ROUTE_LOGIN }]));
    await act(async () => NavigationService.resetStack(0, [{ name: ROUTE_MAIN_STACK }]));

    expect(isDrawerOpen(ref)).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe(ROUTE_HOME);
  });
});

it('ignores a reset to "Home" once the signed-in screens are gone', async () => {
  // A contract switch may end after a 401 has already sent the user back to sign-in.
  const { ref } = await renderApp();
  await showMainStack([{ name: ROUTE_HOME }, { name: ROUTE_CONTRACT }]);
  await act(async () => NavigationService.resetStack(0, [{ name: ROUTE_LOGIN }]));

  await act(async () => NavigationService.resetStack(0, [{ name: ROUTE_HOME }]));

  // The root must still hold Login alone: the late reset neither adds a route nor moves the focus.
  expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([ROUTE_LOGIN]);
  expect(ref.getCurrentRoute()?.name).toBe(ROUTE_LOGIN);
});
