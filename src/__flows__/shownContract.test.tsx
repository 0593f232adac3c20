/**
 * A contract's data is never shown under another contract. Another device of the same person
 * selects another contract on the back end: a refresh here first selects the shown contract again
 * and brings only its data. Each screen runs over its own store; the back end keeps its own
 * selection and answers every list for the contract selected when the list is asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { contractsBackEnd } from '../../test/contractsBackEnd';
import { deferred, restoreFetch } from '../../test/fetchMock';
import {
  makeContacts,
  makeContract,
  makeContracts,
  makeReport,
  makeSuspensionEntry,
  recipient,
  signedInState,
  subscriber,
} from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { ROUTE_CONTACT, ROUTE_CONTACTS, ROUTE_CONTRACTS, ROUTE_PROFILE, ROUTE_REPORTS, ROUTE_SUSPENSIONS } from '../constants/routes';
import { ContactsScreen } from '../screens/Contacts/ContactsScreen';
import { ContractsScreen } from '../screens/Contracts/ContractsScreen';
import { ReportsScreen } from '../screens/Reports/ReportsScreen';
import { SuspensionsScreen } from '../screens/Suspensions/SuspensionsScreen';
import { formState, openForm, settle } from '../screens/UserInfoForm/testHarness';
import { Analytics } from '../services/Analytics';
import { ContractService } from '../services/ContractService';
import { showToast } from '../services/toast';
import { store } from '../store';
import { getContacts, getContract, getContracts, getSavingClose, loginSuccess, resetReports } from '../store/actions';

import type { ContractsBackEnd } from '../../test/contractsBackEnd';
import type { MockAnswer } from '../../test/fetchMock';
import type { RootState } from '../store/setupStore';
import type { ComponentType } from 'react';

// The screens' messages become counted calls, so a test can require none, or exactly one.
jest.mock('../services/toast', () => ({ showToast: jest.fn() }));

/**
 * The index gives each contract its own date: 0 becomes 2024-01-01 and 1 becomes 2024-02-01. The
 * zero written before the month suits at most nine contracts.
 */
const CONTRACTS = makeContracts(2).map((contract, index) =>
  makeContract({ ...contract, contractStatus: 'COMPLETE', updateDate: `2024-0${index + 1}-01 10:00:00` }),
);
/**
 * A is the contract shown on this device in these tests, B the one selected elsewhere or switched
 * to.
 */
const [A, B] = CONTRACTS.map((contract) => contract.contractNumber ?? '');
const byNumber = (contractNumber: string | undefined) => CONTRACTS.find((contract) => contract.contractNumber === contractNumber);

// Each contract's own people and lists, told apart by what the screens show.
const RECIPIENT_OF: Record<string, string> = { [A]: 'Durand', [B]: 'Dubois' };
/**
 * An unknown or absent number gives "Inconnu", which matches neither contract, so an answer given
 * for no known contract cannot pass for A's or B's.
 */
const contactsOf = (contractNumber: string | undefined) =>
  makeContacts({ recipient: recipient({ lastName: RECIPIENT_OF[contractNumber ?? ''] ?? 'Inconnu' }) });
/**
 * Each body is built from the contract number it is given, so the answer itself tells whom it was
 * for: report `R-` plus the number, suspension 1 for A and 2 for any other, and a history holding
 * that contract alone.
 */
const BODIES = {
  'GET /contract/user': contactsOf,
  'GET /report': (contractNumber: string | undefined) => ({ content: [makeReport({ id: `R-${contractNumber}` })], totalElements: 1 }),
  'GET /contract/suspensions': (contractNumber: string | undefined) => ({
    data: [makeSuspensionEntry({ id: contractNumber === A ? 1 : 2 })],
  }),
  'GET /contract/history': (contractNumber: string | undefined) => [byNumber(contractNumber)],
};

const SERVER_ERROR: MockAnswer = { status: 500, body: { errorCode: 'internal' } };
const toast = jest.mocked(showToast);

