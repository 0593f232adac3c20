/*
 * Renders the contract screen on a preloaded store and a faked fetch, then checks which sections
 * appear, where presses lead and how a visit-day change travels to the back end and back into the
 * store. A test describes its starting state with a few overrides and, where it needs answers,
 * installs its own routes before rendering, in place of the 404-only back end set up beforehand.
 * Requests are recorded, so their order and exact bodies can be compared. Answers held back as
 * deferred promises let a test look at the screen while a request is still pending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred, mockFetch, restoreFetch } from '../../../test/fetchMock';
import {
  doctor,
  makeContacts,
  makeContract,
  makeCurrentSuspension,
  makeSuspensionEntry,
  proximityContact,
  recipient,
  subscriber,
} from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import {
  ROUTE_CONTRACT,
  ROUTE_CONTRACT_REACTIVATION,
  ROUTE_CONTRACT_SUSPENSION,
  ROUTE_CONTRACTS,
  ROUTE_INFORMATION_GEOFENCING,
  ROUTE_SUSPENSIONS,
} from '../../constants/routes';
import { settings } from '../../constants/settings';
import { Analytics } from '../../services/Analytics';
import { showToast } from '../../services/toast';
import { t } from '../../texts';

import { ContractScreen } from './ContractScreen';

import type { MockAnswer, RecordedRequest } from '../../../test/fetchMock';
import type { Contract, CurrentSuspension, User } from '../../constants/records';
import type { RootState } from '../../store/setupStore';

jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
// Which contract the back end answers for is checked before each write (tested with the
// contract service and in the journeys); here it is always the one shown.
jest.mock('../../services/ContractService', () => {
  // The real service is spread first and one check replaced, so the requests counted below still
  // come from the real methods and reach the faked fetch.
  const actual = jest.requireActual('../../services/ContractService');
  return { ContractService: { ...actual.ContractService, ensureShownContractSelected: async () => true } };
});

/**
 * A field left out takes the default given in preloaded, while an explicit null is kept: no
 * contract key means a standard contract, contract: null means none at all.
 */
type Setup = {
  user?: User;
  contract?: Contract | null;
  isConnected?: boolean;
  storedSuspension?: CurrentSuspension | null;
};

/**
 * The function form runs when the request arrives, which lets a test return a promise and resolve
 * it later.
 */
type Answer = MockAnswer | ((request: RecordedRequest) => MockAnswer | Promise<MockAnswer>);

const POSTMAN_OPTION = { optionCode: 'POSTMAN_VISIT_TA', active: true, data: { day: 'MONDAY' } };
const GEOFENCING_OPTION = { optionCode: 'GEOFENCING', active: true, data: { status: 'ACTIVE' } };

