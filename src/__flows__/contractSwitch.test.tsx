/**
 * The contract the app shows is the one the back end writes to: a switch from the side menu that
 * fails half-way, another device of the same person selecting another contract, then a
 * suspension asked for from the form. Also the taps that must not send a second call. Inside the
 * real navigators over the app's store, against a back end that keeps its own selection; the
 * screens outside the journey stand in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fixTheDate } from '../../test/clock';
import { contractsBackEnd } from '../../test/contractsBackEnd';
import { deferred, restoreFetch, untilIdle } from '../../test/fetchMock';
import { makeContract, makeContracts, makeNotification, subscriber } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { fillHolidaySuspension } from '../../test/suspensionForm';
import { ROUTE_CONTRACT_SUSPENSION, ROUTE_MAIN_STACK } from '../constants/routes';
import { BaseNavigation } from '../navigation/BaseNavigation';
import { ContractService } from '../services/ContractService';
import { NavigationService } from '../services/NavigationService';
import { persistor, store } from '../store';
import {
  getContract,
  getContracts,
  getCurrentSuspension,
  getSavingClose,
  getSuspensions,
  handleNotification,
  loginSuccess,
  resetNotification,
  setIsConnected,
} from '../store/actions';
import { t } from '../texts';

import type { ContractsBackEnd } from '../../test/contractsBackEnd';
import type { MockAnswer } from '../../test/fetchMock';
import type { TestNavigationRef } from '../../test/renderWithProviders';

// The factory is lifted above the imports and may not refer to variables of the module, so it
// loads what it needs itself through requireActual.
jest.mock('../navigation/screens', () => {
  const standIns = jest.requireActual('../../test/placeholderScreens');
  const journey: Record<string, unknown> = {
    Home: jest.requireActual('../screens/Home/HomeScreen').HomeScreen,
    ContractSuspension: jest.requireActual('../screens/ContractSuspension/ContractSuspensionScreen')
      .ContractSuspensionScreen,
  };
  return {
    ...standIns,
    SideMenu: jest.requireActual('../screens/SideMenu/SideMenuScreen').SideMenuScreen,
    MainScreens: new Proxy({}, { get: (_target, name: string) => journey[name] ?? standIns.MainScreens[name] }),
  };
});
jest.mock('../platform/cookies', () => ({ clearSessionCookies: jest.fn(async () => true) }));

const CONTRACTS = makeContracts(3).map((contract) => makeContract({ ...contract, contractStatus: 'COMPLETE' }));
/**
 * The number is optional in the type, hence the empty-string fallback. The tests use these three
 * as the identity of a contract, on the app's side and on the back end's.
 */
const [A, B, C] = CONTRACTS.map((contract) => contract.contractNumber ?? '');
const SERVER_ERROR: MockAnswer = { status: 500, body: { errorCode: 'internal' } };
/**
 * React Native's fetch rejects with this error when a request gets no response, unlike
 * SERVER_ERROR, which is a response with a failing status.
 */
const NO_NETWORK: MockAnswer = new TypeError('Network request failed');

// Under the animation mock the drawer keeps its closed accessibility flags even once open.
const inDrawer = { includeHiddenElements: true } as const;
/**
 * Without the option the query would skip drawer items flagged as hidden and throw. Checks for
 * absence need it even more: a hidden loader would be taken for a missing one, and toBeNull would
 * pass wrongly.
 */
const menuItem = (testID: string) => screen.getByTestId(testID, inDrawer);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const shownNumber = () => store.getState().contractReducer.contract.current?.contractNumber;
const count = (backEnd: ContractsBackEnd, call: string) => backEnd.paths().filter((path) => path === call).length;

/** The signed-in app on Home with contract A shown, as the sign-in leaves it. */
async function openHome() {
  // The store is shared by all the tests of the file, so every slice a journey may have changed is
  // set again, the notification and the connection included. This comes before the render, so that
  // the first drawing already shows contract A.
  store.dispatch(loginSuccess(subscriber()));
  store.dispatch(getContracts(CONTRACTS, A));
  store.dispatch(getContract(CONTRACTS[0]));
  store.dispatch(getSavingClose([]));
  store.dispatch(getSuspensions([]));
  store.dispatch(getCurrentSuspension(null));
  store.dispatch(resetNotification());
  store.dispatch(setIsConnected(true));
  const result = renderWithProviders(<BaseNavigation />, { store });
  // Puts the main stack in place of whatever route the navigator started on.
  await act(async () => {
    result.navigationRef.resetRoot({ index: 0, routes: [{ name: ROUTE_MAIN_STACK }] });
  });
  // Lets the home finish its own loading. An answer queued after openHome is then met by the
  // journey under test, not by the home's first requests.
  await untilIdle();
  return result;
}

async function openSwitcher() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('header.menu'));
  });
  fireEvent.press(menuItem('sideMenu.contractBlock'));
}

/**
 * The loader goes away whether the switch succeeded or failed, so this helper proves neither;
 * callers check the shown number and the back end's selection.
 */
