/**
 * Every write to a contract goes to the contract on screen: each screen that writes, against a
 * back end that keeps its own selection (another device of the same person may have changed
 * it), with the real contract service. The write lands on the shown contract once it is
 * selected again, or is not sent at all when that cannot be made sure of.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { contractsBackEnd } from '../../test/contractsBackEnd';
import { deferred, restoreFetch, untilIdle } from '../../test/fetchMock';
import {
  makeContacts,
  makeContract,
  makeCurrentSuspension,
  makeSuspension,
  proximityContact,
  subscriber,
} from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import {
  ROUTE_CONTACTS,
  ROUTE_CONTRACT,
  ROUTE_CONTRACT_REACTIVATION,
  ROUTE_CONTRACT_SUSPENSION,
} from '../constants/routes';
import { showAlert } from '../platform/alerts';
import { ContactsScreen } from '../screens/Contacts/ContactsScreen';
import { ContractScreen } from '../screens/Contract/ContractScreen';
import { ContractUnSuspendScreen } from '../screens/ContractReactivation/ContractUnSuspendScreen';
import { ContractSuspensionScreen } from '../screens/ContractSuspension/ContractSuspensionScreen';
import { openForm } from '../screens/UserInfoForm/testHarness';
import { ContractService } from '../services/ContractService';
import { showToast } from '../services/toast';
import { t } from '../texts';

import type { ContractsBackEnd } from '../../test/contractsBackEnd';
import type { RootState } from '../store/setupStore';

jest.mock('../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * Two visits, Monday and Thursday. The visit-day case trades Thursday for Friday, so the selection
 * still holds two days when it is saved.
 */
const A = makeContract({ contractNumber: 'C-0001', visitCount: 2, visitDays: ['MONDAY', 'THURSDAY'] });
const B = makeContract({ contractNumber: 'C-0002' });
/**
 * The same object is put in the contact list and handed to the form, so the deletion and the
 * change concern one person.
 */
const person = proximityContact({ idHub: 'hub-contact' });

/**
 * A is the contract shown and B the one another device may select. Built anew at each call, so no
 * test receives a state used by another.
 */
