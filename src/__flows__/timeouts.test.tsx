/**
 * A call that never answers ends at the request time limit as a transport failure: each loader
 * waiting for it closes and its failure toast shows. Fake time, the real `Api` and store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fixTheDateAndTimeouts } from '../../test/clock';
import { mockFetch, restoreFetch } from '../../test/fetchMock';
import { makeContract, makeContracts, makeCurrentSuspension, makeReport, signedInState, subscriber } from '../../test/fixtures';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import { callOf, signInBackEnd } from '../../test/signInBackEnd';
import { fillHolidaySuspension } from '../../test/suspensionForm';
import {
  ROUTE_CONTRACT,
  ROUTE_CONTRACT_REACTIVATION,
  ROUTE_CONTRACT_SUSPENSION,
  ROUTE_FAQ,
  ROUTE_PROFILE,
  ROUTE_REPORT,
} from '../constants/routes';
import { requestTimeoutMs } from '../constants/settings';
import { ContractScreen } from '../screens/Contract/ContractScreen';
import { ContractUnSuspendScreen } from '../screens/ContractReactivation/ContractUnSuspendScreen';
import { ContractSuspensionScreen } from '../screens/ContractSuspension/ContractSuspensionScreen';
import { FAQScreen } from '../screens/FAQ/FAQScreen';
import { successLogin } from '../screens/Login/loginChain';
import { ReportScreen } from '../screens/Report/ReportScreen';
import { SideMenuScreen } from '../screens/SideMenu/SideMenuScreen';
import { formBackEnd, formState, openForm } from '../screens/UserInfoForm/testHarness';
import { Analytics } from '../services/Analytics';
import { ContractService } from '../services/ContractService';
import { NavigationService } from '../services/NavigationService';
import { showToast } from '../services/toast';
import { setupStore } from '../store/setupStore';
import { t } from '../texts';

import type { MockAnswer, MockHandler } from '../../test/fetchMock';
import type { TextKey } from '../texts';

// With the toast replaced, a failure is read from the recorded call, not from the screen.
jest.mock('../services/toast', () => ({ showToast: jest.fn() }));

const toast = jest.mocked(showToast);

/** An answer that never comes (the request still fails once aborted, as a real one would). */
const hang: MockHandler = () => new Promise<MockAnswer>(() => undefined);

/**
 * An entry is either a fixed answer or a function run for each request, which is how hang gets in.
 * A request that isn't listed gets 404, so it fails at once and can't be mistaken for the hanging
 * one.
 */
function backEnd(table: Record<string, MockAnswer | MockHandler>) {
  return mockFetch((request) => {
    const answer = table[callOf(request)] ?? { status: 404, body: {} };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

const signedIn = signedInState;

/**
 * Uses the query form, which gives null for a missing element, so a closed loader reads as false
 * instead of throwing.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Lets the calls a screen starts as it opens go out. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers already due and the pending promises without using up any of
  // the time limit.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Lets fake time run to just before the limit, then past it. */
async function runToTheLimit(): Promise<void> {
  // Stops one millisecond short, so a loader that closes here has closed too early.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
  });
}

/**
 * Has to follow runToTheLimit: limit - 1, then 1, makes exactly the limit. The further 100 ms let
 * the work that follows the failure, such as the toast and the render, finish.
 */
async function passTheLimit(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The mocked toast is shared by the tests in this module, so its calls are cleared or an earlier
  // failure could satisfy a later check.
  toast.mockClear();
  // A switch left unsettled by an earlier test would refuse every write.
  ContractService.settleSelection();
  // Analytics is stubbed so that opening a screen or pressing a button sends no tracking of its
  // own.
  jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);
  // Comes last, after the awaited storage clearing, which therefore runs in real time.
  fixTheDateAndTimeouts(new Date(2026, 5, 5, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
  jest.restoreAllMocks();
});

it('ends a sign-in whose user call hangs with its toast, loader hidden', async () => {
  signInBackEnd({ 'GET /user': hang });
  const { store } = setupStore();
  const ui = { hideLoader: jest.fn() };
  // The promise is kept and not awaited here. It can't settle until fake time moves, so awaiting
  // it at this point would block the test for good.
  const done = successLogin(200, ui, store);

  await runToTheLimit();
  expect(ui.hideLoader).not.toHaveBeenCalled();
  await passTheLimit();
  await done;

  expect(ui.hideLoader).toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith('error', t('LoginErrorRetrievingUser'));
});

it('closes the contract switch loader when a read of the switch hangs', async () => {
  // The side menu is rendered by itself, so the navigation calls of the switch are replaced with
  // functions that do nothing.
  jest.spyOn(NavigationService, 'resetStack').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'closeDrawer').mockImplementation(() => undefined);
  const contracts = makeContracts(3);
  // The back end accepts the new selection, and the read after it hangs. The handler stays in
  // place for later requests too, so asking for the contract again hangs as well.
  backEnd({
    'POST /contract/selected': { body: {} },
    'GET /user': { body: subscriber() },
    'GET /contract': hang,
  });
  // The first of three contracts is current, so choosing C-0003 is a real change of contract.
  renderWithProviders(<SideMenuScreen />, { preloadedState: signedIn(contracts[0], { contractReducer: { contract: { current: contracts[0], datas: contracts, savingCloses: [] } } }) });
  press('sideMenu.contractBlock');
  press('sideMenu.switcher.item.C-0003');
  await settle();
  expect(shown('sideMenu.loader')).toBe(true);

  await runToTheLimit();
  expect(shown('sideMenu.loader')).toBe(true);
  await passTheLimit();
  expect(toast).toHaveBeenCalledWith('error', t('ContractError'));

  // The service then asks the back end which contract it holds, under a time limit of its own.
  await runToTheLimit();
  await passTheLimit();

  expect(shown('sideMenu.loader')).toBe(false);
  // Checks the last call because the ContractError toast came first; the unknown selection is
  // reported after it.
  expect(toast).toHaveBeenLastCalledWith('error', t('ContractSelectionUnknown'));
});

