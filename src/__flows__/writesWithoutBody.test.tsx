/**
 * Writes the server accepts with a 2xx answer and no body at all: each counts as done, with its
 * success toast, and sends nothing a second time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fixTheDate } from '../../test/clock';
import { mockFetch, restoreFetch, untilIdle } from '../../test/fetchMock';
import { makeContacts, makeContract, makeSuspensionEntry, signedInState, subscriber } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { callOf } from '../../test/signInBackEnd';
import { fillHolidaySuspension } from '../../test/suspensionForm';
import { ROUTE_CONTRACT, ROUTE_CONTRACT_SUSPENSION, ROUTE_CONTRACTS, ROUTE_PROFILE } from '../constants/routes';
import { ContractScreen } from '../screens/Contract/ContractScreen';
import { ContractSuspensionScreen } from '../screens/ContractSuspension/ContractSuspensionScreen';
import { formBackEnd, formState, openForm, settle } from '../screens/UserInfoForm/testHarness';
import { Analytics } from '../services/Analytics';
import { NavigationService } from '../services/NavigationService';
import { showToast } from '../services/toast';
import { t } from '../texts';

import type { MockAnswer } from '../../test/fetchMock';

// Replaces the toast, so that the tests can tell a success from an error, or from no message, by
// its recorded calls.
jest.mock('../services/toast', () => ({ showToast: jest.fn() }));

const toast = jest.mocked(showToast);

/**
 * A request missing from the table gets 404. An answer listed without a body is passed on that
 * way, which is the case under test.
 */
function backEnd(table: Record<string, MockAnswer>) {
  return mockFetch((request) => table[callOf(request)] ?? { status: 404, body: {} });
}

const signedIn = signedInState;

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(async () => {
  await AsyncStorage.clear();
  toast.mockClear();
  // Keeps tracking calls out of the recorded traffic, so the requests are those of the screens and
  // services.
  jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);
  // Only the date is fixed, for the suspension form's rules.
  fixTheDate(new Date(2026, 5, 5, 10, 0));
});

afterEach(() => {
  // Real timers come back before the mocks are restored, so the next test's awaited storage
  // clearing doesn't run under this test's clock.
  jest.useRealTimers();
  restoreFetch();
  jest.restoreAllMocks();
});

it('a suspension created with 201 and no body is sent, once', async () => {
  const server = backEnd({
    // The back end answers for the contract shown, as the check before every write asks.
    'GET /contract': { body: makeContract() },
    'POST /contract/suspensions': { status: 201 },
    'GET /contract/suspensions': { body: { data: [makeSuspensionEntry({ id: 9 })] } },
  });
  const view = renderScreen(ContractSuspensionScreen, { route: ROUTE_CONTRACT_SUSPENSION, preloadedState: signedIn() });
  // The form is filled only after the stored state is back, so that restoring can't change the
  // store in the middle of the test.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  fillHolidaySuspension(new Date(2026, 5, 20));
  await act(async () => press('suspensionForm.confirmDialog.confirm'));

  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', t('contractSuspensionSent')));
  // The success toast can show before the list is reloaded. Waiting for the requests to end also
  // lets a second POST appear before the count.
  await untilIdle();
  // Matches an error toast with any text, so a missing body treated as a failure is caught
  // whatever message it gives.
  expect(toast).not.toHaveBeenCalledWith('error', expect.anything());
  expect(server.requests.filter((request) => callOf(request) === 'POST /contract/suspensions')).toHaveLength(1);
  // The creation answered without an entry, so the suspension with id 9 can only come from the
  // list read afterwards.
  expect(view.store.getState().suspensionReducer.suspensions).toEqual([makeSuspensionEntry({ id: 9 })]);
});

it('a visit-day change accepted without a body shows the contract as the server holds it', async () => {
  const stored = makeContract({ visitCount: 2, visitDays: ['MONDAY', 'THURSDAY'], updateDate: '2024-01-15 10:00:00' });
  // Differs from the stored contract in both the days and the updateDate, so the two versions can
  // be told apart after a read.
  const saved = { ...stored, visitDays: ['MONDAY', 'FRIDAY'], updateDate: '2024-02-01 08:00:00' };
  // This table gives the saved contract to every GET /contract, the check before the write
  // included; the next group of tests tells the two reads apart.
  backEnd({
    'PATCH /contract/formule': { status: 200 },
    'GET /contract': { body: saved },
    'GET /contract/user': { body: makeContacts() },
    'GET /user': { body: subscriber() },
    'GET /contract/history': { body: [] },
  });
  const view = renderScreen(ContractScreen, { route: ROUTE_CONTRACT, preloadedState: signedIn(stored) });
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  // Thursday is released first, so the choice never goes above the two visits of the contract:
  // Monday and Thursday, Monday, then Monday and Friday.
  press('calendar.day.THURSDAY');
  press('calendar.day.FRIDAY');
  await act(async () => press('calendar.save'));

  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', t('ContractVisitDaySuccess')));
  // Compares the days alone and leaves the other fields of the contract out of the check.
  expect(view.store.getState().contractReducer.contract.current).toMatchObject({ visitDays: ['MONDAY', 'FRIDAY'] });
});