function signedIn(): Partial<RootState> {
  return {
    userReducer: { user: subscriber() },
    contractReducer: { contract: { current: A, datas: [A, B], savingCloses: [] } },
    contactReducer: { contacts: makeContacts({ trustedContact: [person] }) },
    networkReducer: { isConnected: true },
    suspensionReducer: { suspensions: [], currentSuspension: null },
    reportReducer: { reports: [] },
  };
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * The steps are kept apart so that a test can act between them, for instance change the selection
 * once the screen is open. tap returns nothing to wait for, which lets a test fire it twice within
 * one act.
 */
type WriteCase = {
  /** Opens the screen, given the back end (some screens read from it first). */
  open(backEnd: ContractsBackEnd): Promise<unknown>;
  /** What the user does before the tap that writes. */
  prepare?(): Promise<void>;
  /** The tap that sends the write. */
  tap(): void;
  /** The write's request, "METHOD /path". */
  write: string;
};

/**
 * Six writes, each put through the three tests below, eighteen in all. The expected request is
 * spelled out in full, so a write sent to the wrong path or id fails as well.
 */
const CASES: [name: string, WriteCase][] = [
  [
    'the visit-day change',
    {
      open: async () => renderScreen(ContractScreen, { route: ROUTE_CONTRACT, preloadedState: signedIn() }),
      // Thursday is released before Friday is taken, so the number of chosen days goes 2, 1, 2 and
      // does not pass through 3.
      prepare: async () => {
        fireEvent.press(screen.getByTestId('calendar.day.THURSDAY'));
        fireEvent.press(screen.getByTestId('calendar.day.FRIDAY'));
      },
      tap: () => fireEvent.press(screen.getByTestId('calendar.save')),
      write: 'PATCH /contract/formule',
    },
  ],
  [
    'the reactivation',
    {
      // The screen reads the running suspension when it opens, so the answer must be queued before
      // the render. Its id, 41, is the one found again in the path of the write. The button being
      // enabled shows that the reading has arrived.
      open: async (backEnd) => {
        backEnd.answerNext('GET /contract/suspensions/current', { status: 200, body: makeCurrentSuspension({ id: 41 }) });
        renderScreen(ContractUnSuspendScreen, { route: ROUTE_CONTRACT_REACTIVATION, preloadedState: signedIn() });
        await waitFor(() => expect(screen.getByTestId('reactivation.now')).toBeEnabled());
      },
      tap: () => fireEvent.press(screen.getByTestId('reactivation.now')),
      write: 'PATCH /contract/suspensions/41',
    },
  ],
  [
    'the cancellation of a suspension to come',
    {
      // The clock is real in this file, hence dates in 2099: the suspension is still to come on
      // whatever day the tests run.
      open: async () =>
        renderScreen(ContractSuspensionScreen, {
          route: ROUTE_CONTRACT_SUSPENSION,
          params: { suspension: makeSuspension({ id: 41, status: 'FUTURE', start: '2099-07-01', end: '2099-07-15' }) },
          preloadedState: signedIn(),
        }),
      prepare: () => press('suspensionForm.cancel'),
      tap: () => fireEvent.press(screen.getByTestId('suspensionForm.cancelDialog.confirm')),
      write: 'DELETE /contract/suspensions/41',
    },
  ],
  [
    'the end of a running suspension',
    {
      // Started in 2020 and ending in 2099, so today falls inside it.
      open: async () =>
        renderScreen(ContractSuspensionScreen, {
          route: ROUTE_CONTRACT_SUSPENSION,
          params: { suspension: makeSuspension({ id: 41, status: 'IN_PROGRESS', start: '2020-07-01', end: '2099-07-15' }) },
          preloadedState: signedIn(),
        }),
      prepare: () => press('suspensionForm.terminate'),
      tap: () => fireEvent.press(screen.getByTestId('suspensionForm.terminateDialog.confirm')),
      write: 'PATCH /contract/suspensions/41',
    },
  ],
  [
    'the deletion of a contact',
    {
      open: async () => renderScreen(ContactsScreen, { route: ROUTE_CONTACTS, preloadedState: signedIn() }),
      // Closed, a row hides its actions: swiped open first.
      prepare: async () => {
        fireEvent(screen.getByTestId('contacts.1.0.card'), 'swipeableWillOpen');
        await press('contacts.1.0.delete');
      },
      // The alert's OK, as the system dialog calls it.
      tap: () => {
        // The latest alert is the one just opened by the delete button. With no alert or no OK
        // button the tap does nothing, and the expectations of the test fail.
        const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
        buttons.find((button) => button.text === t('CommonOK'))?.onPress?.();
      },
      write: 'DELETE /user',
    },
  ],
  [
    'the change of a contact',
    {
      open: async () =>
        openForm(
          { route: 'Contact', params: { user: person, userType: 'CONTACT', customTitle: 'Contact' } },
          signedIn(),
        ),
      prepare: async () => {
        fireEvent.changeText(screen.getByTestId('userInfo.lastName.input'), 'Benali-Roux');
      },
      tap: () => fireEvent.press(screen.getByTestId('userInfo.confirm')),
      write: 'PUT /user',
    },
  ],
];

// Clearing forgets the recorded calls but keeps the fakes in place. The selection is settled
// because the tests share the real service, and the second test leaves it unchecked.
beforeEach(() => {
  jest.clearAllMocks();
  ContractService.settleSelection();
});

afterEach(() => {
  restoreFetch();
});

describe.each(CASES)('%s', (_name, { open, prepare, tap, write }) => {
  // The tap runs inside an async act, so the promises it starts can move on before the test
  // continues.
  const perform = async () => {
    await prepare?.();
    await act(async () => tap());
  };
  it('selects the shown contract again when another device selected another one, then writes to it', async () => {
    const backEnd = contractsBackEnd([A, B]);
    await open(backEnd);
    // The screen's own loading must be over before the selection changes; otherwise its requests
    // could mix with the sequence checked below.
    await untilIdle();
    backEnd.selectElsewhere('C-0002');

    await perform();
    await untilIdle();

    expect(backEnd.writes()).toEqual([{ call: write, contractNumber: 'C-0001' }]);
    const calls = backEnd.paths();
    // From the call before the first selection up to the write: with the selection at index 4 and
    // the write at 5, slice(3, 6). Any extra call in between would lengthen the slice and fail the
    // test.
    expect(calls.slice(calls.indexOf('POST /contract/selected') - 1, calls.indexOf(write) + 1)).toEqual([
      'GET /contract',
      'POST /contract/selected',
      write,
    ]);
  });

  it('sends nothing, with a toast naming the cause, when the selected contract cannot be checked', async () => {
    const backEnd = contractsBackEnd([A, B]);
    await open(backEnd);
    await untilIdle();
    // Queued after the opening has gone quiet, so the failure hits the check made before the write
    // and not a reading by the screen.
    backEnd.answerNext('GET /contract', new TypeError('Network request failed'));

    await perform();
    await untilIdle();

    expect(showToast).toHaveBeenCalledWith('error', t('ContractSelectionUnreachable'));
    expect(backEnd.writes()).toEqual([]);
    // Matches the test IDs that end in loader or deleting: a refused write must not leave the
    // screen busy.
    expect(screen.queryByTestId(/loader$|deleting$/)).toBeNull();
  });

  it('sends one write for two taps in a row', async () => {
    const backEnd = contractsBackEnd([A, B]);
    const release = deferred<void>();
    // The write is held so that the second tap comes while the first is unanswered; a quick answer
    // could hide a missing guard.
    backEnd.holdNext(write, release.promise);
    await open(backEnd);
    await untilIdle();
    await prepare?.();

    // Both taps fall in one act, with no new render between them, so the guard cannot depend on a
    // button drawn as disabled.
    await act(async () => {
      tap();
      tap();
    });
    await act(async () => release.resolve());
    await untilIdle();

    expect(backEnd.writes()).toHaveLength(1);
    // The two checks differ: writes() is the back end's own record of writes, paths() the list of
    // requests it received.
    expect(backEnd.paths().filter((call) => call === write)).toHaveLength(1);
  });
});