/**
 * Built anew in each test, so a selection or a prepared failure does not reach the next one.
 */
function backEnd() {
  return contractsBackEnd(CONTRACTS, { bodiesFor: BODIES });
}

/** What the store holds of contract A's neighbours, before any refresh. */
function heldForA(): Partial<RootState> {
  // Report `R-old` and suspension 9 match nothing the back end answers, so old and refreshed
  // entries can be told apart. The contacts and the history already equal A's answers; for them
  // the order of the calls shows that a refresh took place.
  return signedInState(CONTRACTS[0], {
    contactReducer: { contacts: contactsOf(A) },
    reportReducer: { reports: [makeReport({ id: 'R-old' })] },
    suspensionReducer: { suspensions: [makeSuspensionEntry({ id: 9 })], currentSuspension: null },
    contractReducer: { contract: { current: CONTRACTS[0], datas: CONTRACTS, savingCloses: [CONTRACTS[0]] } },
  });
}

type Store = { getState(): RootState };

/**
 * One row of the table below: how to open a screen, start its refresh and read the result.
 * `ComponentType<never>` lets screens with different props share the one type.
 */
type Refresh = {
  screen: ComponentType<never>;
  route: typeof ROUTE_CONTACTS | typeof ROUTE_REPORTS | typeof ROUTE_SUSPENSIONS | typeof ROUTE_CONTRACTS;
  params?: { reload: true };
  /** Pulls the list, or nothing when the screen reloads itself as it opens. */
  pull?: () => void;
  /**
   * Written as the back end records it, method then path, because it is searched for in `paths()`.
   */
  call: string;
  /** What the store holds of the list once refreshed. */
  held: (store: Store) => unknown;
  ofA: unknown;
};

const REFRESHES: [string, Refresh][] = [
  [
    'the contacts pulled',
    {
      screen: ContactsScreen,
      route: ROUTE_CONTACTS,
      // Calls the handler that the pull gesture would call. The list is looked up only when `pull`
      // runs, since no screen is drawn yet when this table is built.
      pull: () => screen.getByTestId('contacts.list').props.refreshControl.props.onRefresh(),
      call: 'GET /contract/user',
      held: (store) => store.getState().contactReducer.contacts,
      ofA: contactsOf(A),
    },
  ],
  [
    'the reports pulled',
    {
      screen: ReportsScreen,
      route: ROUTE_REPORTS,
      pull: () => screen.getByTestId('reports.list').props.refreshControl.props.onRefresh(),
      call: 'GET /report',
      // Reports add up: the pulled one joins those already held, so `R-old` is expected first and
      // A's report after it.
      held: (store) => store.getState().reportReducer.reports.map((report) => report.id),
      ofA: ['R-old', `R-${A}`],
    },
  ],
  [
    'the suspensions pulled',
    {
      screen: SuspensionsScreen,
      route: ROUTE_SUSPENSIONS,
      // This list takes `onRefresh` directly, without a refresh control in between.
      pull: () => screen.getByTestId('suspensions.list').props.onRefresh(),
      call: 'GET /contract/suspensions',
      // Suspensions are replaced, not added to: entry 9 has to be gone, leaving A's entry 1.
      held: (store) => store.getState().suspensionReducer.suspensions,
      ofA: BODIES['GET /contract/suspensions'](A).data,
    },
  ],
  [
    'the history read again',
    {
      screen: ContractsScreen,
      route: ROUTE_CONTRACTS,
      params: { reload: true },
      call: 'GET /contract/history',
      // This row has no `pull`: the `reload` parameter makes the screen read the history as it
      // opens.
      held: (store) => store.getState().contractReducer.contract.savingCloses,
      ofA: [CONTRACTS[0]],
    },
  ],
];

/**
 * Waits until the screen's store has finished restoring its saved state, so that a pull or a
 * reading of the store does not come before it.
 */
