/**
 * Refreshes answered with something that is not what was asked for, through the real `Api`,
 * request function and store: the call fails, its toast shows, and what the store held stays.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockFetch, restoreFetch, untilIdle } from '../../test/fetchMock';
import { makeContacts, makeContract, makeReport, makeSuspensionEntry, signedInState, subscriber } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { callOf } from '../../test/signInBackEnd';
import { ROUTE_CONTACTS, ROUTE_PROFILE, ROUTE_SUSPENSIONS } from '../constants/routes';
import { showAlert } from '../platform/alerts';
import { ContactsScreen } from '../screens/Contacts/ContactsScreen';
import { SuspensionsScreen } from '../screens/Suspensions/SuspensionsScreen';
import { formBackEnd, formState, openForm, settle } from '../screens/UserInfoForm/testHarness';
import { ContractService } from '../services/ContractService';
import { showToast } from '../services/toast';
import { store } from '../store';
import { Actions } from '../store/actions';
import { t } from '../texts';

import type { MockAnswer } from '../../test/fetchMock';
import type { RootState } from '../store/setupStore';

// babel-jest lifts this call above the imports, so the services loaded below already get the fake.
// The tests check the toast through the arguments of the call, not through anything drawn on
// screen.
jest.mock('../services/toast', () => ({ showToast: jest.fn() }));
// With the alert faked no dialog opens, so the deletion test reads the buttons out of the recorded
// call and presses OK itself.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const toast = jest.mocked(showToast);

/** Answers that are no record, nor a list, whatever the call expected. */
const NOT_AN_ANSWER: [string, MockAnswer][] = [
  ['null', { body: 'null' }],
  ['a text', { body: '"maintenance"' }],
  ['a number', { body: '0' }],
  ['203 {}', { status: 203, body: {} }],
  ['an empty body', { status: 200 }],
];

/** For a call expecting a record. */
const NOT_A_RECORD: [string, MockAnswer][] = [
  ...NOT_AN_ANSWER,
  ['a list', { body: [makeContacts()] }],
  // Not a person, no contacts, no contract: nothing a screen could show.
  [
    'a record carrying none of its fields',
    { body: { firstName: { x: 1 }, lastName: 3, trustedContact: [{ firstName: { x: 1 } }], recipient: 'x', contractNumber: 7 } },
  ],
];

/** For a call expecting a record that carries a list (the suspensions, a report page). */
const NOT_A_LIST_ANSWER: [string, MockAnswer][] = [
  ...NOT_AN_ANSWER,
  ['a list', { body: [makeSuspensionEntry()] }],
  ['a record without its list', { body: { totalElements: 3 } }],
  ['a record whose list is a record', { body: { data: { suspension: {} }, content: { id: 'x' } } }],
  [
    'a list none of whose entries is usable',
    { body: { data: [{ suspension: { x: 1 } }, { status: 'PAST' }], content: [{ title: 'x' }, { id: 3 }] } },
  ],
];

/**
 * Keys of the table are compared with what callOf makes of the request, such as "GET
 * /contract/user". A call absent from the table gets the fallback, a 500 by default, so a test has
 * to name each call it expects to succeed.
 */
function routes(table: Record<string, MockAnswer>, fallback: MockAnswer = { status: 500, body: {} }) {
  return mockFetch((request) => table[callOf(request)] ?? fallback);
}

/**
 * Both lists start with an entry (suspension 7, report R-1), because with empty ones a list that
 * was kept could not be told from a list that was wiped.
 */
function signedIn(): Partial<RootState> {
  return signedInState(makeContract(), {
    suspensionReducer: { suspensions: [makeSuspensionEntry({ id: 7 })], currentSuspension: null },
    reportReducer: { reports: [makeReport({ id: 'R-1' })] },
  });
}

// Storage is emptied so that state persisted by one test is not read back by the next. The mocks
// are cleared because toHaveBeenCalledWith accepts any earlier call: a toast left by the previous
// row would satisfy this one.
beforeEach(async () => {
  await AsyncStorage.clear();
  toast.mockClear();
  jest.mocked(showAlert).mockClear();
});

afterEach(() => {
  restoreFetch();
});

