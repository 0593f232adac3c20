/*
 * Runs NavigationService against real React Navigation navigators instead of mocks, so targeting
 * and popping are checked through the routers themselves. A test mounts the nested tree, which
 * also registers its container with the service, then fires operations one at a time and reads the
 * resulting navigation state back from the container's ref. The service holds one container for
 * the whole module, so each test leaves it unregistered at the end. The same teardown fails a test
 * that logged anything through console.error, which is how an action no navigator handled shows
 * up.
 */
import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from './NavigationService';

import type { DrawerParamList, MainStackParamList, RootStackParamList } from '../navigation/types';
import type { DrawerNavigationState, NavigationState, ParamListBase } from '@react-navigation/native';

// The app's nesting: root stack > drawer "MainStackNavigator" > its screen "Drawer" > main stack.
const Root = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Main = createNativeStackNavigator<MainStackParamList>();

/**
 * Prints the parameters as JSON so a test can tell an empty record from none: `{}` renders as
 * "Suspensions {}", missing parameters as "Suspensions undefined".
 */
function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Home comes first, which makes it the initial route: tests that enter the signed-in part without
 * naming a screen rely on landing there.
 */
function MainStack() {
  return (
    <Main.Navigator>
      <Main.Screen name="Home" component={Shows} />
      <Main.Screen name="Contract" component={Shows} />
      <Main.Screen name="Suspensions" component={Shows} />
      <Main.Screen name="Report" component={Shows} />
    </Main.Navigator>
  );
}

function AppDrawer() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Drawer" component={MainStack} />
    </Drawer.Navigator>
  );
}

/**
 * The ref is registered before the container mounts; this works because the service asks
 * `isReady()` at each operation rather than at registration. Starting on "Login" leaves the drawer
 * and the main stack unmounted, so neither has a state to find.
 */
function renderApp(initialRouteName: keyof RootStackParamList) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  NavigationService.setTopLevelNavigator(ref);
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator initialRouteName={initialRouteName}>
        <Root.Screen name="Login" component={Shows} />
        <Root.Screen name="MainStackNavigator" component={AppDrawer} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Depth-first search through the nested states. A route whose navigator has not rendered carries
 * no `state`, so the recursion ends there and the result is undefined.
 */
function findState(state: NavigationState | undefined, test: (s: NavigationState) => boolean): NavigationState | undefined {
  if (!state) return undefined;
  if (test(state)) return state;
  for (const route of state.routes) {
    const found = findState(route.state as NavigationState | undefined, test);
    if (found) return found;
  }
  return undefined;
}

/**
 * Recognises the main stack by its declared screens (`routeNames`), which include Home even when
 * Home is not in the history; what it returns is the history (`routes`), oldest first. Undefined
 * means the main stack is not mounted.
 */
function mainStackNames(ref: ReturnType<typeof renderApp>): string[] | undefined {
  return findState(ref.getRootState(), (s) => s.routeNames.includes('Home'))?.routes.map((r) => r.name);
}

function rootNames(ref: ReturnType<typeof renderApp>): string[] {
  return ref.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Also false when no drawer is mounted, so a false result says "closed" only in a test that has
 * mounted the main stack.
 */
function drawerIsOpen(ref: ReturnType<typeof renderApp>): boolean {
  const drawer = findState(ref.getRootState(), (s) => s.type === 'drawer');
  return drawer !== undefined && getDrawerStatusFromState(drawer as DrawerNavigationState<ParamListBase>) === 'open';
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // No replacement is given, so messages are still printed while the spy records them.
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  // Copied first because restoring the spy also clears its recorded calls. The clean-up precedes
  // the assertion so that a failing test does not hand its spy or its container to the next one.
  const errors = [...consoleError.mock.calls];
  consoleError.mockRestore();
  NavigationService.setTopLevelNavigator(null);
  // Unhandled navigation actions are reported through console.error: none may happen.
  expect(errors).toEqual([]);
});

/**
 * The async form of `act` lets state updates and effects settle before the test reads the
 * navigation state; without awaiting it, an assertion could see the state from before the
 * operation.
 */
const run = (operation: () => void) =>
  act(async () => {
    operation();
  });