async function open(refresh: Refresh) {
  const view = renderScreen(refresh.screen, { route: refresh.route, params: refresh.params, preloadedState: heldForA() });
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

/** Pulls (or lets the screen reload itself), then waits for the list's call to be answered. */
async function refreshAndSettle(refresh: Refresh, backEnd: ContractsBackEnd) {
  await act(async () => refresh.pull?.());
  // Seeing the call only proves that it was sent. The empty `act` after it lets the answer reach
  // the store before anything is checked.
  await waitFor(() => expect(backEnd.paths()).toContain(refresh.call));
  await act(async () => undefined);
}

/**
 * Needs the call to be in the list: a missing one gives index -1, and the slice would then just
 * drop the last entry. `refreshAndSettle` has already waited for it. From `GET /contract`, `POST
 * /contract/selected`, `GET /report`, the first two remain for `GET /report`.
 */
const before = (calls: string[], call: string) => calls.slice(0, calls.indexOf(call));

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied so that a store opened in one test does not restore what an earlier one saved.
  await AsyncStorage.clear();
  ContractService.settleSelection();
  // The spies are set up again for each test because `restoreAllMocks` removes them afterwards.
  jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('another device selected another contract', () => {
  it.each(REFRESHES)('%s are the shown contract\'s, which is selected again first', async (_case, refresh) => {
    const server = backEnd();
    server.selectElsewhere(B);
    const view = await open(refresh);

    await refreshAndSettle(refresh, server);

    expect(server.selected()).toBe(A);
    // The exact list matters: the selection is read, found to be B, and put back to A, all before
    // the list is asked for. Asked any earlier, the list would have come back as B's.
    expect(before(server.paths(), refresh.call)).toEqual(['GET /contract', 'POST /contract/selected']);
    expect(refresh.held(view.store)).toEqual(refresh.ofA);
    expect(view.store.getState().contractReducer.contract.current?.contractNumber).toBe(A);
  });

  it.each(REFRESHES)('%s bring nothing when the back end cannot say which contract it answers for', async (_case, refresh) => {
    const server = backEnd();
    server.selectElsewhere(B);
    // Two failures in a row, so a second attempt at reading the selection is refused as well.
    server.answerNext('GET /contract', SERVER_ERROR, { times: 2 });
    const view = await open(refresh);
    const held = refresh.held(view.store);

    // `refreshAndSettle` cannot serve here, since it waits for the list's call, the very one that
    // must not be made. The wait is for the failed reading of the selection instead.
    await act(async () => refresh.pull?.());
    await waitFor(() => expect(server.paths()).toContain('GET /contract'));
    await act(async () => undefined);

    expect(server.paths()).not.toContain(refresh.call);
    expect(refresh.held(view.store)).toEqual(held);
    expect(view.store.getState().contractReducer.contract.current?.contractNumber).toBe(A);
  });

  it('the contacts pulled keep the shown contract on screen, in its colour', async () => {
    const server = backEnd();
    server.selectElsewhere(B);
    await open(REFRESHES[0][1]);

    await refreshAndSettle(REFRESHES[0][1], server);

    // Durand is the recipient of A's contacts; B's would show Dubois.
    expect(screen.getByTestId('contacts.4.0.card.name')).toHaveTextContent(/Durand/);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a profile saved there reloads the shown contract\'s contacts, never the other one\'s', async () => {
    const server = backEnd();
    const { store } = await openForm({ route: ROUTE_PROFILE }, { ...formState({ user: subscriber(), contract: CONTRACTS[0] }) });
    // The other device acts once the form is open, so the form was filled under A and the save
    // meets a back end already set to B.
    server.selectElsewhere(B);

    fireEvent.changeText(screen.getByTestId('userInfo.lastName.input'), 'Martin-Roy');
    await act(async () => fireEvent.press(screen.getByTestId('userInfo.confirm')));
    await waitFor(() => expect(server.paths()).toContain('GET /contract/user'));
    await settle();

    expect(server.selected()).toBe(A);
    expect(store.getState().contractReducer.contract.current?.contractNumber).toBe(A);
    expect(store.getState().contactReducer.contacts).toEqual(contactsOf(A));
  });

  it('when it happens while a contact is saved, the reload behind the save selects the shown contract again', async () => {
    // Holding back the answer to the save leaves a gap in which the other device can act: the
    // request has left, but the reload behind it has not begun.
    const written = deferred<MockAnswer>();
    const server = backEnd();
    server.answerNext('PUT /user', written.promise);
    const contact = makeContacts().trustedContact?.[0] ?? {};
    const { store } = await openForm(
      { route: ROUTE_CONTACT, params: { user: contact, userType: 'CONTACT', customTitle: 'Modifier', readOnly: false } },
      formState({ user: subscriber(), contract: CONTRACTS[0] }),
    );

    fireEvent.changeText(screen.getByTestId('userInfo.lastName.input'), 'Benali-Roy');
    await act(async () => fireEvent.press(screen.getByTestId('userInfo.confirm')));
    await waitFor(() => expect(server.paths()).toContain('PUT /user'));
    // Must come after the `PUT` is seen and before it is answered. Any earlier, this would be the
    // case of the previous test.
    server.selectElsewhere(B);
    await act(async () => written.resolve({ status: 200, body: {} }));
    await waitFor(() => expect(server.paths()).toContain('GET /contract/user'));
    await settle();

    const calls = server.paths();
    // Keeps the calls from the save up to the contacts' reload; the `+ 1` is there because `slice`
    // leaves out its end. Calls made before or after that stretch do not count.
    expect(calls.slice(calls.indexOf('PUT /user'), calls.indexOf('GET /contract/user') + 1)).toEqual([
      'PUT /user',
      'GET /contract',
      'POST /contract/selected',
      'GET /contract/user',
    ]);
    expect(server.selected()).toBe(A);
    expect(store.getState().contractReducer.contract.current?.contractNumber).toBe(A);
    expect(store.getState().contactReducer.contacts).toEqual(contactsOf(A));
  });
});

describe('a switch whose later step fails', () => {
  // Works on the app's own store, not a screen's. It is first filled with A's history, contacts
  // and reports, so any list that the switch forgot to empty would show up in the result.
  async function switchToB(failing: string) {
    const server = backEnd();
    server.answerNext(failing, SERVER_ERROR);
    store.dispatch(loginSuccess(subscriber()));
    store.dispatch(getContracts(CONTRACTS, A));
    store.dispatch(getContract(CONTRACTS[0]));
    store.dispatch(getSavingClose([CONTRACTS[0]]));
    store.dispatch(getContacts(contactsOf(A)));
    store.dispatch(resetReports([makeReport({ id: 'R-old' })]));

    // The switch still answers true when a later list fails: B is selected, and only the lists are
    // incomplete.
    await expect(ContractService.changeSelectedContract(B)).resolves.toBe(true);
    const state = store.getState();
    return {
      shown: state.contractReducer.contract.current?.contractNumber,
      history: state.contractReducer.contract.savingCloses.map((entry) => entry.contractNumber),
      contacts: state.contactReducer.contacts,
      reports: state.reportReducer.reports.map((report) => report.id),
    };
  }

  // Each row keeps B's lists up to the failing one and expects that one and those after it empty.
  // With the contacts failing, the history is B's, while the contacts and the reports are empty,
  // `R-old` included.
  it.each<[string, string, object]>([
    ['the history', 'GET /contract/history', { history: [], contacts: {}, reports: [] }],
    ['the contacts', 'GET /contract/user', { history: [B], contacts: {}, reports: [] }],
    ['the reports', 'GET /report', { history: [B], contacts: contactsOf(B), reports: [] }],
  ])('shows the new contract with its own lists, %s emptied, never the previous contract\'s', async (_case, failing, lists) => {
    expect(await switchToB(failing)).toEqual({ shown: B, ...lists });
    // One message for the whole switch, even when several lists end up empty. The calls are
    // cleared before each test, so the count belongs to this row alone.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