/** A back end answering "METHOD /path" keys; anything else is a 404. */
function backEnd(routes: Record<string, Answer>) {
  // The key must match the method and the whole rest of the URL after the base, so an answer for
  // "GET /contract/suspensions" does not serve "GET /contract/suspensions/current".
  return mockFetch((request) => {
    const answer = routes[`${request.method} ${request.url.slice(settings.apiBaseUrl.length)}`];
    // An unplanned request gets an ordinary error answer and does not fail the test by itself.
    // Tests that care compare the recorded requests.
    if (answer === undefined) return { status: 404, body: { errorCode: 'not-found' } };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

/**
 * Gives the requests in the order they were recorded, written like the keys of backEnd so the two
 * can be compared by eye.
 */
function calls(server: { requests: RecordedRequest[] }): string[] {
  return server.requests.map((request) => `${request.method} ${request.url.slice(settings.apiBaseUrl.length)}`);
}

/**
 * The contract shown is also the only entry of the contract list, and both are empty together when
 * it is null.
 */
function preloaded({ user = subscriber(), contract = makeContract(), isConnected = true, storedSuspension = null }: Setup) {
  const state: Partial<RootState> = {
    userReducer: { user },
    contractReducer: { contract: { current: contract, datas: contract ? [contract] : [], savingCloses: [] } },
    contactReducer: { contacts: makeContacts() },
    networkReducer: { isConnected },
    suspensionReducer: { suspensions: [], currentSuspension: storedSuspension },
    reportReducer: { reports: [] },
  };
  return state;
}

async function renderContract(setup: Setup = {}) {
  const view = renderScreen(ContractScreen, { route: ROUTE_CONTRACT, preloadedState: preloaded(setup) });
  // The persisted store rehydrates asynchronously. Waiting for it here means that the checks and
  // presses of a test start from a settled store.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

/**
 * The query form returns null when nothing matches, where getByTestId would throw, so it can also
 * prove absence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Throws when the element is missing, so a press on a row that is not shown fails at that line.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Assigned anew before each test, because the spy is undone by restoreAllMocks after it.
 */
let sendNavigation: jest.SpiedFunction<typeof Analytics.sendNavigation>;

beforeEach(async () => {
  // The toast mock is created once for the whole module, so its recorded calls are cleared to keep
  // the call counts per test.
  jest.clearAllMocks();
  // Emptied so that rehydration finds nothing saved by an earlier test to lay over the preloaded
  // state.
  await AsyncStorage.clear();
  // The real method is not run, but its arguments are recorded for the navigation checks.
  sendNavigation = jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  // With no routes each request is a 404. A test that needs answers calls backEnd again before it
  // renders.
  backEnd({});
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('ContractScreen layout', () => {
  it('shows the frame alone without a current contract', async () => {
    await renderContract({ contract: null });

    // Seeing the frame first shows that the screen did render, so the missing parts below mean
    // something.
    expect(screen.getByTestId('frame')).toBeOnTheScreen();
    expect(shown('contract.card')).toBe(false);
    expect(shown('contract.row.history')).toBe(false);
  });

  // Filtering keeps this order, so the expected lists below must follow it. It says nothing about
  // the order on the screen.
  const SECTIONS = [
    'contract.block.visitDays',
    'contract.block.ta',
    'contract.block.postmanVisit',
    'contract.block.geofencing',
    'contract.pricing',
    'contract.pdfLink',
    'contract.geofencingOffer',
    'contract.editor',
    'contract.payment',
  ];

  // Each row names the full set, so an extra section fails as surely as a missing one. With mobile
  // assistance the geofencing offer and the geofencing block exclude each other; with a landline
  // neither is shown.
  it.each<[string, Contract, string[]]>([
    ['a plain contract with visits', makeContract(), ['contract.block.visitDays', 'contract.pricing', 'contract.editor', 'contract.payment']],
    [
      'the postman-presence option',
      makeContract({ visitCount: 1, visitDays: ['MONDAY'], optionList: [POSTMAN_OPTION] }),
      ['contract.block.postmanVisit', 'contract.pricing', 'contract.editor', 'contract.payment'],
    ],
    [
      'mobile remote assistance without geofencing',
      makeContract({ visitCount: 0, visitDays: [], hasRemoteAssistance: true, remoteAssistanceType: 'MOBILE' }),
      ['contract.block.ta', 'contract.pricing', 'contract.geofencingOffer', 'contract.payment'],
    ],
    [
      'mobile remote assistance with geofencing',
      makeContract({
        visitCount: 0,
        visitDays: [],
        hasRemoteAssistance: true,
        remoteAssistanceType: 'MOBILE',
        optionList: [GEOFENCING_OPTION],
      }),
      ['contract.block.ta', 'contract.block.geofencing', 'contract.pricing', 'contract.payment'],
    ],
    [
      'landline remote assistance',
      makeContract({ visitCount: 0, visitDays: [], hasRemoteAssistance: true, remoteAssistanceType: 'LANDLINE' }),
      ['contract.block.ta', 'contract.pricing', 'contract.payment'],
    ],
    [
      'a later version without payment',
      makeContract({ version: 3, payment: undefined }),
      ['contract.block.visitDays', 'contract.pdfLink', 'contract.editor'],
    ],
  ])('shows for %s only its own sections', async (_case, contract, expected) => {
    await renderContract({ contract });

    expect(SECTIONS.filter(shown)).toEqual(expected);
  });

  it('puts a rule above the first middle block only, and one below each', async () => {
    await renderContract({ contract: makeContract({ hasRemoteAssistance: true, remoteAssistanceType: 'MOBILE' }) });

    // Counts one child as the block's content and the others as rules: three children give 2 for
    // the first block, two give 1 for the next.
    const ruleCount = (testID: string) => screen.getByTestId(testID).children.length - 1;
    expect(ruleCount('contract.block.visitDays')).toBe(2);
    expect(ruleCount('contract.block.ta')).toBe(1);
  });

  // The last row has a count of 2 and still expects the singular title, because the option decides
  // there and not the count.
  it.each<[string, Contract, string, string]>([
    // Weekly visits, however few: the four-weekly paragraph belongs to the postman-presence option.
    ['one visit a week', makeContract({ visitCount: 1, visitDays: ['MONDAY'] }), 'ContractDayOfVisit', 'ContractDaysOfVisitSubTitle'],
    ['two visits a week', makeContract({ visitCount: 2 }), 'ContractDaysOfVisit', 'ContractDaysOfVisitSubTitle'],
    [
      'the postman-presence option',
      makeContract({ visitCount: 2, optionList: [POSTMAN_OPTION] }),
      'ContractDayOfVisit',
      'ContractDayOfVisitSubTitle',
    ],
  ])('titles the visit-day editor for %s', async (_case, contract, title, subtitle) => {
    await renderContract({ contract });

    const editor = within(screen.getByTestId('contract.editor'));
    expect(editor.getByText(t(title))).toBeOnTheScreen();
    expect(editor.getByText(t(subtitle))).toBeOnTheScreen();
    // The other paragraph is looked up as well, so an editor showing both would fail.
    const otherSubtitle = subtitle === 'ContractDayOfVisitSubTitle' ? 'ContractDaysOfVisitSubTitle' : 'ContractDayOfVisitSubTitle';
    expect(editor.queryByText(t(otherSubtitle))).toBeNull();
  });
});

describe('ContractScreen rights by user type', () => {
  // The three flags are separate rights: a recipient may suspend the contract but gets neither the
  // editor nor the payment details.
  it.each<[string, boolean, boolean, boolean, User]>([
    ['a subscriber', true, true, true, subscriber()],
    ['a recipient', false, false, true, recipient()],
    ['a proximity contact', false, false, false, proximityContact()],
    ['a doctor', false, false, false, doctor()],
  ])('gives %s the editor: %s, payment details: %s, suspension: %s', async (_case, editor, details, suspension, user) => {
    await renderContract({ user });

    expect(shown('contract.editor')).toBe(editor);
    // The payment section and its title are expected for all four users; only the details inside
    // depend on the flag.
    expect(within(screen.getByTestId('contract.payment')).getByText(t('ContractPayment'))).toBeOnTheScreen();
    expect(shown('contract.paymentDetails')).toBe(details);
    expect(shown('contract.row.suspend')).toBe(suspension);
    expect(shown('contract.row.history')).toBe(true);
    expect(shown('contract.row.suspensions')).toBe(true);
  });
});

describe('ContractScreen offline and closed', () => {
  it('offline, hides what needs the network, keeps the history and says so', async () => {
    // An answer is ready, so the missing reactivation row cannot be put down to a 404.
    backEnd({ 'GET /contract/suspensions/current': { body: makeCurrentSuspension({ end: null }) } });
    await renderContract({ isConnected: false, contract: makeContract({ version: 2, contractStatus: 'SUSPENDED' }) });

    expect(screen.getByTestId('frame.banner.text')).toHaveTextContent(t('NetworkOffline'));
    for (const hidden of ['contract.pdfLink', 'contract.payment', 'contract.row.suspensions', 'contract.row.suspend']) {
      expect(shown(hidden)).toBe(false);
    }
    expect(shown('contract.row.reactivate')).toBe(false);
    expect(shown('contract.row.history')).toBe(true);
  });

  // A cancellation still pending closes the contract just like a finished one, while the two lists
  // of past records stay reachable.
  it.each(['CANCELLED', 'PENDING_CANCELLATION'])('for a %s contract: banner, no editor, no suspension rows', async (contractStatus) => {
    await renderContract({ contract: makeContract({ contractStatus }) });

    expect(screen.getByTestId('frame.banner.text')).toHaveTextContent(t('ContractExpired'));
    expect(shown('contract.editor')).toBe(false);
    expect(shown('contract.row.suspend')).toBe(false);
    expect(shown('contract.row.history')).toBe(true);
    expect(shown('contract.row.suspensions')).toBe(true);
  });
});

describe('ContractScreen current suspension', () => {
  const suspended = makeContract({ contractStatus: 'SUSPENDED' });

  it('waits for its own load, ignoring the stored answer, before offering the reactivation', async () => {
    // Left unresolved at first, so the screen can be checked while its request is under way.
    const answer = deferred<MockAnswer>();
    const server = backEnd({ 'GET /contract/suspensions/current': () => answer.promise });
    // HOLIDAYS is a reason that can be reactivated, so a screen relying on the stored copy would
    // show the reactivation row too early. The fresh answer uses another reason to tell the two
    // apart.
    const stale = makeCurrentSuspension({ reason: 'HOLIDAYS', end: null });
    const { store } = await renderContract({ contract: suspended, storedSuspension: stale });

    expect(calls(server)).toEqual(['GET /contract/suspensions/current']);
    // Until the load has answered, the suspended contract still offers the suspension row.
    expect(shown('contract.row.suspend')).toBe(true);
    expect(shown('contract.row.reactivate')).toBe(false);

    const fresh = makeCurrentSuspension({ reason: 'HOSPITALIZATION', end: null });
    // Resolving inside an awaited act lets the promise chain and the renders it causes finish
    // before the checks.
    await act(async () => answer.resolve({ body: fresh }));

    expect(store.getState().suspensionReducer.currentSuspension).toEqual(fresh);
    expect(shown('contract.row.suspend')).toBe(false);
    expect(screen.getByTestId('contract.row.reactivate.end')).toHaveTextContent(t('ContractSuspendedNoEnd'));
  });

  // A null text means that no reactivation row is expected. HOLIDAYS ending 2024-07-15 shows both
  // rows, with the date as 15/07/2024; UNKNOWN_ADDRESS shows neither; an empty data object counts
  // as no suspension and leaves only the suspension row.
  it.each<[string, CurrentSuspension, boolean, string | null]>([
    ['a light reason with an end', makeCurrentSuspension({ reason: 'HOLIDAYS', end: '2024-07-15' }), true, "Suspendu jusqu'au 15/07/2024"],
    ['a reason set by the back end', makeCurrentSuspension({ reason: 'UNKNOWN_ADDRESS', end: null }), false, null],
    ['an answer without a suspension', { data: {} }, true, null],
  ])('after %s', async (_case, body, suspendRow, reactivateText) => {
    backEnd({ 'GET /contract/suspensions/current': { body } });
    const { store } = await renderContract({ contract: suspended });
    // Waits on the store and not on the screen: for the empty answer the rows look the same before
    // and after the load, so checking them early would prove nothing.
    await waitFor(() => expect(store.getState().suspensionReducer.currentSuspension).toEqual(body));

    expect(shown('contract.row.suspend')).toBe(suspendRow);
    if (reactivateText === null) {
      expect(shown('contract.row.reactivate')).toBe(false);
    } else {
      expect(screen.getByTestId('contract.row.reactivate.end')).toHaveTextContent(reactivateText);
    }
  });

  it('does not ask for a contract that is not suspended, and shrugs off a failed load', async () => {
    const server = backEnd({ 'GET /contract/suspensions/current': { status: 500, body: { errorCode: 'boom' } } });
    await renderContract({ contract: makeContract({ contractStatus: 'VALIDATED' }) });
    expect(server.requests).toHaveLength(0);
  });

  it('reads the suspensions again, once, when opened to reload after a change', async () => {
    const fresh = makeCurrentSuspension({ reason: 'HOLIDAYS', end: '2024-07-15' });
    const list = { data: [makeSuspensionEntry({ id: 9, status: 'PAST' })] };
    const server = backEnd({
      'GET /contract/suspensions/current': { body: fresh },
      'GET /contract/suspensions': { body: list },
    });
    // Rendered directly because renderContract has no way to pass route params.
    const view = renderScreen(ContractScreen, {
      route: ROUTE_CONTRACT,
      params: { reload: true },
      preloadedState: preloaded({ contract: suspended }),
    });

    await waitFor(() => expect(view.store.getState().suspensionReducer.suspensions).toEqual(list.data));
    expect(view.store.getState().suspensionReducer.currentSuspension).toEqual(fresh);
    // The flag is taken back after use, so the same params do not ask for another reload. toEqual
    // treats an undefined key like a missing one, so either form passes.
    expect(view.navigationRef.getCurrentRoute()?.params).toEqual({ reload: undefined });
    // Sorted so that the test fixes how often each path is read, not which request goes first.
    expect([...calls(server)].sort()).toEqual([
      'GET /contract/suspensions',
      'GET /contract/suspensions/current',
      // The screen's own read when it opens.
      'GET /contract/suspensions/current',
    ]);
  });

  it('keeps its rows when the load fails', async () => {
    const server = backEnd({ 'GET /contract/suspensions/current': { status: 500, body: { errorCode: 'boom' } } });
    await renderContract({ contract: suspended });
    // The suspension row is shown before the load too, so the test first makes sure that the
    // failing request was really sent.
    await waitFor(() => expect(server.requests).toHaveLength(1));

    expect(shown('contract.row.suspend')).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('ContractScreen navigation', () => {
  it.each([
    ['contract.row.history', 'voir_tous_avenats', ROUTE_CONTRACTS],
    ['contract.row.suspensions', 'voir_tous_suspensions', ROUTE_SUSPENSIONS],
    ['contract.geofencingMore', 'en_savoir_plus_geoloc', ROUTE_INFORMATION_GEOFENCING],
  ])('%s sends %s and opens %s', async (testID, hit, route) => {
    const user = subscriber();
    // The mobile assistance is there for the geofencing row of the table; the history and
    // suspension rows show without it.
    const { navigationRef } = await renderContract({
      user,
      contract: makeContract({ hasRemoteAssistance: true, remoteAssistanceType: 'MOBILE' }),
    });

    // The awaited act lets the navigation started by the press settle before the current route is
    // read.
    await act(async () => press(testID));

    expect(sendNavigation).toHaveBeenCalledWith(hit, user, 'contrat');
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });

  it('opens the reactivation screen from a light suspension', async () => {
    backEnd({ 'GET /contract/suspensions/current': { body: makeCurrentSuspension({ reason: 'OTHERS', end: null }) } });
    const user = recipient();
    const { navigationRef } = await renderContract({ user, contract: makeContract({ contractStatus: 'SUSPENDED' }) });
    // This row appears only once the current suspension has been loaded, so it has to be awaited
    // before the press.
    await screen.findByTestId('contract.row.reactivate');

    await act(async () => press('contract.row.reactivate'));

    expect(sendNavigation).toHaveBeenCalledWith('activer_contrat', user, 'contrat');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: ROUTE_CONTRACT_REACTIVATION });
  });

  it.each<[string, Contract, string]>([
    ['without the option', makeContract(), 'ContractSuspensionModal'],
    ['with the postman-presence option', makeContract({ optionList: [POSTMAN_OPTION] }), 'ContractSuspensionModalVisitTA'],
  ])('introduces a new suspension %s, then opens the empty form', async (_case, contract, text) => {
    const user = subscriber();
    const { navigationRef } = await renderContract({ user, contract });

    press('contract.row.suspend');
    // The hit goes out when the dialog opens, before the user has decided to go on to the form.
    expect(sendNavigation).toHaveBeenCalledWith('creation_suspension', user, 'contrat');
    expect(screen.getByTestId('suspensionModal.text')).toHaveTextContent(t(text));

    await act(async () => press('suspensionModal.next'));

    expect(shown('suspensionModal')).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);
    // Accepts missing params as well as an empty object; either way the form receives no
    // suspension to edit.
    expect(navigationRef.getCurrentRoute()?.params ?? {}).toEqual({});
  });

  it('closes the suspension dialog with its cross', async () => {
    const { navigationRef } = await renderContract();
    press('contract.row.suspend');

    press('suspensionModal.close');

    expect(shown('suspensionModal')).toBe(false);
    // Closing leaves the user on the contract, so only the button for the next step leads to the
    // form.
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT);
  });

  it('opens the document of the contract version, and closes it', async () => {
    const user = subscriber();
    await renderContract({ user, contract: makeContract({ version: 4 }) });
    expect(shown('contract.pdfViewer')).toBe(false);

    press('contract.pdfLink');

    expect(sendNavigation).toHaveBeenCalledWith('voir_contrat', user, 'contrat');
    // The version is the last part of the path: version 4 is read from /contract/pdf/4.
    expect((await screen.findByTestId('pdf')).props.source.uri).toBe(`${settings.apiBaseUrl}/contract/pdf/4`);
    press('contract.pdfViewer.overlay');
    expect(shown('contract.pdfViewer')).toBe(false);
  });
});

describe('ContractScreen visit-day change', () => {
  // Two days for a count of two, so a test starts from a complete and unchanged selection, with
  // the save button off.
  const stored = makeContract({ visitCount: 2, visitDays: ['MONDAY', 'THURSDAY'], updateDate: '2024-01-15 10:00:00' });
  // The answer to a successful change to Friday. Its later date makes it possible to see that the
  // whole contract was replaced and not just the days.
  const saved = { ...stored, visitDays: ['MONDAY', 'FRIDAY'], updateDate: '2024-02-01 08:00:00' };
  const contacts = makeContacts({ recipient: recipient({ firstName: 'Paulette' }) });
  const freshUser = subscriber({ firstName: 'Jeanne-Marie' });
  // Served as versions 2 then 1, while the store is expected to end up with 1 then 2, so the
  // reordering is covered.
  const history = [
    makeContract({ version: 2, updateDate: '2024-02-01 08:00:00' }),
    makeContract({ version: 1, updateDate: '2023-06-01 09:00:00' }),
  ];

  // Needs THURSDAY to be selected at the start: the first press removes it and leaves MONDAY, the
  // second appends FRIDAY. The count is back at 2, which enables the save.
  function chooseFriday() {
    press('calendar.day.THURSDAY');
    press('calendar.day.FRIDAY');
  }

  // Only the answer to the PATCH varies between tests; the three reads that follow a stored change
  // succeed.
  function reloads(formula: Answer = { body: saved }) {
    return backEnd({
      'PATCH /contract/formule': formula,
      'GET /contract/user': { body: contacts },
      'GET /user': { body: freshUser },
      'GET /contract/history': { body: history },
    });
  }

  it('sends the days in the order chosen with the date as received, reloads in order and says so', async () => {
    const server = reloads();
    const { store } = await renderContract({ contract: stored });
    chooseFriday();

    await act(async () => press('calendar.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalled());

    // The exact order matters here: the change is written before anything is read back, and the
    // history comes last.
    expect(calls(server)).toEqual(['PATCH /contract/formule', 'GET /contract/user', 'GET /user', 'GET /contract/history']);
    // Compared as text, so the order of the days, the order of the keys and the spelling of the
    // date all count.
    expect(server.requests[0]?.body).toBe('{"deliveryDay":["MONDAY","FRIDAY"],"updateDate":"2024-01-15 10:00:00"}');
    expect(sendNavigation).toHaveBeenCalledWith('modification_jour_visite', expect.anything(), 'contrat');
    expect(showToast).toHaveBeenCalledWith('success', 'Vos jours de visites ont bien été mis à jour');
    // One toast for the whole operation; the three reads add none of their own.
    expect(showToast).toHaveBeenCalledTimes(1);

    const state = store.getState();
    expect(state.contractReducer.contract.current).toMatchObject({ visitDays: ['MONDAY', 'FRIDAY'], updateDate: '2024-02-01 08:00:00' });
    expect(state.contactReducer.contacts).toEqual(contacts);
    expect(state.userReducer.user).toEqual(freshUser);
    expect(state.contractReducer.contract.savingCloses.map((entry) => entry.version)).toEqual([1, 2]);
    expect(shown('contract.loader')).toBe(false);
    expect(screen.getByTestId('calendar.day.FRIDAY')).toBeSelected();
    // The stored days now equal the selection, so there is nothing left to save.
    expect(screen.getByTestId('calendar.save')).toBeDisabled();
  });

  // The date is handed back as it came, without being parsed, so even "hier" goes out unchanged.
  // An undefined date drops the key altogether, as JSON.stringify leaves out undefined values.
  it.each<[string, string | undefined, string]>([
    ['an ISO date', '2024-01-15T10:00:00.000Z', '{"deliveryDay":["MONDAY","FRIDAY"],"updateDate":"2024-01-15T10:00:00.000Z"}'],
    ['a date that cannot be read', 'hier', '{"deliveryDay":["MONDAY","FRIDAY"],"updateDate":"hier"}'],
    ['no date', undefined, '{"deliveryDay":["MONDAY","FRIDAY"]}'],
  ])('sends %s back unchanged, never the current time', async (_case, updateDate, body) => {
    const server = reloads();
    await renderContract({ contract: { ...stored, updateDate } });
    chooseFriday();

    await act(async () => press('calendar.save'));

    expect(server.requests[0]?.body).toBe(body);
  });

  it('shows the loader while saving, titled after the active option flag', async () => {
    const answer = deferred<MockAnswer>();
    // The PATCH stays pending, which holds the loader on screen long enough to read its title.
    reloads(() => answer.promise);
    const withOption = makeContract({
      visitCount: 1,
      visitDays: ['MONDAY'],
      optionList: [{ optionCode: 'POSTMAN_VISIT_TA', active: true, data: { day: 'MONDAY' } }],
    });
    await renderContract({ contract: withOption });
    // The option allows a single day, so one press swaps MONDAY for TUESDAY. The count stays at 1
    // and the save is enabled.
    press('calendar.day.TUESDAY');

    await act(async () => press('calendar.save'));

    expect(screen.getByTestId('contract.loader')).toHaveTextContent(t('ContractUpdatingPostmanTA'));
    await act(async () => answer.resolve({ body: { ...withOption, visitDays: ['TUESDAY'] } }));
    // Waiting for the loader to go lets the reloads finish inside this test.
    await waitFor(() => expect(shown('contract.loader')).toBe(false));
  });

  it('titles the loader plainly for an option entry that is not active, though it counts as on', async () => {
    const answer = deferred<MockAnswer>();
    reloads(() => answer.promise);
    // The same entry is judged by two rules: its presence is enough for the single-day picker, but
    // the loader title also looks at the active flag.
    const inactive = makeContract({
      visitCount: 1,
      visitDays: ['MONDAY'],
      optionList: [{ optionCode: 'POSTMAN_VISIT_TA', active: false, data: { day: 'MONDAY' } }],
    });
    await renderContract({ contract: inactive });
    press('calendar.day.TUESDAY');
    // Had TUESDAY been added next to MONDAY, this would read 2/1; 1/1 shows that the press
    // replaced the day although the entry is inactive.
    expect(screen.getByTestId('calendar.counter')).toHaveTextContent('1/1 jour de visite sélectionné', { exact: true });

    await act(async () => press('calendar.save'));

    expect(screen.getByTestId('contract.loader')).toHaveTextContent(t('ContractUpdating'));
    // Any answer would do, as the title has been checked; this one ends the pending request.
    await act(async () => answer.resolve({ status: 500, body: {} }));
  });

  it('titles the loader after any active option entry, not only the first one listed', async () => {
    const answer = deferred<MockAnswer>();
    reloads(() => answer.promise);
    // The inactive entry comes first, so code that judged only the first match would show the
    // plain title.
    const renewed = makeContract({
      visitCount: 1,
      visitDays: ['MONDAY'],
      optionList: [
        { optionCode: 'POSTMAN_VISIT_TA', active: false, data: { day: 'MONDAY' } },
        { optionCode: 'POSTMAN_VISIT_TA', active: true, data: { day: 'MONDAY' } },
      ],
    });
    await renderContract({ contract: renewed });
    press('calendar.day.TUESDAY');

    await act(async () => press('calendar.save'));

    expect(screen.getByTestId('contract.loader')).toHaveTextContent(t('ContractUpdatingPostmanTA'));
    await act(async () => answer.resolve({ body: { ...renewed, visitDays: ['TUESDAY'] } }));
    await waitFor(() => expect(shown('contract.loader')).toBe(false));
  });

  it('on a 203, stores and shows the newer copy and asks to choose again', async () => {
    // Shares no day with the stored or the chosen selection, so the boxes shown at the end can
    // only come from this answer.
    const newer = { ...stored, visitDays: ['TUESDAY', 'WEDNESDAY'], updateDate: '2024-03-01 12:00:00' };
    const server = reloads({ status: 203, body: newer });
    const { store } = await renderContract({ contract: stored });
    chooseFriday();

    await act(async () => press('calendar.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalled());

    expect(showToast).toHaveBeenCalledWith('error', t('ProfileErrorNotUpdated'));
    // A 203 is a successful status for fetch, so the screen has to tell it apart from a saved
    // change.
    expect(showToast).not.toHaveBeenCalledWith('success', expect.anything());
    // The newer copy leads to the same three reads as a saved change, which makes four requests
    // with the PATCH.
    expect(calls(server)).toHaveLength(4);
    const current = store.getState().contractReducer.contract.current;
    expect(current).toMatchObject({ visitDays: ['TUESDAY', 'WEDNESDAY'], updateDate: '2024-03-01 12:00:00' });
    // The status that marks the answer as a newer copy must not end up in the stored contract.
    expect(current).not.toHaveProperty('httpStatus');
    expect(screen.getByTestId('calendar.day.TUESDAY')).toBeSelected();
    expect(screen.getByTestId('calendar.day.MONDAY')).not.toBeSelected();
  });

  // The back end's own text is shown for one error code only, and only when it is not empty; the
  // other rows fall back to the general message. A status of 200 is no proof of success: an array
  // in place of a contract is an error too.
  it.each<[string, MockAnswer, string]>([
    [
      'a refused update',
      { status: 400, body: { errorCode: 'update-contract-data', errorMessage: 'Merci de choisir exactement 2 jours de visite.' } },
      'Merci de choisir exactement 2 jours de visite.',
    ],
    ['a refused update without a message', { status: 400, body: { errorCode: 'update-contract-data', errorMessage: '' } }, t('ContractUpdatingError')],
    ['another error code', { status: 400, body: { errorCode: 'other', errorMessage: 'Pas affiché' } }, t('ContractUpdatingError')],
    ['an answer that is not JSON', { status: 500, body: '<html>' }, t('ContractUpdatingError')],
    ['a success that is not a contract', { status: 200, body: [] }, t('ContractUpdatingError')],
    ['no answer', new TypeError('Network request failed'), t('ContractUpdatingError')],
  ])('after %s, shows the error and leaves contract and choice as they were', async (_case, answer, text) => {
    const server = reloads(answer);
    const { store } = await renderContract({ contract: stored });
    chooseFriday();

    await act(async () => press('calendar.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalled());

    expect(showToast).toHaveBeenCalledWith('error', text);
    // The reads are skipped after a failure, since nothing was changed.
    expect(calls(server)).toEqual(['PATCH /contract/formule']);
    expect(store.getState().contractReducer.contract.current).toMatchObject({ visitDays: ['MONDAY', 'THURSDAY'] });
    expect(shown('contract.loader')).toBe(false);
    // The choice survives the error and the save stays enabled, so the user can try again without
    // picking the days anew.
    expect(screen.getByTestId('calendar.day.FRIDAY')).toBeSelected();
    expect(screen.getByTestId('calendar.save')).toBeEnabled();
  });

  it('after a failed reload, keeps the days already stored and has the history read again when opened', async () => {
    // The change is accepted but the first read after it fails, which separates the result of the
    // save from that of the reload.
    const server = backEnd({
      'PATCH /contract/formule': { body: saved },
      'GET /contract/user': { status: 500, body: {} },
    });
    const { store, navigationRef } = await renderContract({ contract: stored });
    chooseFriday();

    await act(async () => press('calendar.save'));
    await waitFor(() => expect(showToast).toHaveBeenCalled());

    // The reads run one after another and stop at the first failure, so the user and the history
    // are not asked for.
    expect(calls(server)).toEqual(['PATCH /contract/formule', 'GET /contract/user']);
    // The days were saved, so the success message stands. Comparing the full list of calls also
    // rules out an error toast for the failed read.
    expect(jest.mocked(showToast).mock.calls).toEqual([['success', 'Vos jours de visites ont bien été mis à jour']]);
    expect(store.getState().contractReducer.contract.current).toMatchObject({ visitDays: ['MONDAY', 'FRIDAY'] });
    expect(store.getState().userReducer.user).toEqual(subscriber());
    expect(shown('contract.loader')).toBe(false);

    press('contract.row.history');
    // The history was not refreshed, so opening it passes the reload flag along for that screen to
    // act on.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: ROUTE_CONTRACTS, params: { reload: true } });
  });
});