async function switchFromMenu(contractNumber: string) {
  await openSwitcher();
  await act(async () => {
    fireEvent.press(menuItem(`sideMenu.switcher.item.${contractNumber}`));
  });
  await waitFor(() => expect(screen.queryByTestId('sideMenu.loader', inDrawer)).toBeNull());
}

/** The suspension form filled in for a holiday, up to its confirmation dialog. */
async function fillSuspension(navigationRef: TestNavigationRef) {
  await act(async () => {
    NavigationService.navigate(ROUTE_CONTRACT_SUSPENSION);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);
  // Months count from zero: this is 20 June 2026, fifteen days after the date fixed in beforeEach,
  // 5 June 2026.
  fillHolidaySuspension(new Date(2026, 5, 20));
  expect(screen.getByTestId('suspensionForm.confirmDialog')).toBeOnTheScreen();
}

/**
 * Says nothing about the outcome, so it serves a write that is refused as well as one that is
 * sent. Waiting for idle also lets the requests that follow the write finish before the calls are
 * read.
 */
async function confirmSuspension() {
  await act(async () => {
    press('suspensionForm.confirmDialog.confirm');
  });
  await waitFor(() => expect(screen.queryByTestId('suspensionForm.loader')).toBeNull());
  await untilIdle();
}

// The store restores its persisted state asynchronously. If that ended during a test, it could
// overwrite what openHome has dispatched.
beforeAll(async () => {
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
});

beforeEach(() => {
  // The service is shared between tests, and one of them leaves the selection unknown on purpose;
  // settling it keeps that doubt out of the next test.
  ContractService.settleSelection();
  // Only the date is fixed: the suspension's default start is tomorrow.
  fixTheDate(new Date(2026, 5, 5, 10, 0));
});

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
});

describe('the contract shown is the one written to', () => {
  it('a switch whose user reload fails keeps A on both sides, and the suspension lands on A', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);
    // Applies to the next GET /user only. The selection of C has gone through by then, so the
    // switch has to be undone on the back end as well as in the app.
    backEnd.answerNext('GET /user', SERVER_ERROR);
    const { navigationRef } = await openHome();

    await switchFromMenu(C);

    expect(shownNumber()).toBe(A);
    expect(backEnd.selected()).toBe(A);
    expect(await screen.findByText(t('ContractSwitchFailed'))).toBeOnTheScreen();

    await fillSuspension(navigationRef);
    await confirmSuspension();

    expect(backEnd.writes()).toEqual([{ call: 'POST /contract/suspensions', contractNumber: A }]);
  });

  it('selects the shown contract again before writing when another device selected another one', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);
    const { navigationRef } = await openHome();
    await fillSuspension(navigationRef);
    // Done with the form already filled in, so the app has no sign of the change: its store still
    // shows A while the back end would write to B.
    backEnd.selectElsewhere(B);

    await confirmSuspension();

    const calls = backEnd.paths();
    const written = calls.indexOf('POST /contract/suspensions');
    // The write and the two calls just before it: with the write at index 7, slice(5, 8) gives
    // calls 5, 6 and 7. Had it never been sent, indexOf would give -1, the slice would be empty
    // and the test would fail.
    expect(calls.slice(written - 2, written + 1)).toEqual(['GET /contract', 'POST /contract/selected', 'POST /contract/suspensions']);
    expect(backEnd.writes()).toEqual([{ call: 'POST /contract/suspensions', contractNumber: A }]);
  });

  it('after a switch that left the selection unknown, the home selects A again before loading; a write the back end cannot check is refused, keeping the form, then sent to A', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);
    const { navigationRef } = await openHome();
    backEnd.answerNext('GET /user', SERVER_ERROR);
    // With after: 1 the first selection, the one of C, is answered normally, and the failure falls
    // on the second, the return to A. The next reading of the contract fails as well, so the app
    // cannot tell which contract is selected.
    backEnd.answerNext('POST /contract/selected', NO_NETWORK, { after: 1 });
    backEnd.answerNext('GET /contract', NO_NETWORK);
    await switchFromMenu(C);
    expect(await screen.findByText(t('ContractSelectionUnknown'))).toBeOnTheScreen();

    // The home drawn again reads the selection before its month loads, and settles it on A.
    await untilIdle();
    expect(backEnd.selected()).toBe(A);
    const calls = backEnd.paths();
    // The failed switch posted selections of its own, so the last one is looked for: the home's.
    // It must come right after a reading of the contract, and the reports must be asked for only
    // after it.
    const reselected = calls.lastIndexOf('POST /contract/selected');
    expect(calls.slice(reselected - 1, reselected + 1)).toEqual(['GET /contract', 'POST /contract/selected']);
    expect(calls.slice(reselected + 1)).toContain('GET /report');

    await fillSuspension(navigationRef);
    // One failed reading is enough to hold the write back: nothing is written, the cause is shown
    // and the form stays open.
    backEnd.answerNext('GET /contract', NO_NETWORK);
    await confirmSuspension();

    expect(backEnd.writes()).toEqual([]);
    expect(await screen.findByText(t('ContractSelectionUnreachable'))).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);

    // Once the back end answers, the suspension goes to the contract shown.
    await act(async () => {
      // Submitting again without filling anything in only works if the form kept its values
      // through the refusal.
      press('suspensionForm.submit');
    });
    await confirmSuspension();
    expect(backEnd.writes()).toEqual([{ call: 'POST /contract/suspensions', contractNumber: A }]);
  });
});