describe('contacts', () => {
  // The reloads run on after the gesture.
  async function pull() {
    // The handler is called straight from the list's refreshControl prop, with no gesture to
    // simulate. Leaving act does not mean the requests have ended, hence the wait for idle before
    // anything is checked.
    await act(async () => {
      screen.getByTestId('contacts.list').props.refreshControl.props.onRefresh();
    });
    await untilIdle();
  }

  // Each row runs as its own test, %s taking the label. The contract is answered properly here, so
  // the error toast can only come from the contacts answer.
  it.each(NOT_A_RECORD)('pulled to refresh and answered %s, keep what was shown', async (_label, answer) => {
    routes({ 'GET /contract/user': answer, 'GET /contract': { body: makeContract() } });
    const { store: local } = renderScreen(ContactsScreen, { route: ROUTE_CONTACTS, preloadedState: signedIn() });
    // Taken before the pull and compared with toBe, so the very same object must remain: a reducer
    // that rebuilt an equal copy would fail the test too.
    const before = local.getState().contactReducer;
    await pull();

    expect(toast).toHaveBeenCalledWith('error', t('ContactError'));
    expect(local.getState().contactReducer).toBe(before);
    expect(screen.getByTestId('contacts.1.0.card.name')).toHaveTextContent('Karim Benali');
    expect(screen.getByTestId('contacts.list').props.refreshControl.props.refreshing).toBe(false);
  });

  // The reverse of the previous test: the contacts come back good and the contract is the bad
  // answer, with the same toast expected.
  it.each(NOT_A_RECORD)('keep the contract when the refresh reads it as %s', async (_label, answer) => {
    routes({ 'GET /contract/user': { body: makeContacts() }, 'GET /contract': answer });
    const { store: local } = renderScreen(ContactsScreen, { route: ROUTE_CONTACTS, preloadedState: signedIn() });
    const before = local.getState().contractReducer;
    await pull();

    expect(toast).toHaveBeenCalledWith('error', t('ContactError'));
    expect(local.getState().contractReducer).toBe(before);
  });

  // The deletion itself succeeds, so the error comes from the reload that follows. With no usable
  // list to replace it, the old one stays whole, including the contact just deleted.
  it.each(NOT_A_RECORD)('reloaded after a deletion and answered %s, keep the list', async (_label, answer) => {
    routes({ 'GET /contract': { body: makeContract() }, 'DELETE /user': { body: {} }, 'GET /contract/user': answer });
    const { store: local } = renderScreen(ContactsScreen, { route: ROUTE_CONTACTS, preloadedState: signedIn() });
    const before = local.getState().contactReducer;
    // Closed, a row hides its actions: swiped open first.
    fireEvent(screen.getByTestId('contacts.1.0.card'), 'swipeableWillOpen');
    fireEvent.press(screen.getByTestId('contacts.1.0.delete'));
    // Index 0 is this test's own alert only because beforeEach clears the mock; index 2 is the
    // third argument, the buttons.
    const buttons = jest.mocked(showAlert).mock.calls[0][2];
    await act(async () => {
      // If no button carries the OK text nothing is pressed and nothing throws here; the toast
      // expectation below then fails instead.
      buttons.find((button) => button.text === t('CommonOK'))?.onPress?.();
    });
    await untilIdle();

    expect(toast).toHaveBeenCalledWith('error', t('ContactError'));
    expect(local.getState().contactReducer).toBe(before);
    expect(screen.queryByTestId('contacts.deleting')).toBeNull();
  });
});

