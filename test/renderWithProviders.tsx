import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { createElement } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { REHYDRATE } from 'redux-persist';

import { Routes } from '../src/constants/routes';
import { PlaceholderScreen } from '../src/screens/Placeholder/PlaceholderScreen';
import { NavigationService } from '../src/services/NavigationService';
import { setupStore } from '../src/store/setupStore';

import type { RouteName } from '../src/constants/routes';
import type { AppParamList, RootStackParamList } from '../src/navigation/types';
import type { AppStore, RootState } from '../src/store/setupStore';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

export type RenderOptions = {
  /** Slices that replace the initial ones (the rest comes from the real reducers). */
  preloadedState?: Partial<RootState>;
  /** An existing store, for a test that renders twice over the same state. */
  store?: AppStore;
  /** False when `ui` brings its own navigation container (the app's). */
  navigation?: boolean;
};

export type TestNavigationRef = NavigationContainerRef<RootStackParamList>;

// React's record of the act in progress: `actQueue` holds its pending work, null outside any act.
const reactInternals = (React as unknown as Record<string, { actQueue?: unknown[] | null } | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/** Whether an act is open or still flushing its work, so that an update now lands in it. */
function actInProgress(): boolean {
  if (!reactInternals || !('actQueue' in reactInternals)) {
    throw new Error("React no longer keeps its act queue where renderWithProviders reads it: see restoreInAct");
  }
  return reactInternals.actQueue != null;
}

/**
 * The stored state comes back from storage a moment after the first render, as in the app; the
 * screens redraw with it, so it lands in act like any update a test waits for. Often the test is
 * then inside an act already (or one is flushing its work): the restore joins it, since an act of
 * its own would close that one early and leave what it still waits for outside act.
 */
function restoreInAct(store: AppStore): void {
  const dispatch = store.dispatch;
  const inAct: typeof dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    // Inside waitFor the testing library turns act off and takes updates as they come.
    const actOn = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
    if (action.type !== REHYDRATE || !actOn || actInProgress()) return dispatch(action);
    let result: ReturnType<typeof dispatch> | undefined;
    act(() => {
      result = dispatch(action);
    });
    return result;
  }) as typeof dispatch;
  store.dispatch = inAct;
}

/**
 * Renders `ui` inside what the app gives every screen: safe area, a fresh store over the real
 * reducers, a navigation container (lent to `NavigationService`, as the app's is) and the toast
 * host. `ui` may itself be a navigator.
 */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store: given, navigation = true }: RenderOptions = {},
) {
  const store = given ?? setupStore(preloadedState).store;
  restoreInAct(store);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  if (navigation) NavigationService.setTopLevelNavigator(navigationRef);
  const result = render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Provider store={store}>
        {navigation ? <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer> : ui}
        <Toast />
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...result, store, navigationRef };
}

export type ScreenOptions<Name extends RouteName> = RenderOptions & {
  route: Name;
  params?: AppParamList[Name];
};

const FlatStack = createNativeStackNavigator<ParamListBase>();
const ROUTE_NAMES: readonly RouteName[] = Object.values(Routes);

/**
 * Renders a screen as the route `route` of a stack that also holds every other route of the app
 * (each showing its name), so that the screen's navigations land somewhere a test can read:
 * `navigationRef.getCurrentRoute()`.
 */
export function renderScreen<Name extends RouteName>(
  screen: ComponentType<never>,
  { route, params, ...options }: ScreenOptions<Name>,
) {
  // Every screen type takes its own route's props; the flat stack hands it exactly those.
  const Screen = screen as ComponentType<object>;
  return renderWithProviders(
    <FlatStack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
      {ROUTE_NAMES.map((name) =>
        name === route ? (
          <FlatStack.Screen key={name} name={name} initialParams={params}>
            {(props) => createElement(Screen, props)}
          </FlatStack.Screen>
        ) : (
          <FlatStack.Screen key={name} name={name} component={PlaceholderScreen} />
        ),
      )}
    </FlatStack.Navigator>,
    options,
  );
}
