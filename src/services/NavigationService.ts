import { CommonActions } from '@react-navigation/native';

import type { RouteName } from '../constants/routes';
import type { AppParamList, RootStackParamList } from '../navigation/types';
import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

type ContainerRef = NavigationContainerRef<RootStackParamList>;
type AnyState = NavigationState | PartialState<NavigationState>;

export type ResetRoute = { name: RouteName; params?: object };

let container: ContainerRef | null = null;

/** The container, once it can take actions; before that every operation does nothing. */
function readyContainer(): ContainerRef | null {
  return container !== null && container.isReady() ? container : null;
}

function isMountedState(state: AnyState): state is NavigationState {
  return state.stale === false && typeof state.key === 'string' && Array.isArray(state.routeNames);
}

/**
 * Walks the mounted navigators, outermost first. Navigators of unmounted screens have no state
 * here, so a navigator that is not on screen is never found.
 */
function findNavigatorState(test: (state: NavigationState) => boolean): NavigationState | undefined {
  const root = readyContainer()?.getRootState();
  const queue: AnyState[] = root ? [root] : [];
  while (queue.length > 0) {
    const state = queue.shift() as AnyState;
    if (isMountedState(state) && test(state)) return state;
    for (const route of state.routes) {
      if (route.state) queue.push(route.state);
    }
  }
  return undefined;
}

function dispatch(action: NavigationAction): void {
  readyContainer()?.dispatch(action);
}

function dispatchToDrawer(action: NavigationAction): void {
  const drawer = findNavigatorState((state) => state.type === 'drawer');
  if (drawer) dispatch({ ...action, target: drawer.key });
}

// The drawer's own actions, as its router reads them. Taken from the library, they bring its drawer
// and tab routers into the start code, where nothing else needs them.
const DRAWER_ACTIONS = {
  open: { type: 'OPEN_DRAWER' },
  close: { type: 'CLOSE_DRAWER' },
  toggle: { type: 'TOGGLE_DRAWER' },
} as const;

export const NavigationService = {
  setTopLevelNavigator(ref: ContainerRef | null): void {
    container = ref;
  },

  /**
   * Opens the route, or brings back the screen of that name already in the stack (dropping the
   * screens above it) with the new parameters: navigate alone no longer does that.
   */
  navigate<Name extends RouteName>(name: Name, params?: AppParamList[Name]): void {
    dispatch(CommonActions.navigate(name, params ?? {}, { pop: true }));
  },

  back(): void {
    const ref = readyContainer();
    if (ref?.canGoBack()) ref.dispatch(CommonActions.goBack());
  },

  /**
   * Replaces the history of the navigator that owns every one of these routes, wherever it sits
   * in the tree (the main stack lies two navigators below the root). Nothing happens while no
   * mounted navigator owns them.
   */
  resetStack(index: number, routes: readonly ResetRoute[] = []): void {
    if (routes.length === 0) return;
    const owner = findNavigatorState((state) =>
      routes.every((route) => state.routeNames.includes(route.name)),
    );
    if (!owner) return;
    dispatch({
      ...CommonActions.reset({ index, routes: routes.map((route) => ({ ...route })) }),
      target: owner.key,
    });
  },

  openDrawer(): void {
    dispatchToDrawer(DRAWER_ACTIONS.open);
  },

  closeDrawer(): void {
    dispatchToDrawer(DRAWER_ACTIONS.close);
  },

  toggleDrawer(): void {
    dispatchToDrawer(DRAWER_ACTIONS.toggle);
  },
};