describe('NavigationService', () => {
  it('does nothing, without throwing, before a container is ready', () => {
    const calls = () => {
      NavigationService.navigate('Home');
      NavigationService.back();
      NavigationService.resetStack(0, [{ name: 'Login' }]);
      NavigationService.openDrawer();
      NavigationService.closeDrawer();
      NavigationService.toggleDrawer();
    };
    NavigationService.setTopLevelNavigator(null);
    expect(calls).not.toThrow();
    // A ref attached to no container is not null but reports itself as not ready: this covers the
    // second half of the service's guard.
    NavigationService.setTopLevelNavigator(createNavigationContainerRef<RootStackParamList>());
    expect(calls).not.toThrow();
  });

  it('brings back a screen already in the stack with its new parameters instead of pushing another', async () => {
    const ref = renderApp('MainStackNavigator');
    await run(() => NavigationService.navigate('Contract'));
    await run(() => NavigationService.navigate('Report', { id: 'r1' }));
    await run(() => NavigationService.navigate('Suspensions', { idSuspension: 4 }));
    // The stack is Home, Contract, Report, Suspensions here. Going to Report again pops
    // Suspensions and reuses the Report below it; its parameters are replaced, not merged, so `id:
    // 'r1'` is gone.
    await run(() => NavigationService.navigate('Report', { report: '{"id":"r2"}' }));

    expect(mainStackNames(ref)).toEqual(['Home', 'Contract', 'Report']);
    expect(ref.getCurrentRoute()?.params).toEqual({ report: '{"id":"r2"}' });
  });

  it('gives a screen opened without parameters an empty record', async () => {
    const ref = renderApp('MainStackNavigator');
    await run(() => NavigationService.navigate('Suspensions'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Suspensions', params: {} });
    expect(screen.getByText('Suspensions {}')).toBeTruthy();
  });

  it('resets the main stack under the drawer; back then shows the screen below', async () => {
    const ref = renderApp('MainStackNavigator');
    await run(() => NavigationService.navigate('Report', { id: 'r1' }));
    // Index 2 focuses the third route, Suspensions, leaving Contract just below it for the later
    // `back`.
    await run(() => NavigationService.resetStack(2, [{ name: 'Home' }, { name: 'Contract' }, { name: 'Suspensions' }]));

    expect(mainStackNames(ref)).toEqual(['Home', 'Contract', 'Suspensions']);
    expect(ref.getCurrentRoute()?.name).toBe('Suspensions');
    expect(rootNames(ref)).toEqual(['MainStackNavigator']);

    await run(() => NavigationService.back());
    expect(ref.getCurrentRoute()?.name).toBe('Contract');
  });

  it('resets the root stack to Login from deep inside the main stack', async () => {
    const ref = renderApp('MainStackNavigator');
    await run(() => NavigationService.navigate('Contract'));
    // Login is declared by the root stack alone, so the reset targets the root although the
    // focused screen lies two navigators deeper. Dropping the root's route takes the drawer and
    // main stack states with it.
    await run(() => NavigationService.resetStack(0, [{ name: 'Login' }]));

    expect(rootNames(ref)).toEqual(['Login']);
    expect(mainStackNames(ref)).toBeUndefined();
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Login' });
  });

  it('enters the signed-in screens from Login, on Home', async () => {
    const ref = renderApp('Login');
    await run(() => NavigationService.resetStack(0, [{ name: 'MainStackNavigator' }]));
    expect(rootNames(ref)).toEqual(['MainStackNavigator']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  // Each call stops at a different guard: no mounted navigator owns Home, no drawer state exists,
  // the route list is empty, and a lone Login has nothing to go back to. An action dispatched
  // anyway would be caught by the console.error check.
  it('ignores a main-stack reset and drawer actions while the main stack is not mounted', async () => {
    const ref = renderApp('Login');
    await run(() => NavigationService.resetStack(0, [{ name: 'Home' }]));
    await run(() => NavigationService.openDrawer());
    await run(() => NavigationService.resetStack(0));
    await run(() => NavigationService.back());
    expect(rootNames(ref)).toEqual(['Login']);
  });

  it('opens, closes and toggles the drawer from inside the main stack', async () => {
    const ref = renderApp('MainStackNavigator');
    await run(() => NavigationService.navigate('Contract'));
    await run(() => NavigationService.openDrawer());
    expect(drawerIsOpen(ref)).toBe(true);
    await run(() => NavigationService.closeDrawer());
    expect(drawerIsOpen(ref)).toBe(false);
    await run(() => NavigationService.toggleDrawer());
    expect(drawerIsOpen(ref)).toBe(true);
    await run(() => NavigationService.toggleDrawer());
    expect(drawerIsOpen(ref)).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe('Contract');
  });

  // Both trees stay mounted. Contract does not exist on the first one's Login-only state, so
  // seeing it in the second shows that registering a ref replaces the earlier one.
  it('acts on the container registered last', async () => {
    renderApp('Login');
    const second = renderApp('MainStackNavigator');
    await run(() => NavigationService.navigate('Contract'));
    expect(mainStackNames(second)).toEqual(['Home', 'Contract']);
  });
});
