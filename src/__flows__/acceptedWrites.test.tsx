/**
 * Every contract write the back end has accepted counts as sent, whatever happens to the reloads
 * behind it: the success toast, the way the success leaves the screen, and no error inviting a
 * second send. Each write runs on its real screen over the app's reducers; only the network is
 * mocked, and one reload after the write fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fixTheDate } from '../../test/clock';
import { mockFetch, restoreFetch, untilIdle } from '../../test/fetchMock';
import { makeContacts, makeContract, makeCurrentSuspension, makeSuspension, makeSuspensionEntry, signedInState, subscriber } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { ROUTE_CONTRACT, ROUTE_CONTRACT_REACTIVATION, ROUTE_CONTRACT_SUSPENSION } from '../constants/routes';
import { settings } from '../constants/settings';
import { ContractScreen } from '../screens/Contract/ContractScreen';
import { ContractUnSuspendScreen } from '../screens/ContractReactivation/ContractUnSuspendScreen';
import { ContractSuspensionScreen } from '../screens/ContractSuspension/ContractSuspensionScreen';
import { Analytics } from '../services/Analytics';
import { showToast } from '../services/toast';

import type { MockAnswer } from '../../test/fetchMock';
import type { TestNavigationRef } from '../../test/renderWithProviders';
import type { Contract, CurrentSuspension, Suspension } from '../constants/records';
import type { RootState } from '../store/setupStore';

// Toasts become recorded calls, so a test can compare the full list of messages shown.
jest.mock('../services/toast', () => ({ showToast: jest.fn() }));

/**
 * Starts after the fixed test day, 5 June 2026, so the form offers a change or a cancel.
 */
const FUTURE = makeSuspension({ id: 41, reason: 'HOLIDAYS', start: '2026-07-01', end: '2026-07-15', status: 'FUTURE' });
/**
 * Began before the test day and has no end, so it can be terminated or reactivated.
 */
const RUNNING = makeSuspension({ id: 41, reason: 'OTHERS', start: '2026-05-20', end: null, status: 'IN_PROGRESS' });
const LIST = { data: [makeSuspensionEntry({ id: 41, start: '2026-05-20', end: '2026-06-05', status: 'PAST' })] };
const CURRENT: CurrentSuspension = makeCurrentSuspension({ id: 41, reason: 'OTHERS', start: '2026-05-20', end: null });
/**
 * The saved contract below differs by Friday in place of Thursday and by a later update date, so a
 * test can tell the write's answer from the state it started with.
 */
const STORED_CONTRACT = makeContract({ visitCount: 2, visitDays: ['MONDAY', 'THURSDAY'], updateDate: '2024-01-15 10:00:00' });
const SAVED_CONTRACT = { ...STORED_CONTRACT, visitDays: ['MONDAY', 'FRIDAY'], updateDate: '2024-02-01 08:00:00' };

/**
 * Requests are named by method and path without the base address. The same strings serve as keys
 * of the answers and as the failing reload in the rows, so they must match exactly.
 */
const SUSPENSIONS = 'GET /contract/suspensions';
const CURRENT_SUSPENSION = 'GET /contract/suspensions/current';

/** The back end after an accepted write; `failing` answers that one reload badly. */
function backEnd(failing: string, failure: MockAnswer, reactivation: boolean) {
  // Counts the reads of the current suspension, for the reactivation write alone.
  let currentReads = 0;
  const answers: Record<string, () => MockAnswer> = {
    // Before each write the app checks which contract the back end answers for: the one shown.
    'GET /contract': () => ({ status: 200, body: makeContract() }),
    'PATCH /contract/suspensions/41': () => ({ status: 200, body: {} }),
    'DELETE /contract/suspensions/41': () => ({ status: 200, body: {} }),
    [SUSPENSIONS]: () => ({ status: 200, body: LIST }),
    // The reactivation screen reads the running suspension itself before anything is sent.
    [CURRENT_SUSPENSION]: () => ({ status: 200, body: CURRENT }),
    'PATCH /contract/formule': () => ({ status: 200, body: SAVED_CONTRACT }),
    'GET /contract/user': () => ({ status: 200, body: makeContacts() }),
    'GET /user': () => ({ status: 200, body: subscriber() }),
    'GET /contract/history': () => ({ status: 200, body: [SAVED_CONTRACT] }),
  };
  // Any request without an entry in the table gets a 404.
  return mockFetch((request) => {
    const call = `${request.method} ${request.url.slice(settings.apiBaseUrl.length)}`;
    // The counter moves only when the first two conditions hold. In a reactivation row where this
    // read is the failing one, read 1 (made by the screen before the write) gets CURRENT and read
    // 2 (the reload) gets the failure. For the other writes, read 1 already fails.
    const firstRead = call === CURRENT_SUSPENSION && reactivation && currentReads++ === 0;
    if (call === failing && !firstRead) return failure;
    return answers[call]?.() ?? { status: 404, body: {} };
  });
}

