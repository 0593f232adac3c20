/**
 * A screen that throws while it draws, inside the real navigators over the app's store: the
 * error view takes its place, the header, the drawer and the other screens keep working, and the
 * way back leads to a fresh home screen (or to Login before sign-in). Screens stand in; one of
 * them throws while the test says so.
 */
import { log, recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AppNavigation } from '../App';
import { ROUTE_HOME, ROUTE_LOGIN, ROUTE_MAIN_STACK, ROUTE_REPORT } from '../constants/routes';
import { BaseNavigation } from '../navigation/BaseNavigation';
import { setCrashCollectionEnabled } from '../platform/crashReporting';
import { NavigationService } from '../services/NavigationService';
import { persistor, store } from '../store';
import { loginSuccess, setIsConnected } from '../store/actions';

import type { TestNavigationRef } from '../../test/renderWithProviders';

// The routes named here throw while drawing (`mockThrown` when set); every other one shows its name.
const mockBroken = new Set<string>();
/**
 * While this stays null, a broken route fails through the JSON path below; setting it makes the
 * route throw that exact error instead. Both names start with `mock` because Jest lifts
 * `jest.mock` calls above the imports and lets their factories use only outside variables with
 * that prefix.
 */
let mockThrown: Error | null = null;

// The factory runs when the screens are first imported, but `MaybeBroken` reads `mockBroken` and
// `mockThrown` at each draw. That is why a test can break or mend a route between two draws
// without loading any module again.
jest.mock('../navigation/screens', () => {
  const standIns = jest.requireActual('../../test/placeholderScreens');
  const { Text: StandInText } = jest.requireActual('react-native');
  type MockProps = { route: { name: string; params?: { report?: string } } };
  function MaybeBroken(props: MockProps) {
    if (mockBroken.has(props.route.name)) {
      if (mockThrown) throw mockThrown;
      // As a report with a number for a title would: a text method called on something else.
      const report = JSON.parse(props.route.params?.report ?? '{"title":42}') as { title: string };
      // With the default `{"title":42}`, `title` is the number 42 in spite of the cast, so
      // `toUpperCase` is not a function and a TypeError leaves the render. A string title would
      // draw normally here, even for a route listed as broken.
      return <StandInText>{report.title.toUpperCase()}</StandInText>;
    }
    const Shown = props.route.name === 'SideMenu' ? standIns.SideMenu : standIns.MainScreens[props.route.name];
    return <Shown {...props} />;
  }
  // Whatever route name the navigators look up, the proxy answers with the same component, which
  // then tells the routes apart by `props.route.name`. No list of routes has to be kept in step
  // here.
  const everyRoute = new Proxy({}, { get: () => MaybeBroken });
  // `MaybeBroken` needs a route name, so the menu passes a fixed one. This is what makes
  // `mockBroken.add('SideMenu')` work like any screen's name.
  function SideMenu() {
    return <MaybeBroken route={{ name: 'SideMenu' }} />;
  }
  return { ...standIns, RootScreens: everyRoute, MainScreens: everyRoute, SideMenu };
});

const HOME_TEXT = "Revenir à l'accueil";

/**
 * Walks the nested state: root, then the main stack's drawer, then the stack inside the drawer's
 * first route. It gives the names from bottom to top, such as Home then Contacts, and an empty
 * list while any of these levels has no state yet.
 */
function mainStackRoutes(ref: TestNavigationRef): string[] {
  const drawer = ref.getRootState()?.routes.find((route) => route.name === ROUTE_MAIN_STACK)?.state;
  const stack = drawer?.routes[0]?.state;
  return stack ? stack.routes.map((route) => route.name) : [];
}

/**
 * Signs in on the app's own store before mounting, then makes the main stack the only root route.
 * Nothing here signs out again, so the signed-in state stays in that shared store for the tests
 * that follow.
 */
async function openHome() {
  store.dispatch(loginSuccess({ firstName: 'Claire', userType: 'SUBSCRIBER' }));
  store.dispatch(setIsConnected(true));
  const result = renderWithProviders(<BaseNavigation />, { store });
  await act(async () => {
    result.navigationRef.resetRoot({ index: 0, routes: [{ name: ROUTE_MAIN_STACK }] });
  });
  return result;
}

/**
 * The async callback makes `act` flush the promises and effects that the work sets off before the
 * test goes on. The work's own return value is dropped, so a promise it returns is not awaited.
 */
async function act_(work: () => void) {
  await act(async () => {
    work();
  });
}

let consoleError: jest.SpyInstance;

// The shared store restores its saved state asynchronously. Were that to finish after `openHome`
// has dispatched, the restored values could replace the signed-in ones.
beforeAll(async () => {
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
});

beforeEach(() => {
  // Only the recorded calls are cleared, so the counts and the "not called" checks below concern
  // one test at a time.
  jest.mocked(recordError).mockClear();
  jest.mocked(log).mockClear();
  mockBroken.clear();
  mockThrown = null;
  // React reports each caught error on the console; the tests read what the user sees instead.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
});

