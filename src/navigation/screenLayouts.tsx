import { ScreenErrorBoundary, ScreenErrorView } from '../components/ScreenErrorBoundary';
import { ROUTE_HOME, ROUTE_LOGIN, ROUTE_MAIN_STACK } from '../constants/routes';
import { NavigationService } from '../services/NavigationService';

import type { ReactElement } from 'react';

type LayoutArgs = { children: ReactElement; route: { name: string; params?: object } };

/** Leaves a broken signed-in screen for a fresh home screen, the drawer closed. */
export function backToHome(): void {
  NavigationService.closeDrawer();
  NavigationService.resetStack(0, [{ name: ROUTE_HOME }]);
}

/** Each signed-in screen in its own boundary: one that cannot be drawn leaves the rest usable. */
export function mainScreenLayout({ children, route }: LayoutArgs): ReactElement {
  return (
    <ScreenErrorBoundary
      place={route.name}
      resetKey={route.params}
      fallback={<ScreenErrorView actionTitle="ScreenErrorBackHome" onAction={backToHome} />}
    >
      {children}
    </ScreenErrorBoundary>
  );
}

/**
 * The root stack's screens: a broken screen before sign-in leads back to Login; the drawer with
 * the signed-in screens, should it fail as a whole, is opened again on Home.
 */
export function rootScreenLayout({ children, route }: LayoutArgs): ReactElement {
  const signedIn = route.name === ROUTE_MAIN_STACK;
  const onAction = () => NavigationService.resetStack(0, [{ name: signedIn ? ROUTE_MAIN_STACK : ROUTE_LOGIN }]);
  return (
    <ScreenErrorBoundary
      place={route.name}
      resetKey={route.params}
      fallback={<ScreenErrorView actionTitle={signedIn ? 'ScreenErrorBackHome' : 'ScreenErrorBackLogin'} onAction={onAction} />}
    >
      {children}
    </ScreenErrorBoundary>
  );
}