/**
 * The store starts with suspension 41 as the current one and an empty list, so a list can only
 * come from a reload.
 */
function preloaded(contract: Contract): Partial<RootState> {
  return signedInState(contract, {
    suspensionReducer: { suspensions: [], currentSuspension: { data: { id: 41, suspension: RUNNING } } },
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The async act lets the promises started by the press move on before the test continues.
 */
async function confirmIn(dialog: string) {
  await act(async () => {
    press(`${dialog}.confirm`);
  });
}

/**
 * One way of sending a contract write, with the exact success text it must show. The reactivation
 * flag tells backEnd to spare the screen's first read of the current suspension.
 */
type Write = {
  /** Renders the screen and sends the write; resolves once it has been asked for. */
  send(): Promise<{ navigationRef: TestNavigationRef; store: { getState(): RootState } }>;
  success: string;
  reactivation?: boolean;
};

async function openForm(suspension: Suspension, contract: Contract = makeContract()) {
  const view = renderScreen(ContractSuspensionScreen, {
    route: ROUTE_CONTRACT_SUSPENSION,
    params: { suspension },
    preloadedState: preloaded(contract),
  });
  // Nothing is pressed until the persisted state has been read back, so a late restore cannot land
  // in the middle of the write.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

/**
 * The keys are the names the rows use to pick a write.
 */
const WRITES: Record<string, Write> = {
  'a change': {
    success: 'Votre demande de suspension a bien été prise en compte',
    async send() {
      const view = await openForm(FUTURE);
      // Both boxes are ticked before the form is submitted; the dates stay as they were.
      press('suspension.check.countLeft');
      press('suspension.check.visit');
      press('suspensionForm.submit');
      await confirmIn('suspensionForm.confirmDialog');
      return view;
    },
  },
  'a cancel': {
    success: "Votre demande d'annulation a bien été prise en compte",
    async send() {
      const view = await openForm(FUTURE);
      press('suspensionForm.cancel');
      await confirmIn('suspensionForm.cancelDialog');
      return view;
    },
  },
  'an end': {
    success: 'Votre demande a bien été prise en compte',
    async send() {
      // The contract is marked suspended to agree with the running suspension.
      const view = await openForm(RUNNING, makeContract({ contractStatus: 'SUSPENDED' }));
      press('suspensionForm.terminate');
      await confirmIn('suspensionForm.terminateDialog');
      return view;
    },
  },
  'a reactivation': {
    success: 'Votre demande de réactivation a bien été prise en compte',
    reactivation: true,
    async send() {
      const view = renderScreen(ContractUnSuspendScreen, {
        route: ROUTE_CONTRACT_REACTIVATION,
        preloadedState: preloaded(makeContract({ contractStatus: 'SUSPENDED' })),
      });
      // The button is enabled once the screen has read the running suspension, which is the read
      // that backEnd always answers well here.
      await waitFor(() => expect(screen.getByTestId('reactivation.now')).toBeEnabled());
      await act(async () => {
        press('reactivation.now');
      });
      return view;
    },
  },
  'a visit-day change': {
    success: 'Vos jours de visites ont bien été mis à jour',
    async send() {
      const view = renderScreen(ContractScreen, { route: ROUTE_CONTRACT, preloadedState: preloaded(STORED_CONTRACT) });
      await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
      // Dropping Thursday and adding Friday keeps two days for a visitCount of 2, and gives the
      // days that SAVED_CONTRACT holds.
      press('calendar.day.THURSDAY');
      press('calendar.day.FRIDAY');
      await act(async () => {
        press('calendar.save');
      });
      return view;
    },
  },
};

/**
 * The suspension list sits third in the stack, at index 2, with the reload parameter only when it
 * has to read the list again.
 */
const LEFT_FOR_LIST = (reload: boolean) => ({
  index: 2,
  names: ['Home', 'Contract', 'Suspensions'],
  params: reload ? { reload: true } : undefined,
});

/**
 * Reduces the navigation state to what the rows compare, leaving out details such as generated
 * route keys.
 */
function whereLeft(ref: TestNavigationRef) {
  const state = ref.getRootState();
  return {
    index: state?.index,
    names: state?.routes.map((route) => route.name),
    params: ref.getCurrentRoute()?.params,
  };
}

/**
 * The two ways a reload can fail: the server answers with an error status, or the request gets no
 * answer and fetch rejects with a TypeError.
 */
const SERVER_ERROR: MockAnswer = { status: 500, body: { errorMessage: 'Panne' } };
const NO_NETWORK = new TypeError('Network request failed');

// [write, failing reload, how it fails, where the screen is left]
type Row = [string, string, MockAnswer, (view: { navigationRef: TestNavigationRef; store: { getState(): RootState } }) => void];

/**
 * Reload is true in the rows where the list itself could not be read, so the list screen tries
 * again. When just the current suspension failed, the list is already fresh and no parameter is
 * passed.
 */
const leftForList = (reload: boolean) => ({ navigationRef }: { navigationRef: TestNavigationRef }) =>
  expect(whereLeft(navigationRef)).toEqual(LEFT_FOR_LIST(reload));
const backOnContract = ({ navigationRef }: { navigationRef: TestNavigationRef }) => {
  expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT);
  // The contract screen reads the suspensions again when it shows.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ reload: true });
};
/**
 * The new days must come from the write's own answer, since a reload behind it failed. The loader
 * must be gone, and the save button is disabled because the selection now equals the stored days.
 */
const daysKept = ({ store }: { store: { getState(): RootState } }) => {
  expect(store.getState().contractReducer.contract.current).toMatchObject({ visitDays: ['MONDAY', 'FRIDAY'] });
  expect(screen.queryByTestId('contract.loader')).toBeNull();
  expect(screen.getByTestId('calendar.day.FRIDAY')).toBeSelected();
  expect(screen.getByTestId('calendar.save')).toBeDisabled();
};

/**
 * Each write is paired with reloads that follow it. A new row needs a write name from WRITES and a
 * request string spelled as in backEnd.
 */
const ROWS: Row[] = [
  ['a change', SUSPENSIONS, SERVER_ERROR, leftForList(true)],
  ['a change', CURRENT_SUSPENSION, NO_NETWORK, leftForList(false)],
  ['a cancel', SUSPENSIONS, SERVER_ERROR, leftForList(true)],
  ['a cancel', SUSPENSIONS, NO_NETWORK, leftForList(true)],
  ['an end', SUSPENSIONS, NO_NETWORK, leftForList(true)],
  ['an end', CURRENT_SUSPENSION, SERVER_ERROR, leftForList(false)],
  ['a reactivation', SUSPENSIONS, SERVER_ERROR, backOnContract],
  ['a reactivation', CURRENT_SUSPENSION, NO_NETWORK, backOnContract],
  ['a visit-day change', 'GET /contract/user', SERVER_ERROR, daysKept],
  ['a visit-day change', 'GET /user', NO_NETWORK, daysKept],
  ['a visit-day change', 'GET /contract/history', SERVER_ERROR, daysKept],
];

beforeEach(async () => {
  // Clears the toast calls of the previous row, which would otherwise count in the comparison of
  // the full list.
  jest.clearAllMocks();
  // The store persists its state, so what one row saved would be restored over the next row's
  // starting state.
  await AsyncStorage.clear();
  // Months count from 0, so this is 5 June 2026 at 10:00, between the start of RUNNING and that of
  // FUTURE.
  fixTheDate(new Date(2026, 5, 5, 10, 0));
  jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);
});

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an accepted write whose reload fails', () => {
  it.each(ROWS)('%s, then %s failing (%p), counts as sent', async (write, failing, failure, left) => {
    const server = backEnd(failing, failure, WRITES[write].reactivation === true);

    const view = await WRITES[write].send();

    // The reloads may still be under way when send resolves, and a late error toast would be
    // missed without this wait.
    await untilIdle();
    // A row whose named request was never sent would prove nothing about its failure.
    expect(server.requests.some((request) => `${request.method} ${request.url.slice(settings.apiBaseUrl.length)}` === failing)).toBe(true);
    // Comparing the whole list checks two things at once: the success was told once, and no error
    // toast came with it.
    expect(jest.mocked(showToast).mock.calls).toEqual([['success', WRITES[write].success]]);
    left(view);
  });
});
