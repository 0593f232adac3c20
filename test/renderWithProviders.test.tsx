/*
 * Checks the render helpers the screen tests rely on, using tiny components in place of real
 * screens. It covers the store made for each render, the toast host, and a screen mounted as a
 * route whose navigations can be read back from the container. State changes and presses go
 * through `act`, so React has applied them before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ROUTE_CONTACTS, ROUTE_PROFILE } from '../src/constants/routes';
import { NavigationService } from '../src/services/NavigationService';
import { showToast } from '../src/services/toast';
import { setIsConnected } from '../src/store/actions';
import { useAppSelector } from '../src/store/hooks';
import { selectIsConnected } from '../src/store/selectors';

import { makeUser } from './fixtures';
import { renderScreen, renderWithProviders } from './renderWithProviders';

import type { MainStackScreenProps } from '../src/navigation/types';

/**
 * Reads the connection state through the app's own hook and selector, so the text follows the
 * store.
 */
function Connection() {
  const isConnected = useAppSelector(selectIsConnected);
  return <Text>{isConnected ? 'en ligne' : 'hors ligne'}</Text>;
}

it('gives each render a fresh store over the real reducers, with the given slices', () => {
  const first = renderWithProviders(<Connection />, { preloadedState: { networkReducer: { isConnected: true } } });
  expect(screen.getByText('en ligne')).toBeTruthy();
  first.unmount();

  // No slices are given this time: being offline with an empty user shows that nothing carried
  // over from the first store.
  const { store } = renderWithProviders(<Connection />);
  expect(screen.getByText('hors ligne')).toBeTruthy();
  expect(store.getState().userReducer.user).toEqual({});

  act(() => {
    store.dispatch(setIsConnected(true));
  });
  expect(screen.getByText('en ligne')).toBeTruthy();
});

it('hosts toasts', async () => {
  renderWithProviders(<Text>écran</Text>);
  // The toast is raised by a plain function call, so it can only appear if the helper mounted a
  // host; `findByText` waits for it.
  act(() => showToast('success', 'Enregistré'));
  expect(await screen.findByText('Enregistré')).toBeTruthy();
});

/**
 * Shows the route name it receives and navigates on press, which exercises both props a stack
 * hands to a screen.
 */
function ProfileStandIn({ route, navigation }: MainStackScreenProps<typeof ROUTE_PROFILE>) {
  return (
    <Pressable onPress={() => navigation.navigate(ROUTE_CONTACTS, { title: 'ContactTitle' })}>
      <Text>{`profil de ${String(route.name)}`}</Text>
    </Pressable>
  );
}

it('renders a screen as its route, its navigations landing on the other routes', async () => {
  const { navigationRef, store } = renderScreen(ProfileStandIn, {
    route: ROUTE_PROFILE,
    preloadedState: { userReducer: { user: makeUser() } },
  });
  expect(screen.getByText('profil de Profile')).toBeTruthy();
  expect(store.getState().userReducer.user.firstName).toBe('Jeanne');

  await act(async () => fireEvent.press(screen.getByText('profil de Profile')));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: ROUTE_CONTACTS, params: { title: 'ContactTitle' } });

  // The navigation service acts on the same container.
  await act(async () => NavigationService.back());
  // Going back through the service, not the screen's `navigation` prop, proves that it holds this
  // render's container.
  expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_PROFILE);
});