describe('a signed-in screen that cannot be drawn', () => {
  it('shows the error view in its place, keeps the header and the drawer, and leads back home', async () => {
    mockBroken.add(ROUTE_REPORT);
    const { navigationRef } = await openHome();

    // The report is valid JSON with a number for its title, so the failure comes from drawing it,
    // not from parsing it.
    await act_(() => NavigationService.navigate(ROUTE_REPORT, { report: '{"title":42}' }));

    expect(screen.getByTestId('screenError.title')).toHaveTextContent('Un problème est survenu');
    expect(screen.getByTestId('screenError.text')).toHaveTextContent(
      "Cet écran n'a pas pu s'afficher. Vos informations ne sont pas perdues.",
    );
    // The app around it is untouched: the screen below, the header's back arrow, the drawer.
    expect(screen.getByTestId('placeholder.Home', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getAllByTestId('header.back').length).toBeGreaterThan(0);
    await act_(() => NavigationService.openDrawer());
    expect(screen.getByTestId('placeholder.SideMenu', { includeHiddenElements: true })).toBeOnTheScreen();

    // The stack read just after must hold Home alone: the failed route is removed, not merely
    // covered by another home screen.
    await act_(() => fireEvent.press(screen.getByText(HOME_TEXT)));

    expect(mainStackRoutes(navigationRef)).toEqual([ROUTE_HOME]);
    expect(screen.queryByTestId('screenError')).toBeNull();
    expect(screen.getByTestId('placeholder.Home')).toBeOnTheScreen();

    // The same route draws again once it can: nothing of the failure stays behind.
    mockBroken.clear();
    await act_(() => NavigationService.navigate(ROUTE_REPORT, { report: '{"title":"Visite"}' }));
    expect(screen.getByTestId('placeholder.Report')).toBeOnTheScreen();
    expect(screen.queryByTestId('screenError')).toBeNull();
  });

  it('gives the screen another try when it is shown with other parameters', async () => {
    mockBroken.add(ROUTE_REPORT);
    await openHome();
    await act_(() => NavigationService.navigate(ROUTE_REPORT, { report: '{"title":42}' }));
    expect(screen.getByTestId('screenError')).toBeOnTheScreen();

    // Emptying a plain set redraws nothing, so the error view would stay. It is the navigation to
    // the same route with new parameters that brings the second try, and the text expected below
    // holds only `id`: the earlier `report` is gone.
    mockBroken.clear();
    await act_(() => NavigationService.navigate(ROUTE_REPORT, { id: '7' }));

    expect(screen.queryByTestId('screenError')).toBeNull();
    expect(screen.getByTestId('placeholder.Report.params')).toHaveTextContent('{"id":"7"}');
  });

  it('keeps a broken home screen inside its frame: the drawer still opens and leads elsewhere', async () => {
    mockBroken.add(ROUTE_HOME);
    const { navigationRef } = await openHome();
    expect(screen.getByTestId('screenError')).toBeOnTheScreen();
    expect(screen.getByTestId('header.menu')).toBeOnTheScreen();

    await act_(() => NavigationService.navigate('Contacts'));

    // The broken home screen keeps its place at the bottom of the stack, with Contacts opened
    // above it.
    expect(mainStackRoutes(navigationRef)).toEqual([ROUTE_HOME, 'Contacts']);
    expect(screen.getByTestId('placeholder.Contacts')).toBeOnTheScreen();
  });
});

describe('a side menu that cannot be drawn', () => {
  it('leaves the screens alone and still leads home, the drawer closed', async () => {
    mockBroken.add('SideMenu');
    const { navigationRef } = await openHome();
    await act_(() => NavigationService.navigate('Contacts'));
    await act_(() => NavigationService.openDrawer());

    expect(screen.getByTestId('sideMenuError.title', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('placeholder.Contacts')).toBeOnTheScreen();

    // Hidden elements are included because the library may count the drawer's content as hidden,
    // and the button must be found either way.
    await act_(() => fireEvent.press(screen.getByTestId('sideMenuError.action', { includeHiddenElements: true })));

    expect(mainStackRoutes(navigationRef)).toEqual([ROUTE_HOME]);
    const drawer = navigationRef.getRootState()?.routes.find((route) => route.name === ROUTE_MAIN_STACK)?.state;
    // React Navigation adds an entry of type `drawer` to the history while a drawer that is closed
    // by default stands open. If the drawer's state were missing, the expression would give
    // undefined and fail `toBe(false)` rather than pass unnoticed.
    expect(drawer?.history?.some((entry) => (entry as { type?: unknown }).type === 'drawer')).toBe(false);
  });

  it('draws the menu again when it is opened once more, so sign-out and the switcher come back', async () => {
    mockBroken.add('SideMenu');
    await openHome();
    await act_(() => NavigationService.openDrawer());
    expect(screen.getByTestId('sideMenuError', { includeHiddenElements: true })).toBeOnTheScreen();

    await act_(() => NavigationService.closeDrawer());
    // The menu is mended while the drawer is closed, so the error view still found below shows
    // that closing alone does not draw it again.
    mockBroken.clear();
    // Closed, nothing is tried: the menu is drawn again when it shows.
    expect(screen.getByTestId('sideMenuError', { includeHiddenElements: true })).toBeOnTheScreen();
    await act_(() => NavigationService.openDrawer());

    expect(screen.queryByTestId('sideMenuError', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('placeholder.SideMenu', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('a drawing error with crash reports', () => {
  // What the message of a real one may carry: the person's data the screen was drawing.
  const personal = () => new TypeError('Cannot read properties of "Claire Martin, 06 12 34 56 78"');

  // Consent given in one test would otherwise still hold in the next.
  afterEach(async () => {
    await setCrashCollectionEnabled(false);
  });

  it.each<[string, string]>([
    ['a screen', ROUTE_REPORT],
    ['the side menu', 'SideMenu'],
  ])('of %s is recorded once consented to, by its name and place, without its message', async (_case, place) => {
    // Consent has to come before `openHome`: the side menu already fails during that first mount,
    // and this failure is one of the two reports counted.
    await setCrashCollectionEnabled(true);
    mockBroken.add(place);
    mockThrown = personal();
    await openHome();

    await act_(() => (place === 'SideMenu' ? NavigationService.openDrawer() : NavigationService.navigate(ROUTE_REPORT, { id: '1' })));

    // The menu is drawn at start, closed, and tried again as it opens: each failure is one report.
    const reports = jest.mocked(recordError).mock.calls;
    expect(reports.length).toBe(place === 'SideMenu' ? 2 : 1);
    // Each call holds the crash reporter's instance, the error and its name; the instance is
    // skipped.
    for (const [, recorded, name] of reports) {
      expect(name).toBe('TypeError');
      expect(recorded.name).toBe('TypeError');
      expect(recorded.message).toContain(place);
      // Removing the message must not cost the stack its frames: at least one "at" line has to
      // remain.
      expect(recorded.stack).toMatch(/\n\s+at /);
    }
    // Messages, stacks and log lines are joined so that one search covers every text sent. The
    // thrown message contains both "Claire" and "06 12", so a copy of it in any of them fails the
    // check.
    const sent = [
      ...reports.flatMap(([, recorded]) => [recorded.message, recorded.stack]),
      ...jest.mocked(log).mock.calls.map(([, line]) => line),
    ].join('\n');
    expect(sent).not.toMatch(/Claire|06 12/);
  });

  // The error view is checked as well, so the missing reports cannot come from a screen that never
  // failed.
  it('is not recorded without the consent', async () => {
    await setCrashCollectionEnabled(false);
    mockBroken.add(ROUTE_REPORT);
    mockThrown = personal();
    await openHome();

    await act_(() => NavigationService.navigate(ROUTE_REPORT, { id: '1' }));

    expect(screen.getByTestId('screenError')).toBeOnTheScreen();
    expect(recordError).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a screen before sign-in that cannot be drawn', () => {
  it('leads back to Login', async () => {
    mockBroken.add(ROUTE_LOGIN);
    const { navigationRef } = renderWithProviders(<BaseNavigation />, { store });
    // Login is a root route, outside the drawer, so the way back is read from the root's own
    // routes and the button has another label.
    await act_(() => navigationRef.resetRoot({ index: 0, routes: [{ name: ROUTE_LOGIN }] }));
    expect(screen.getByTestId('screenError.action')).toHaveTextContent('Revenir à la connexion');

    mockBroken.clear();
    await act_(() => fireEvent.press(screen.getByTestId('screenError.action')));

    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([ROUTE_LOGIN]);
    expect(screen.getByTestId('placeholder.Login')).toBeOnTheScreen();
  });
});

// Jest lifts this call to the top of the file too, so it also holds for the tests above, which
// mount `BaseNavigation` directly. The flag is read while drawing, so the error is thrown in the
// render and not at import.
jest.mock('../navigation/CustomNavigationContainer', () => {
  const { Text: StandInText } = jest.requireActual('react-native');
  return {
    CustomNavigationContainer: () => {
      if (mockBroken.has('container')) throw new TypeError('broken navigation');
      return <StandInText testID="container">navigation</StandInText>;
    },
  };
});

describe('an error that escapes every screen', () => {
  it('shows the last-resort view, which starts the navigation again', async () => {
    mockBroken.add('container');
    render(
      <>
        <AppNavigation />
        <Text testID="beside">toasts</Text>
      </>,
    );
    expect(screen.getByTestId('appError.action')).toHaveTextContent("Relancer l'application");
    // This text is a sibling of `AppNavigation`, so finding it shows that the failure did not
    // unmount the whole tree.
    expect(screen.getByTestId('beside')).toBeOnTheScreen();

    // Mended before the press: the restart draws the container again, and it would throw once more
    // if the flag were still set.
    mockBroken.clear();
    await act_(() => fireEvent.press(screen.getByTestId('appError.action')));

    expect(screen.getByTestId('container')).toBeOnTheScreen();
  });
});