describe('profile', () => {
  it.each(NOT_A_RECORD)('pulled to refresh and answered %s, keeps the user', async (_label, answer) => {
    const user = subscriber();
    formBackEnd(user, { 'GET /user': answer });
    const { store: local } = await openForm({ route: ROUTE_PROFILE }, formState({ user }));
    // Read once the form is open, so whatever the opening does to the user slice is not mistaken
    // for an effect of the refresh.
    const before = local.getState().userReducer;
    await act(async () => screen.getByTestId('userInfo.scroll').props.refreshControl.props.onRefresh());
    await settle();

    expect(local.getState().userReducer).toBe(before);
    expect(screen.getByTestId('userInfo.scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it.each(NOT_A_RECORD)('saved, then reloaded with %s, keeps the user and says so', async (_label, answer) => {
    const user = subscriber();
    formBackEnd(user, { 'GET /user': answer });
    const { store: local } = await openForm({ route: ROUTE_PROFILE }, formState({ user }));
    const before = local.getState().userReducer;
    // The edit gives the form something to save. As the slice must stay the same object
    // afterwards, the typed name must not reach the store when the reload brings back no usable
    // user.
    fireEvent.changeText(screen.getByTestId('userInfo.lastName.input'), 'Martin-Roy');
    await act(async () => fireEvent.press(screen.getByTestId('userInfo.confirm')));
    await settle();

    expect(toast).toHaveBeenCalledWith('error', t('ContactError'));
    expect(local.getState().userReducer).toBe(before);
  });
});

describe('suspensions list', () => {
  it.each(NOT_A_LIST_ANSWER)('pulled to refresh and answered %s, keeps the list', async (_label, answer) => {
    // Calls other than the suspensions get a 404 here, in place of the default 500.
    routes({ 'GET /contract/suspensions': answer }, { status: 404, body: {} });
    const view = renderScreen(SuspensionsScreen, { route: ROUTE_SUSPENSIONS, preloadedState: signedIn() });
    // Rehydration may replace the slices with new objects. A reference taken before it ends could
    // differ later for a reason unrelated to the refresh, and toBe would fail.
    await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
    const before = view.store.getState().suspensionReducer.suspensions;
    await act(async () => screen.getByTestId('suspensions.list').props.onRefresh());

    // The end of the refresh is the signal that the answer has been dealt with. Comparing the list
    // earlier could pass simply because nothing had happened yet.
    await waitFor(() => expect(screen.getByTestId('suspensions.list').props.refreshing).toBe(false));
    expect(view.store.getState().suspensionReducer.suspensions).toBe(before);
  });
});

describe('contract switch', () => {
  // Built once for the whole group and only read. signedIn returns a Partial, which is why the
  // hook below casts it to say that both slices are present.
  const held = signedIn();

  // These tests run on the app's own store, which outlives each of them, and each leaves a list
  // empty. Without this refill the next expectation of an empty list would hold even if the switch
  // cleared nothing.
  beforeEach(() => {
    const state = held as Required<Pick<RootState, 'suspensionReducer' | 'reportReducer'>>;
    store.dispatch(Actions.getSuspensions(state.suspensionReducer.suspensions));
    store.dispatch(Actions.resetReports(state.reportReducer.reports));
  });

  const newContract = makeContract({ contractNumber: 'C-0002' });
  // Answers for a switch in which everything succeeds. Each test spreads them first and puts its
  // bad answer after, since the later key wins: only that one call goes wrong.
  const good: Record<string, MockAnswer> = {
    'POST /contract/selected': { body: {} },
    'GET /user': { body: subscriber() },
    'GET /contract': { body: newContract },
    'GET /contract/suspensions': { body: { data: [] } },
    'GET /contract/history': { body: [] },
    'GET /contract/user': { body: makeContacts() },
    'GET /report': { body: { content: [], totalElements: 0 } },
  };

  // The new contract is shown: the previous one's lists must not stand under it.
  it.each(NOT_A_LIST_ANSWER)('empties the suspensions, never keeping the previous contract\'s, when they are answered %s', async (_label, answer) => {
    routes({ ...good, 'GET /contract/suspensions': answer });
    await ContractService.changeSelectedContract('C-0002');

    expect(toast).toHaveBeenCalledWith('error', t('ContractError'));
    // The switch stands although one of its reloads failed: C-0002 is current, and the suspensions
    // are empty rather than those of the former contract.
    expect(store.getState().contractReducer.contract.current?.contractNumber).toBe('C-0002');
    expect(store.getState().suspensionReducer.suspensions).toEqual([]);
  });

  it.each(NOT_A_LIST_ANSWER)('empties the reports, never keeping the previous contract\'s, when they are answered %s', async (_label, answer) => {
    // Only the report page is bad here, and the toast differs from the suspensions case:
    // ReportError instead of ContractError.
    routes({ ...good, 'GET /report': answer });
    await ContractService.changeSelectedContract('C-0002');

    expect(toast).toHaveBeenCalledWith('error', t('ReportError'));
    expect(store.getState().reportReducer.reports).toEqual([]);
  });
});
