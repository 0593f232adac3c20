/*
 * Exercises the account-deletion screen with the in-app browser mocked and the analytics call
 * spied on. Each test renders through renderCloseAccount with a chosen connection state, then
 * either presses the button or dispatches a store action, and checks the opened page, the hit or
 * the current route. The navigation tests pin when the screen leaves: on a change of network or
 * user that finds the app offline.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscriber } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_CLOSE_ACCOUNT_INFOS, ROUTE_MAIN_STACK } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { isAvailable, openPage } from '../../platform/browser';
import { Analytics } from '../../services/Analytics';
import { loginSuccess, setIsConnected } from '../../store/actions';
import { initialNetworkState } from '../../store/reducers/networkReducer';
import { initialUserState } from '../../store/reducers/userReducer';
import { t } from '../../texts';

import { CloseAccountInfosScreen } from './CloseAccountInfosScreen';

// Both functions are mocks, so no browser is needed and a test can pretend that none is installed.
jest.mock('../../platform/browser', () => ({
  isAvailable: jest.fn(async () => true),
  openPage: jest.fn(async () => undefined),
}));

const browserAvailable = jest.mocked(isAvailable);
const open = jest.mocked(openPage);

/**
 * Returns the very user object put in the store, so a test can compare it with the one sent to
 * analytics.
 */
function renderCloseAccount(isConnected: boolean) {
  const user = subscriber();
  const rendered = renderScreen(CloseAccountInfosScreen, {
    route: ROUTE_CLOSE_ACCOUNT_INFOS,
    preloadedState: {
      userReducer: { ...initialUserState, user },
      networkReducer: { ...initialNetworkState, isConnected },
    },
  });
  return { ...rendered, user };
}

let hit: jest.SpyInstance;
beforeEach(() => {
  // mockClear forgets the calls but not the answer, so availability is set to true again after a
  // test that made it false.
  browserAvailable.mockClear().mockResolvedValue(true);
  open.mockClear();
  hit = jest.spyOn(Analytics, 'sendNavigation');
});
afterEach(() => jest.restoreAllMocks());

it('explains the deletion and opens the account-deletion page in the in-app browser', async () => {
  const { user } = renderCloseAccount(true);
  expect(screen.getByTestId('closeAccount.description')).toHaveTextContent(t('CloseAccountDescription'));

  // The press handler awaits the availability check before opening the page; the async act lets
  // those steps finish before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('closeAccount.validate')));
  expect(hit).toHaveBeenCalledWith('valider', user, 'supprimer_mon_compte');
  expect(open).toHaveBeenCalledWith(settings.accountDeletionLink);
});

it('sends the hit and opens nothing on a device without an in-app browser', async () => {
  browserAvailable.mockResolvedValue(false);
  renderCloseAccount(true);
  await act(async () => fireEvent.press(screen.getByTestId('closeAccount.validate')));
  // The hit goes out before availability is checked, hence one hit even though no page opens.
  expect(hit).toHaveBeenCalledTimes(1);
  expect(open).not.toHaveBeenCalled();
});

it('is dimmed and inert offline, and stays shown until something changes', async () => {
  const { navigationRef } = renderCloseAccount(false);
  const button = screen.getByTestId('closeAccount.validate');
  expect(button).toBeDisabled();
  // Being offline at first render must not cause a reset: the press does nothing and the route
  // stays the same.
  await act(async () => fireEvent.press(button));
  expect(hit).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
  expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CLOSE_ACCOUNT_INFOS);
});

// In the first case the change itself takes the app offline; in the second it was offline already,
// and a new user object is enough to trigger the return.
it.each([
  ['the connection drops', true, setIsConnected(false)],
  ['the user changes while offline', false, loginSuccess(subscriber({ firstName: 'Autre' }))],
])('returns to the main stack when %s', async (_when, isConnected, action) => {
  const { store, navigationRef } = renderCloseAccount(isConnected);
  await act(async () => {
    store.dispatch(action);
  });
  // Checks the whole route list, since the stack must be replaced and not merely have a screen
  // pushed on top.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([ROUTE_MAIN_STACK]);
});

// The counterpart of the table above: the same user change while connected leaves the screen in
// place.
it('stays when the user changes while online', async () => {
  const { store, navigationRef } = renderCloseAccount(true);
  await act(async () => {
    store.dispatch(loginSuccess(subscriber({ firstName: 'Autre' })));
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CLOSE_ACCOUNT_INFOS);
});
