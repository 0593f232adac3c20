import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { addReachabilityListener } from '../platform/network';
import { Analytics } from '../services/Analytics';
import { NavigationService } from '../services/NavigationService';
import { setIsConnected } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { selectUser } from '../store/selectors';
import { t } from '../texts';

import { BaseNavigation } from './BaseNavigation';
import { getLinking } from './linking';
import { findScreenTracking } from './screenTracking';

import type { RootStackParamList } from './types';
import type { RootState } from '../store/setupStore';
import type { NavigationContainerRef } from '@react-navigation/native';

type ContainerRef = NavigationContainerRef<RootStackParamList>;

const linking = getLinking();
const documentTitle = { formatter: () => t('CommonTitle') };

/**
 * The app's navigation container: feeds the network flag, takes the app's links, lends itself to
 * the navigation service and sends a screen hit whenever the focused route changes to a tracked one.
 */
export function CustomNavigationContainer() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const containerRef = useRef<ContainerRef | null>(null);
  const lastRouteName = useRef('');

  // Kept while the container lives, which is the app's lifetime unless the app's last-resort
  // error view starts the navigation again.
  useEffect(
    () =>
      addReachabilityListener((isConnected) => {
        dispatch(setIsConnected(isConnected === true));
      }),
    [dispatch],
  );

  const setContainer = useCallback((ref: ContainerRef | null) => {
    containerRef.current = ref;
    NavigationService.setTopLevelNavigator(ref);
  }, []);

  const onReady = useCallback(() => {
    lastRouteName.current = containerRef.current?.getCurrentRoute()?.name ?? '';
  }, []);

  const onStateChange = useCallback(() => {
    const name = containerRef.current?.getCurrentRoute()?.name ?? '';
    if (name !== lastRouteName.current) {
      const tracking = findScreenTracking(name);
      if (tracking) {
        // Read at the moment of the change: a sign-in stores the user just before it navigates.
        const person = tracking.needUser ? selectUser(store.getState()) : undefined;
        void Analytics.sendView(tracking.ATInternetKey, person);
      }
    }
    lastRouteName.current = name;
  }, [store]);

  return (
    <NavigationContainer
      ref={setContainer}
      linking={linking}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <BaseNavigation />
    </NavigationContainer>
  );
}