describe('a notification for another contract', () => {
  it('whose switch fails half-way leaves A on both sides and is dropped, opening nothing', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);
    backEnd.answerNext('GET /user', SERVER_ERROR);
    const { navigationRef } = await openHome();

    await act(async () => {
      store.dispatch(handleNotification(makeNotification({ data: { contractNumber: C, idReport: 'R-1' } })));
    });
    // The notification is dropped only once the switch has ended, which makes this the point from
    // which the results can be read.
    await waitFor(() => expect(store.getState().notificationReducer.notification.current).toBeNull());

    expect(backEnd.selected()).toBe(A);
    expect(shownNumber()).toBe(A);
    // Two selections: C when the switch starts, then A again once the user reload has failed.
    expect(count(backEnd, 'POST /contract/selected')).toBe(2);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(await screen.findByText(t('ContractSwitchFailed'))).toBeOnTheScreen();
  });
});

describe('a second tap sends no second call', () => {
  it('signing out shows a loader and posts one logout', async () => {
    // An answer that stays pending until resolved keeps the logout in flight, so the later taps
    // fall while the first call is still running.
    const answer = deferred<MockAnswer>();
    const backEnd = contractsBackEnd(CONTRACTS);
    backEnd.answerNext('POST /logout', answer.promise);
    const { navigationRef } = await openHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId('header.menu'));
    });

    // Both presses share one act, so nothing is drawn again between them and the second meets the
    // same handlers as the first. A guard relying only on a new render would let it through.
    await act(async () => {
      fireEvent.press(menuItem('sideMenu.entry.deconnexion'));
      fireEvent.press(menuItem('sideMenu.entry.deconnexion'));
    });
    expect(menuItem('sideMenu.signingOut')).toBeOnTheScreen();
    // The other case: a tap made after the loader has been drawn.
    await act(async () => {
      fireEvent.press(menuItem('sideMenu.entry.deconnexion'));
    });

    await act(async () => answer.resolve({ status: 200, body: {} }));
    // The calls are counted only after the sign-out has completed, so a late second logout would
    // be counted too.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(count(backEnd, 'POST /logout')).toBe(1);
  });

  it('a switcher row selects once', async () => {
    const release = deferred<void>();
    const backEnd = contractsBackEnd(CONTRACTS);
    // holdNext delays the call and leaves the back end to answer it as usual, so the selection
    // really moves to C once released.
    backEnd.holdNext('POST /contract/selected', release.promise);
    await openHome();
    await openSwitcher();

    await act(async () => {
      fireEvent.press(menuItem(`sideMenu.switcher.item.${C}`));
      fireEvent.press(menuItem(`sideMenu.switcher.item.${C}`));
    });
    expect(menuItem('sideMenu.loader')).toBeOnTheScreen();
    await act(async () => release.resolve());
    await waitFor(() => expect(screen.queryByTestId('sideMenu.loader', inDrawer)).toBeNull());

    expect(count(backEnd, 'POST /contract/selected')).toBe(1);
    expect(shownNumber()).toBe(C);
  });

  it('the suspension confirmation sends one request', async () => {
    const answer = deferred<MockAnswer>();
    const backEnd = contractsBackEnd(CONTRACTS);
    backEnd.answerNext('POST /contract/suspensions', answer.promise);
    const { navigationRef } = await openHome();
    await fillSuspension(navigationRef);

    // As for the logout, two presses within one act, with the write's answer held back until both
    // have been made.
    await act(async () => {
      press('suspensionForm.confirmDialog.confirm');
      press('suspensionForm.confirmDialog.confirm');
    });
    await act(async () => answer.resolve({ status: 201, body: { id: 5 } }));
    await waitFor(() => expect(screen.queryByTestId('suspensionForm.loader')).toBeNull());

    expect(count(backEnd, 'POST /contract/suspensions')).toBe(1);
  });
});

describe('the switcher offline', () => {
  it('closes when the connection goes, and a row tapped then starts no switch', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);
    await openHome();
    await openSwitcher();
    // The row is kept from before the switcher closes, which allows a tap on it after it has left
    // the screen.
    const row = menuItem(`sideMenu.switcher.item.${C}`);

    await act(async () => {
      store.dispatch(setIsConnected(false));
    });
    expect(screen.queryByTestId('sideMenu.switcher', inDrawer)).toBeNull();
    await act(async () => {
      fireEvent.press(row);
    });

    expect(backEnd.paths()).not.toContain('POST /contract/selected');
    expect(screen.queryByTestId('sideMenu.loader', inDrawer)).toBeNull();

    // Back online, the switcher stays closed until asked for again.
    await act(async () => {
      // Reconnecting must not bring the switcher back by itself, as it would if closing had merely
      // hidden it while offline.
      store.dispatch(setIsConnected(true));
    });
    expect(screen.queryByTestId('sideMenu.switcher', inDrawer)).toBeNull();
  });
});
