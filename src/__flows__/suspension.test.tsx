/**
 * A new suspension from the contract screen to the list, inside the real navigators (root stack,
 * drawer, main stack) over the app's store: the introduction dialog, the form, the confirmation,
 * then the list on top of the contract and home screens with what the back end now holds. Only
 * the network is mocked; the screens outside the journey stand in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fixTheDate } from '../../test/clock';
import { mockFetch, restoreFetch, untilIdle } from '../../test/fetchMock';
import { makeContract, makeSuspensionEntry, subscriber } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { fillHolidaySuspension } from '../../test/suspensionForm';
import { ROUTE_CONTRACT, ROUTE_CONTRACT_SUSPENSION, ROUTE_MAIN_STACK } from '../constants/routes';
import { settings } from '../constants/settings';
import { BaseNavigation } from '../navigation/BaseNavigation';
import { NavigationService } from '../services/NavigationService';
import { persistor, store } from '../store';
import {
  getContract,
  getContracts,
  getCurrentSuspension,
  getSavingClose,
  getSuspensions,
  loginSuccess,
  resetNotification,
  setIsConnected,
} from '../store/actions';

import type { MockAnswer, RecordedRequest } from '../../test/fetchMock';
import type { TestNavigationRef } from '../../test/renderWithProviders';

// Jest hoists this call above the imports, so the factory loads what it needs with requireActual.
jest.mock('../navigation/screens', () => {
  const standIns = jest.requireActual('../../test/placeholderScreens');
  const journey: Record<string, unknown> = {
    Contract: jest.requireActual('../screens/Contract/ContractScreen').ContractScreen,
    ContractSuspension: jest.requireActual('../screens/ContractSuspension/ContractSuspensionScreen')
      .ContractSuspensionScreen,
    Suspensions: jest.requireActual('../screens/Suspensions/SuspensionsScreen').SuspensionsScreen,
  };
  return {
    ...standIns,
    MainScreens: new Proxy({}, { get: (_target, name: string) => journey[name] ?? standIns.MainScreens[name] }),
  };
});

const CONTRACT = makeContract({ contractNumber: 'C-0001', contractStatus: 'COMPLETE' });
/**
 * Starts on 6 June, the day after the fixed date, which fits the FUTURE status. The back end gives
 * ISO dates, whereas the form sends day/month/year.
 */
const CREATED = makeSuspensionEntry({ id: 90, reason: 'HOLIDAYS', start: '2026-06-06', end: '2026-06-20', status: 'FUTURE' });

/** The back end once the suspension is created: the list holds it, nothing is running yet. */
function backEnd() {
  const answers: Record<string, MockAnswer> = {
    // Before the write the app checks that the back end answers for the contract shown.
    'GET /contract': { status: 200, body: CONTRACT },
    'POST /contract/suspensions': { status: 201, body: CREATED },
    'GET /contract/suspensions': { status: 200, body: { data: [CREATED] } },
    'GET /contract/suspensions/current': { status: 200, body: {} },
  };
  // A request missing from the table gets 200 with an empty object, so side requests of the
  // screens don't fail the journey.
  return mockFetch((request) => answers[`${request.method} ${path(request)}`] ?? { status: 200, body: {} });
}

/**
 * Cuts the base address off by its length, then the query: base + "/contract/suspensions?page=1"
 * gives "/contract/suspensions". It holds for addresses that start with apiBaseUrl.
 */
function path(request: RecordedRequest): string {
  return request.url.slice(settings.apiBaseUrl.length).split('?')[0];
}

/**
 * Walks down the nested states: the root route holds the drawer's state, and the drawer's first
 * route holds the main stack's. A level that isn't mounted yet has no state, which gives no index
 * and an empty list, so waitFor can simply try again.
 */
function mainStackRoutes(ref: TestNavigationRef): { index?: number; names: string[] } {
  const drawer = ref.getRootState()?.routes.find((route) => route.name === ROUTE_MAIN_STACK)?.state;
  const stack = drawer?.routes[0]?.state;
  return { index: stack?.index, names: stack ? stack.routes.map((route) => route.name) : [] };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// This test uses the app's own store, not a fresh one. Restoring must be over before anything is
// dispatched, or the restored state could overwrite the values set up below.
beforeAll(async () => {
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
});

beforeEach(() => {
  // Only the date is fixed: the default start is tomorrow.
  fixTheDate(new Date(2026, 5, 5, 10, 0));
});

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
});

it('creates a suspension from the contract screen and lands on the reloaded list', async () => {
  const server = backEnd();
  // The slices are filled through actions because the shared store can't take a preloaded state.
  // They describe a signed-in, connected user with one contract and no suspension.
  store.dispatch(loginSuccess(subscriber()));
  store.dispatch(getContracts([CONTRACT], CONTRACT.contractNumber));
  store.dispatch(getContract(CONTRACT));
  store.dispatch(getSavingClose([]));
  store.dispatch(getSuspensions([]));
  store.dispatch(getCurrentSuspension(null));
  store.dispatch(resetNotification());
  store.dispatch(setIsConnected(true));
  const { navigationRef } = renderWithProviders(<BaseNavigation />, { store });
  // Starts at the main stack directly, leaving out the splash and login screens.
  await act(async () => {
    navigationRef.resetRoot({ index: 0, routes: [{ name: ROUTE_MAIN_STACK }] });
  });
  await act(async () => {
    NavigationService.navigate(ROUTE_CONTRACT);
  });

  press('contract.row.suspend');
  await act(async () => {
    press('suspensionModal.next');
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);

  // Only the end date is given; the start stays at its default, tomorrow, which is 6 June under
  // the fixed date. The helper leaves the confirmation dialog open, as the next check requires.
  fillHolidaySuspension(new Date(2026, 5, 20));
  expect(screen.getByTestId('suspensionForm.confirmDialog.text')).toHaveTextContent(
    'Confirmez-vous votre demande de suspension de contrat ?',
  );
  await act(async () => {
    press('suspensionForm.confirmDialog.confirm');
  });

  // The form is no longer in the stack: the list has taken its place, so going back leads to the
  // contract and not to a form already sent.
  await waitFor(() =>
    expect(mainStackRoutes(navigationRef)).toEqual({ index: 2, names: ['Home', 'Contract', 'Suspensions'] }),
  );
  // Waits for the requests to end, so that a late duplicate write or reload would be counted
  // below.
  await untilIdle();
  // The filter leaves out the GET /contract check made before the write, and keeps the creation
  // and the two reads that refresh the list.
  const writes = server.requests.filter((request) => path(request).startsWith('/contract/suspensions'));
  expect(writes.map((request) => `${request.method} ${path(request)}`)).toEqual([
    'POST /contract/suspensions',
    'GET /contract/suspensions',
    'GET /contract/suspensions/current',
  ]);
  expect(JSON.parse(writes[0].body ?? '')).toEqual({
    reason: 'HOLIDAYS',
    start: '06/06/2026',
    end: '20/06/2026',
    hasFreeToken: false,
  });
  // The start state had no suspension, so this entry shows that the store was updated after the
  // creation.
  expect(store.getState().suspensionReducer.suspensions).toEqual([CREATED]);
  expect(await screen.findByText('Votre demande de suspension a bien été prise en compte')).toBeOnTheScreen();
  expect(screen.getByTestId('suspensions.item.FUTURE.0.period')).toHaveTextContent('Période : 06/06/2026 - 20/06/2026');
  // The one entry is FUTURE, so the group of running suspensions has to show its empty text.
  expect(screen.getByTestId('suspensions.empty.IN_PROGRESS')).toBeOnTheScreen();
});