/**
 * One row of the table below. When start resolves, the call must be in flight and the loader on
 * screen, since the shared test checks the loader before moving time.
 */
type HungCall = {
  name: string;
  /** Sets the back end up, opens the screen and starts the call that hangs. */
  start: () => Promise<void>;
  loader: string;
  failure: TextKey;
};

const HUNG_CALLS: HungCall[] = [
  {
    name: 'profile save',
    start: async () => {
      const user = subscriber();
      formBackEnd(user, { 'PUT /user': hang });
      await openForm({ route: ROUTE_PROFILE }, formState({ user }));
      // Changes the last name, so that there is a real change to save when the button is pressed.
      fireEvent.changeText(screen.getByTestId('userInfo.lastName.input'), 'Martin-Roy');
      await act(async () => press('userInfo.confirm'));
    },
    loader: 'userInfo.loader',
    failure: 'ProfileError',
  },
  {
    name: 'new suspension',
    start: async () => {
      // The back end answers for the contract shown, as the check before every write asks.
      backEnd({ 'GET /contract': { body: makeContract() }, 'POST /contract/suspensions': hang });
      renderScreen(ContractSuspensionScreen, { route: ROUTE_CONTRACT_SUSPENSION, preloadedState: signedIn() });
      await settle();
      fillHolidaySuspension(new Date(2026, 5, 20));
      await act(async () => press('suspensionForm.confirmDialog.confirm'));
    },
    loader: 'suspensionForm.loader',
    failure: 'SuspendError',
  },
  {
    name: 'visit-day change',
    // The contract has two visits a week. Thursday is released before Friday is taken, so the
    // choice goes from Monday and Thursday, to Monday, to Monday and Friday, and is back at two
    // days when saved.
    start: async () => {
      const contract = makeContract({ visitCount: 2, visitDays: ['MONDAY', 'THURSDAY'], updateDate: '2024-01-15 10:00:00' });
      backEnd({ 'GET /contract': { body: contract }, 'PATCH /contract/formule': hang });
      renderScreen(ContractScreen, { route: ROUTE_CONTRACT, preloadedState: signedIn(contract) });
      await settle();
      press('calendar.day.THURSDAY');
      press('calendar.day.FRIDAY');
      await act(async () => press('calendar.save'));
    },
    loader: 'contract.loader',
    failure: 'ContractUpdatingError',
  },
  {
    name: 'reactivation',
    // The same suspension is in the store and at the back end. It runs from 20 May to 30 June,
    // around the fixed 5 June, and its id 41 is part of the path that hangs.
    start: async () => {
      const running = makeCurrentSuspension({ id: 41, reason: 'HOLIDAYS', start: '2026-05-20', end: '2026-06-30' });
      backEnd({
        'GET /contract': { body: makeContract({ contractStatus: 'SUSPENDED' }) },
        'GET /contract/suspensions/current': { body: running },
        'PATCH /contract/suspensions/41': hang,
      });
      renderScreen(ContractUnSuspendScreen, {
        route: ROUTE_CONTRACT_REACTIVATION,
        preloadedState: signedIn(makeContract({ contractStatus: 'SUSPENDED' }), {
          suspensionReducer: { suspensions: [], currentSuspension: running },
        }),
      });
      await settle();
      await act(async () => press('reactivation.now'));
    },
    loader: 'reactivation.loader',
    failure: 'contractReactivationNowError',
  },
  {
    name: 'FAQ session',
    // Nothing is pressed: the screen asks for its session as it opens, and settle lets that
    // request go out.
    start: async () => {
      backEnd({ 'POST /faq/tracking/session': hang });
      renderScreen(FAQScreen, { route: ROUTE_FAQ, preloadedState: signedIn() });
      await settle();
    },
    loader: 'faq.loading',
    failure: 'FAQCategoryFetchError',
  },
  {
    name: 'report opened by its id',
    // The store holds only R-2, so the screen can't find R-1 there and has to ask the back end for
    // it.
    start: async () => {
      backEnd({ 'GET /report/R-1': hang });
      renderScreen(ReportScreen, {
        route: ROUTE_REPORT,
        params: { id: 'R-1' },
        preloadedState: signedIn(makeContract(), { reportReducer: { reports: [makeReport({ id: 'R-2' })] } }),
      });
      await settle();
    },
    loader: 'report.loading',
    failure: 'ReportCurrentError',
  },
];

it.each(HUNG_CALLS)('closes the loader of the $name at the time limit, and says it failed', async ({ start, loader, failure }) => {
  await start();
  // Checked before time moves, because a loader that never opened would also pass the final check.
  expect(shown(loader)).toBe(true);

  await runToTheLimit();
  expect(shown(loader)).toBe(true);
  await passTheLimit();

  expect(shown(loader)).toBe(false);
  expect(toast).toHaveBeenCalledWith('error', t(failure));
});