it('a notification preference accepted without a body is kept on the user', async () => {
  const user = subscriber({ notificationActive: true });
  formBackEnd(user, { 'PATCH /user/notification': { status: 204 } });
  const { store } = await openForm({ route: ROUTE_PROFILE }, formState({ user }));
  // Sends the switch's own event with its new value; the user starts with notifications active, so
  // false is a real change.
  await act(async () => fireEvent(screen.getByTestId('userInfo.notifications.switch'), 'valueChange', false));
  await settle();

  // Neither success nor failure is announced for this switch, so the proof that it was accepted is
  // the value kept in the store.
  expect(toast).not.toHaveBeenCalled();
  // Spreading the original user checks that nothing else on it changed, for example by being
  // overwritten with an empty answer.
  expect(store.getState().userReducer.user).toEqual({ ...user, notificationActive: false });
  expect(screen.queryByTestId('userInfo.loader')).toBeNull();
});

describe('a visit-day change accepted without a body whose read-back fails', () => {
  const stored = makeContract({ visitCount: 2, visitDays: ['MONDAY', 'THURSDAY'], updateDate: '2024-01-15 10:00:00' });
  const saved = { ...stored, visitDays: ['MONDAY', 'FRIDAY'], updateDate: '2024-02-01 08:00:00' };

  /** The check before the write reads the contract; the read-back after it fails once. */
  function server() {
    // Counted per server() call, so each back end starts from zero. Read 1, the check before the
    // write, gives the stored contract; read 2, the read-back, fails; read 3 and later give the
    // saved one.
    let contractReads = 0;
    return mockFetch((request) => {
      const call = callOf(request);
      if (call === 'GET /contract') {
        contractReads += 1;
        if (contractReads === 1) return { body: stored };
        // A transport failure rather than an HTTP status: fetch rejects with a TypeError of this
        // kind when the network drops.
        if (contractReads === 2) return new TypeError('Network request failed');
        return { body: saved };
      }
      // Apart from GET /contract, the requests answer normally, so the failed read-back is the one
      // fault in the sequence. The history already lists the contract with its new days.
      const table: Record<string, MockAnswer> = {
        'PATCH /contract/formule': { status: 200 },
        'GET /contract/user': { body: makeContacts() },
        'GET /user': { body: subscriber() },
        'GET /contract/history': { body: [saved] },
      };
      return table[call] ?? { status: 404, body: {} };
    });
  }

  it('counts as sent, shows the days the back end holds, and reads the contract again once shown again', async () => {
    const backEnd = server();
    const view = renderScreen(ContractScreen, { route: ROUTE_CONTRACT, preloadedState: signedIn(stored) });
    await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
    press('calendar.day.THURSDAY');
    press('calendar.day.FRIDAY');
    await act(async () => press('calendar.save'));

    // Waits for a toast of any kind, so that an error would reach the exact comparison below and
    // not just run out the wait.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // Exactly one toast, a success: the write was accepted, so the failed read-back must not be
    // announced as a failed change.
    expect(toast.mock.calls).toEqual([['success', t('ContractVisitDaySuccess')]]);
    expect(screen.queryByTestId('contract.loader')).toBeNull();
    // The calendar has to show the new days although the read-back failed. Falling back to the
    // stored contract would select Thursday again.
    expect(screen.getByTestId('calendar.day.FRIDAY')).toBeSelected();
    expect(screen.getByTestId('calendar.day.THURSDAY')).not.toBeSelected();
    expect(view.store.getState().contractReducer.contract.current?.visitDays).toEqual(['MONDAY', 'FRIDAY']);

    // Leaves the contract screen and returns to it, so that it is shown again; that is what sets
    // off the third read.
    await act(async () => NavigationService.navigate(ROUTE_CONTRACTS));
    await act(async () => NavigationService.back());

    await waitFor(() => expect(view.store.getState().contractReducer.contract.current?.updateDate).toBe(saved.updateDate));
    // Three reads: the check before the write, the failed read-back, and the one made on return. A
    // fourth would mean that the screen keeps reading after it has succeeded.
    expect(backEnd.requests.filter((request) => callOf(request) === 'GET /contract')).toHaveLength(3);
  });
});
