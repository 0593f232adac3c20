/*
 * Drives the contract suspension form from end to end: it is rendered with a preloaded store,
 * filled in through test IDs, then checked by the requests it sends, the toasts it shows, the
 * store it leaves and the route it ends on. Answers come from a table keyed by method and path,
 * which a test overrides entry by entry. The clock stands at 5 June 2026, 10:00, unless a test
 * moves it; the default start and the day a running suspension is ended both follow from it. A
 * test that reads the recorded requests installs its own back end before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fixTheDate } from '../../../test/clock';
import { mockFetch, restoreFetch } from '../../../test/fetchMock';
import {
  makeContacts,
  makeContract,
  makeCurrentSuspension,
  makeSuspension,
  makeSuspensionEntry,
  subscriber,
} from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_CONTRACT_SUSPENSION } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { ThemeVariables } from '../../constants/theme';
import { Analytics } from '../../services/Analytics';
import { showToast } from '../../services/toast';
import { setIsConnected } from '../../store/actions';

import { ContractSuspensionScreen } from './ContractSuspensionScreen';

import type { MockAnswer, RecordedRequest } from '../../../test/fetchMock';
import type { TestNavigationRef } from '../../../test/renderWithProviders';
import type { Contract, CurrentSuspension, Suspension } from '../../constants/records';
import type { RootState } from '../../store/setupStore';

// Replaced by a mock so that the texts and the number of toasts can be asserted. Jest lifts these
// calls above the imports, so the screen receives the mock too.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
// Which contract the back end answers for is checked before each write (tested with the
// contract service and in the journeys); here it is always the one shown.
jest.mock('../../services/ContractService', () => {
  // Only one method is replaced; the others are spread from the real module, which requireActual
  // reaches past this very mock.
  const actual = jest.requireActual('../../services/ContractService');
  return { ContractService: { ...actual.ContractService, ensureShownContractSelected: async () => true } };
});

/**
 * A fixed answer, or a function for when the answer has to come later, as in the loader test that
 * holds its promise open. An Error object given as the answer plays a failed network call.
 */
type Answer = MockAnswer | ((request: RecordedRequest) => MockAnswer | Promise<MockAnswer>);

/**
 * These answers carry id 77 while the suspensions opened in the form have id 41, so finding them
 * in the store shows that they came from a reload and not from the form.
 */
const LIST = { data: [makeSuspensionEntry({ id: 77, start: '2026-06-06', end: '2026-06-20' })] };
const CURRENT = makeCurrentSuspension({ id: 77, start: '2026-06-06', end: '2026-06-20' });
/**
 * The answers of a back end where everything goes well. A key has to match the call exactly, and
 * 41 is the id that the tests give to the suspension they change, cancel or end.
 */
const OK_ROUTES: Record<string, Answer> = {
  'POST /contract/suspensions': { status: 201, body: { suspension: { id: 77 } } },
  'PATCH /contract/suspensions/41': { status: 200, body: {} },
  'DELETE /contract/suspensions/41': { status: 200, body: {} },
  'GET /contract/suspensions': { status: 200, body: LIST },
  'GET /contract/suspensions/current': { status: 200, body: CURRENT },
  // A pull first checks that the back end still answers for the contract shown.
  'GET /contract': { status: 200, body: makeContract() },
};

/** Answers "METHOD /path"; anything not listed is a 404. */
function backEnd(routes: Record<string, Answer> = {}) {
  // The test's own routes are spread last, so they replace the default under the same key and
  // leave the others in place.
  const all = { ...OK_ROUTES, ...routes };
  return mockFetch((request) => {
    // The base address is cut off by its length, so the keys hold whatever server is configured.
    // The lookup uses the whole remaining string, so '/contract/suspensions/current' is never
    // taken for the list.
    const answer = all[`${request.method} ${request.url.slice(settings.apiBaseUrl.length)}`];
    if (answer === undefined) return { status: 404, body: { errorCode: 'not-found' } };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

/**
 * Lists the requests in the order they were recorded, written like the route keys. One toEqual on
 * the result checks which calls were made, in what order, and that there were no others.
 */
function calls(server: { requests: RecordedRequest[] }): string[] {
  return server.requests.map((request) => `${request.method} ${request.url.slice(settings.apiBaseUrl.length)}`);
}

/**
 * Parses the body of the first request that matches. The result is undefined both when the call
 * was never made and when it had no body, so a comparison with an object fails in either case.
 * JSON keeps a null but drops an undefined field, so an expected `end: null` was really sent.
 */
function bodyOf(server: { requests: RecordedRequest[] }, call: string): unknown {
  const request = server.requests.find((candidate) => calls({ requests: [candidate] })[0] === call);
  return request?.body === undefined ? undefined : JSON.parse(request.body);
}

/**
 * Without `suspension` the form opens for a new one; with it, the form opens on that one.
 * `storedSuspension` is a separate thing: the current suspension held in the store, which can push
 * back the default start.
 */
type Setup = {
  contract?: Contract;
  isConnected?: boolean;
  storedSuspension?: CurrentSuspension | null;
  suspension?: Suspension;
};

async function renderForm({ contract = makeContract(), isConnected = true, storedSuspension = null, suspension }: Setup = {}) {
  const preloadedState: Partial<RootState> = {
    userReducer: { user: subscriber() },
    contractReducer: { contract: { current: contract, datas: [contract], savingCloses: [] } },
    contactReducer: { contacts: makeContacts() },
    networkReducer: { isConnected },
    suspensionReducer: { suspensions: [], currentSuspension: storedSuspension },
    reportReducer: { reports: [] },
  };
  const view = renderScreen(ContractSuspensionScreen, {
    route: ROUTE_CONTRACT_SUSPENSION,
    params: suspension ? { suspension } : undefined,
    preloadedState,
  });
  // The persisted store restores itself asynchronously. Waiting for it here keeps a late restore
  // from changing the state or rendering again while a test is working with the form.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

/**
 * Pressing a disabled element has no effect in the testing library, which the offline tests rely
 * on.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Uses queryBy because getBy would throw on an absent element instead of letting this give false.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Reads the raw children prop, so the comparison with a string works only while the field holds
 * its text as a single child.
 */
const fieldText = (testID: string) => screen.getByTestId(`${testID}.text`).props.children;

/**
 * Goes the way a user does: press the field to open its picker, change the value, then confirm.
 * The handler receives the event first and the date second. Months count from 0, so new Date(2026,
 * 5, 20) is 20 June.
 */
function pickDate(field: 'suspension.start' | 'suspension.end', date: Date) {
  press(field);
  act(() => {
    fireEvent(screen.getByTestId(`${field}.picker.picker`), 'valueChange', { nativeEvent: {} }, date);
  });
  press(`${field}.picker.confirm`);
}

/**
 * Reads the root stack and not just the current route, so a test can also tell what lies under the
 * screen in view.
 */
function mainRoutes(ref: TestNavigationRef) {
  const state = ref.getRootState();
  return { index: state?.index, names: state?.routes.map((route) => route.name) };
}

/**
 * Index 2 is the list, in view above the contract. The form is absent from the names, so going
 * back leads to the contract and not to a form that has already been sent.
 */
const SHOWN_AFTER_CHANGE = { index: 2, names: ['Home', 'Contract', 'Suspensions'] };

/**
 * Submits and accepts the confirmation. The check in between makes a form that fails validation
 * stop here, rather than later as a missing button or request.
 */
async function confirm() {
  press('suspensionForm.submit');
  expect(shown('suspensionForm.confirmDialog')).toBe(true);
  // The async act lets the promises started by the press move on before the test continues. It
  // does not wait for a request that is still unanswered.
  await act(async () => {
    press('suspensionForm.confirmDialog.confirm');
  });
}

/** The holiday request of the tests: 6 to 20 June, both acknowledgements ticked. */
function fillNewSuspension() {
  // The start is left at its default, which is 6 June only while the clock stands at 5 June before
  // 20:00.
  press('suspension.reason.HOLIDAYS');
  pickDate('suspension.end', new Date(2026, 5, 20));
  press('suspension.check.countLeft');
  press('suspension.check.visit');
}

/**
 * Spied again before each test, because restoreAllMocks takes the spy away after each one.
 */
let sendTouch: jest.SpiedFunction<typeof Analytics.sendTouch>;

// Clearing the mocks first makes each test count its toasts from zero. The plain back end
// installed last serves the tests that do not call backEnd themselves.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  fixTheDate(new Date(2026, 5, 5, 10, 0));
  sendTouch = jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);
  backEnd();
});

// Fetch, the clock and the spies are shared by the whole process, so each is put back before the
// next test sets its own.
afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The cut-off is 20:00: before it the default is tomorrow, from then on the day after. On 5 June
// that gives 6 June at 19:59 and 7 June one minute later.
describe('the default start of a new suspension', () => {
  // For a suspended contract, the day after the stored suspension's end is used when it is later
  // than that default: an end on 10 June gives 11 June. An end on 1 May would give 2 May, so at
  // 21:00 the evening default of 7 June holds.
  it.each<[string, Date, Setup, string]>([
    ['at 19:59', new Date(2026, 5, 5, 19, 59), {}, '06 juin 2026'],
    ['at 20:00', new Date(2026, 5, 5, 20, 0), {}, '07 juin 2026'],
    [
      'after the running suspension of a suspended contract',
      new Date(2026, 5, 5, 9, 0),
      { contract: makeContract({ contractStatus: 'SUSPENDED' }), storedSuspension: makeCurrentSuspension({ end: '2026-06-10' }) },
      '11 juin 2026',
    ],
    [
      'never before tomorrow, even when the stored suspension has ended',
      new Date(2026, 5, 5, 21, 0),
      { contract: makeContract({ contractStatus: 'SUSPENDED' }), storedSuspension: makeCurrentSuspension({ end: '2026-05-01' }) },
      '07 juin 2026',
    ],
  ])('%s', async (_case, now, setup, expected) => {
    // Has to come before the render, because the form works out its start once, when it mounts.
    fixTheDate(now);
    await renderForm(setup);

    expect(fieldText('suspension.start')).toBe(expected);
    // This is the placeholder: no end is suggested, so the user has to give one or tick that there
    // is none.
    expect(fieldText('suspension.end')).toBe('Date de fin');
    expect(screen.getByTestId('suspensionForm.submit')).toHaveTextContent('Valider la suspension');
    // A new suspension can be neither cancelled nor ended, so both extra buttons must be absent.
    expect(shown('suspensionForm.cancel') || shown('suspensionForm.terminate')).toBe(false);
  });
});

describe('validation', () => {
  it('marks what is missing and opens no dialog', async () => {
    await renderForm();
    // A new form already has a start, so it must be cleared for the period to count as missing.
    press('suspension.start.clear');

    press('suspensionForm.submit');

    expect(screen.getByTestId('suspensionForm.errors')).toHaveTextContent(
      'Veuillez renseigner toutes les sections afin de valider votre suspension',
    );
    expect(screen.getByTestId('suspension.reasons.title')).toHaveStyle({ color: ThemeVariables.$primaryRed });
    expect(screen.getByTestId('suspension.period.title')).toHaveStyle({ color: ThemeVariables.$primaryRed });
    // With neither an end date nor the open-ended box ticked, it is this box that carries the
    // error.
    expect(screen.getByTestId('suspension.check.noEndDate.title')).toHaveStyle({ color: ThemeVariables.$primaryRed });
    expect(screen.getByTestId('suspension.check.countLeft.title')).toHaveStyle({ color: ThemeVariables.$primaryRed });
    expect(shown('suspensionForm.confirmDialog')).toBe(false);
  });

  it('lets the errors go once the sections are filled in', async () => {
    await renderForm();
    press('suspensionForm.submit');
    expect(shown('suspensionForm.errors')).toBe(true);

    fillNewSuspension();
    // Filling in the sections does not remove the message by itself. This second submit validates
    // again and replaces the old errors with an empty list, which also opens the dialog.
    press('suspensionForm.submit');

    expect(shown('suspensionForm.errors')).toBe(false);
    expect(screen.getByTestId('suspensionForm.confirmDialog.text')).toHaveTextContent(
      'Confirmez-vous votre demande de suspension de contrat ?',
    );
  });

  it('closes the confirmation on its cross without sending anything', async () => {
    const server = backEnd();
    await renderForm();
    fillNewSuspension();
    press('suspensionForm.submit');

    press('suspensionForm.confirmDialog.close');

    expect(shown('suspensionForm.confirmDialog')).toBe(false);
    // Opening, filling in and submitting the form send nothing; the request waits for the dialog's
    // confirm button.
    expect(server.requests).toHaveLength(0);
  });
});

describe('creating a suspension', () => {
  it('sends the request, reloads the list and the current suspension, and shows the list', async () => {
    const server = backEnd();
    const { store, navigationRef } = await renderForm();
    fillNewSuspension();

    await confirm();

    // Navigation is the form's last step, so once it is seen the requests, the store and the toast
    // can be checked without more waiting.
    await waitFor(() => expect(mainRoutes(navigationRef)).toEqual(SHOWN_AFTER_CHANGE));
    // The write has to come first, or the reloads would bring back the data from before it.
    expect(calls(server)).toEqual(['POST /contract/suspensions', 'GET /contract/suspensions', 'GET /contract/suspensions/current']);
    // Days go out as DD/MM/YYYY, while the records hold YYYY-MM-DD. The free token box that nobody
    // touched is sent as false, not left out.
    expect(bodyOf(server, 'POST /contract/suspensions')).toEqual({
      reason: 'HOLIDAYS',
      start: '06/06/2026',
      end: '20/06/2026',
      hasFreeToken: false,
    });
    expect(store.getState().suspensionReducer).toEqual({ suspensions: LIST.data, currentSuspension: CURRENT });
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('success', 'Votre demande de suspension a bien été prise en compte');
    expect(sendTouch).toHaveBeenCalledWith('creation_suspension', subscriber(), 'suspensions');
  });

  it('sends an open-ended request with the free token the user chose', async () => {
    const server = backEnd();
    const { navigationRef } = await renderForm();
    press('suspension.reason.HOSPITALIZATION');
    press('suspension.check.freeToken');
    // This box takes the place of an end date, and the body then carries `end: null`. The visit
    // box stays unticked in this test and the form still validates.
    press('suspension.check.noEndDate');
    press('suspension.check.countLeft');

    await confirm();

    await waitFor(() => expect(mainRoutes(navigationRef)).toEqual(SHOWN_AFTER_CHANGE));
    expect(bodyOf(server, 'POST /contract/suspensions')).toEqual({
      reason: 'HOSPITALIZATION',
      start: '06/06/2026',
      end: null,
      hasFreeToken: true,
    });
  });

  // Each reload fails on its own, one through a server error and one through a rejected network
  // call. Only the failed list leads to the reload parameter; a failed current suspension leaves
  // the list without parameters.
  it.each<[string, Record<string, Answer>, object | undefined]>([
    ['the list', { 'GET /contract/suspensions': { status: 500, body: { errorMessage: 'Panne' } } }, { reload: true }],
    ['the current suspension', { 'GET /contract/suspensions/current': new TypeError('Network request failed') }, undefined],
  ])('counts as sent when reloading %s fails afterwards', async (_case, failing, listParams) => {
    const server = backEnd(failing);
    const { navigationRef } = await renderForm();
    fillNewSuspension();

    await confirm();

    await waitFor(() => expect(mainRoutes(navigationRef)).toEqual(SHOWN_AFTER_CHANGE));
    // Only the first three calls are compared, since a list opened with the reload parameter can
    // send more. The third one shows that a failed list does not keep the current suspension from
    // being asked for.
    expect(calls(server).slice(0, 3)).toEqual(['POST /contract/suspensions', 'GET /contract/suspensions', 'GET /contract/suspensions/current']);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('success', 'Votre demande de suspension a bien été prise en compte');
    // A list that could not be reloaded here asks for itself once it shows.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(listParams);
  });

  // The server's errorMessage wins. With a bare error code, or with no answer at all, the form
  // falls back on its own text.
  it.each<[string, MockAnswer, string]>([
    [
      "the server's explanation",
      { status: 400, body: { errorCode: 'suspension-overlap', errorMessage: 'Une suspension est déjà prévue sur cette période.' } },
      'Une suspension est déjà prévue sur cette période.',
    ],
    ['the form\'s own text without one', { status: 500, body: { errorCode: 'oops' } }, 'Une erreur est survenue lors de la création de votre suspension'],
    ['the same when the network fails', new TypeError('Network request failed'), 'Une erreur est survenue lors de la création de votre suspension'],
  ])('shows %s when the request is refused, keeping what was entered', async (_case, answer, text) => {
    const server = backEnd({ 'POST /contract/suspensions': answer });
    const { navigationRef } = await renderForm();
    fillNewSuspension();

    await confirm();

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', text));
    expect(showToast).toHaveBeenCalledTimes(1);
    // No reload follows a refusal, and the write is not tried a second time.
    expect(calls(server)).toEqual(['POST /contract/suspensions']);
    expect(shown('suspensionForm.loader')).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);
    expect(fieldText('suspension.start')).toBe('06 juin 2026');
    expect(fieldText('suspension.end')).toBe('20 juin 2026');
    expect(screen.getByTestId('suspension.reason.HOLIDAYS')).toBeChecked();
    expect(screen.getByTestId('suspension.check.countLeft')).toBeChecked();
  });

  it('covers the screen while the request runs', async () => {
    // The promise is created when the request arrives and leaves its resolve function here, so the
    // test decides when the answer comes. Until then the request hangs and the loader stays up.
    let answer: (value: MockAnswer) => void = () => undefined;
    backEnd({ 'POST /contract/suspensions': () => new Promise<MockAnswer>((resolve) => (answer = resolve)) });
    await renderForm();
    fillNewSuspension();

    await confirm();

    expect(screen.getByTestId('suspensionForm.loader')).toHaveTextContent('Création de votre suspension en cours...');
    await act(async () => answer({ status: 201, body: {} }));
    await waitFor(() => expect(shown('suspensionForm.loader')).toBe(false));
  });
});

describe('changing a suspension to come', () => {
  // Id 41 leads to the PATCH and DELETE routes, and the FUTURE status is what brings the cancel
  // button.
  const future = makeSuspension({ id: 41, reason: 'HOLIDAYS', start: '2026-07-01', end: '2026-07-15', status: 'FUTURE', hasFreeToken: true });

  it('opens on the suspension with its reason locked, its dates free, and the cancel button', async () => {
    await renderForm({ suspension: future });

    expect(fieldText('suspension.start')).toBe('01 juil. 2026');
    expect(fieldText('suspension.end')).toBe('15 juil. 2026');
    expect(screen.getByTestId('suspension.reason.HOLIDAYS')).toBeDisabled();
    expect(screen.getByTestId('suspension.reason.OTHERS')).toBeDisabled();
    expect(screen.getByTestId('suspension.start')).not.toBeDisabled();
    expect(shown('suspension.start.clear')).toBe(true);
    expect(screen.getByTestId('suspension.check.freeToken')).toBeChecked();
    // The free token is taken over from the suspension, but the acknowledgement starts unticked
    // and has to be given again for each change.
    expect(screen.getByTestId('suspension.check.countLeft')).not.toBeChecked();
    expect(screen.getByTestId('suspensionForm.submit')).toHaveTextContent('Modifier la suspension');
    expect(screen.getByTestId('suspensionForm.cancel')).toHaveTextContent('Annuler la suspension');
    expect(shown('suspensionForm.terminate')).toBe(false);
  });

  it('sends the change and reloads both', async () => {
    const server = backEnd();
    const { store, navigationRef } = await renderForm({ suspension: future });
    // Only the end moves, from 15 to 20 July (month 6). The start, reason and free token in the
    // body below come unchanged from the suspension.
    pickDate('suspension.end', new Date(2026, 6, 20));
    press('suspension.check.countLeft');
    press('suspension.check.visit');

    // Done step by step instead of through confirm(), to read the dialog's text, which differs
    // from the one for a new suspension.
    press('suspensionForm.submit');
    expect(screen.getByTestId('suspensionForm.confirmDialog.text')).toHaveTextContent(
      'Confirmez-vous votre demande de modification de suspension de contrat ?',
    );
    await act(async () => {
      press('suspensionForm.confirmDialog.confirm');
    });

    await waitFor(() => expect(mainRoutes(navigationRef)).toEqual(SHOWN_AFTER_CHANGE));
    expect(calls(server)).toEqual([
      'PATCH /contract/suspensions/41',
      'GET /contract/suspensions',
      'GET /contract/suspensions/current',
    ]);
    expect(bodyOf(server, 'PATCH /contract/suspensions/41')).toEqual({
      reason: 'HOLIDAYS',
      start: '01/07/2026',
      end: '20/07/2026',
      hasFreeToken: true,
    });
    expect(store.getState().suspensionReducer.currentSuspension).toEqual(CURRENT);
    expect(showToast).toHaveBeenCalledWith('success', 'Votre demande de suspension a bien été prise en compte');
    expect(sendTouch).toHaveBeenCalledWith('modifier_suspensions', subscriber(), 'suspensions');
  });

  // A refused change gives two toasts: the service's, built on `message`, then the form's, built
  // on `errorMessage`. Without these texts each falls back on its own wording, ending in 'la
  // suspension' for the first and 'votre suspension' for the second.
  it.each<[string, Record<string, Answer>, string[]]>([
    [
      'a refused change: the service toast, then the explanation',
      { 'PATCH /contract/suspensions/41': { status: 400, body: { message: 'Refus', errorMessage: 'La date de fin est invalide.' } } },
      ['Refus', 'La date de fin est invalide.'],
    ],
    [
      'a refused change without texts',
      { 'PATCH /contract/suspensions/41': { status: 500, body: {} } },
      ['Une erreur est survenue lors de la mise à jour de la suspension', 'Une erreur est survenue lors de la mise à jour de votre suspension'],
    ],
  ])('%s keeps the form open', async (_case, failing, toasts) => {
    backEnd(failing);
    const { navigationRef } = await renderForm({ suspension: future });
    press('suspension.check.countLeft');
    press('suspension.check.visit');

    await confirm();

    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(toasts.length));
    // Comparing the complete list of calls checks the order and would also reveal a success toast
    // slipped in between.
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts.map((text) => ['error', text]));
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);
    expect(shown('suspensionForm.loader')).toBe(false);
  });

  it('cancels it after confirmation, reloading only the list', async () => {
    const server = backEnd();
    const { store, navigationRef } = await renderForm({ suspension: future });

    // No box has been ticked: cancelling does not go through the form's validation.
    press('suspensionForm.cancel');
    expect(screen.getByTestId('suspensionForm.cancelDialog.text')).toHaveTextContent(
      "Confirmez-vous l'annulation de cette suspension ? ",
    );
    await act(async () => {
      press('suspensionForm.cancelDialog.confirm');
    });

    await waitFor(() => expect(mainRoutes(navigationRef)).toEqual(SHOWN_AFTER_CHANGE));
    // The current suspension is not asked for again, since the cancelled one had not begun.
    expect(calls(server)).toEqual(['DELETE /contract/suspensions/41', 'GET /contract/suspensions']);
    expect(server.requests[0].body).toBeUndefined();
    expect(store.getState().suspensionReducer.suspensions).toEqual(LIST.data);
    expect(showToast).toHaveBeenCalledWith('success', "Votre demande d'annulation a bien été prise en compte");
    // Creating and changing are tracked; cancelling is not.
    expect(sendTouch).not.toHaveBeenCalled();
  });

  it('reports a refused deletion and stays', async () => {
    backEnd({ 'DELETE /contract/suspensions/41': { status: 400, body: { errorMessage: 'Trop tard' } } });
    const { navigationRef } = await renderForm({ suspension: future });

    press('suspensionForm.cancel');
    await act(async () => {
      press('suspensionForm.cancelDialog.confirm');
    });

    // The server's 'Trop tard' is not shown: a refused deletion gets the form's fixed text.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', "Une erreur est survenue lors de votre demande d'annulation"));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);
    expect(shown('suspensionForm.loader')).toBe(false);
  });
});

describe('ending a running suspension', () => {
  // Begun on 20 May and open-ended. The IN_PROGRESS status brings the end button and locks the
  // start.
  const running = makeSuspension({ id: 41, reason: 'OTHERS', start: '2026-05-20', end: null, status: 'IN_PROGRESS', hasFreeToken: true });

  it('opens with the start and the free token locked and the end button', async () => {
    await renderForm({ suspension: running, contract: makeContract({ contractStatus: 'SUSPENDED' }) });

    expect(fieldText('suspension.start')).toBe('20 mai 2026');
    expect(screen.getByTestId('suspension.start')).toBeDisabled();
    expect(shown('suspension.start.clear')).toBe(false);
    expect(screen.getByTestId('suspension.check.freeToken')).toBeChecked();
    expect(screen.getByTestId('suspension.check.freeToken')).toBeDisabled();
    expect(screen.getByTestId('suspensionForm.terminate')).toHaveTextContent('Terminer la suspension');
    expect(shown('suspensionForm.cancel')).toBe(false);
  });

  it('ends it today and reloads both', async () => {
    const server = backEnd();
    // The contract is the default one here, not a suspended one: the end button depends on the
    // suspension's status alone.
    const { store, navigationRef } = await renderForm({ suspension: running });

    press('suspensionForm.terminate');
    expect(screen.getByTestId('suspensionForm.terminateDialog.text')).toHaveTextContent(
      'Souhaitez-vous terminer cette suspension ? ',
    );
    await act(async () => {
      press('suspensionForm.terminateDialog.confirm');
    });

    await waitFor(() => expect(mainRoutes(navigationRef)).toEqual(SHOWN_AFTER_CHANGE));
    expect(calls(server)).toEqual([
      'PATCH /contract/suspensions/41',
      'GET /contract/suspensions',
      'GET /contract/suspensions/current',
    ]);
    // The end is today on the fixed clock, 5 June, in place of the null. The other fields repeat
    // the suspension.
    expect(bodyOf(server, 'PATCH /contract/suspensions/41')).toEqual({
      reason: 'OTHERS',
      start: '20/05/2026',
      end: '05/06/2026',
      hasFreeToken: true,
    });
    expect(store.getState().suspensionReducer.currentSuspension).toEqual(CURRENT);
    expect(showToast).toHaveBeenCalledWith('success', 'Votre demande a bien été prise en compte');
    expect(sendTouch).not.toHaveBeenCalled();
  });

  it.each<[string, object, string]>([
    ['the server says why', { errorCode: 'invalid-date', errorMessage: 'La date de fin ne peut pas être passée.', message: 'La date de fin ne peut pas être passée.' }, 'La date de fin ne peut pas être passée.'],
    ['the server says nothing', {}, 'Une erreur est survenue'],
  ])('shows the service toast and then its own when the end is refused and %s', async (_case, refusal, text) => {
    backEnd({ 'PATCH /contract/suspensions/41': { status: 400, body: refusal } });
    const { navigationRef } = await renderForm({ suspension: running });

    press('suspensionForm.terminate');
    await act(async () => {
      press('suspensionForm.terminateDialog.confirm');
    });

    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    // Only the last toast is compared, the form's own; the one before it comes from the service.
    expect(jest.mocked(showToast).mock.calls.at(-1)).toEqual(['error', text]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);
  });
});

describe('offline', () => {
  const future = makeSuspension({ id: 41, reason: 'HOLIDAYS', start: '2026-07-01', end: '2026-07-15', status: 'FUTURE' });

  it('stays open when first shown offline, takes what is entered and sends nothing', async () => {
    const server = backEnd();
    const { navigationRef } = await renderForm({ isConnected: false });
    expect(screen.getByTestId('frame.banner.text')).toHaveTextContent('Vous êtes hors ligne');

    fillNewSuspension();

    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);
    expect(screen.getByTestId('suspension.reason.HOLIDAYS')).toBeChecked();
    // Everything can be entered offline; the form holds back only at the first step towards
    // sending.
    expect(screen.getByTestId('suspensionForm.submit')).toBeDisabled();
    press('suspensionForm.submit');
    expect(shown('suspensionForm.confirmDialog')).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the form and what was entered when the connection drops, and sends it once back online', async () => {
    const server = backEnd();
    const { store, navigationRef } = await renderForm();
    fillNewSuspension();
    // The dialog is opened before the connection drops, so that its confirm button is put to the
    // test as well as the submit button beneath it.
    press('suspensionForm.submit');

    await act(async () => {
      store.dispatch(setIsConnected(false));
    });

    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);
    expect(screen.getByTestId('frame.banner.text')).toHaveTextContent('Vous êtes hors ligne');
    expect(screen.getByTestId('suspensionForm.confirmDialog.confirm')).toBeDisabled();
    // Closing still works offline and leads back to the entries.
    press('suspensionForm.confirmDialog.close');
    expect(screen.getByTestId('suspensionForm.submit')).toBeDisabled();
    expect(fieldText('suspension.start')).toBe('06 juin 2026');
    expect(fieldText('suspension.end')).toBe('20 juin 2026');
    expect(screen.getByTestId('suspension.reason.HOLIDAYS')).toBeChecked();
    expect(screen.getByTestId('suspension.check.countLeft')).toBeChecked();
    expect(screen.getByTestId('suspension.check.visit')).toBeChecked();
    expect(server.requests).toHaveLength(0);

    await act(async () => {
      store.dispatch(setIsConnected(true));
    });
    expect(shown('frame.banner')).toBe(false);
    // Starts from the submit button again, because the dialog was closed while offline. What goes
    // out is what was entered before the drop, with nothing filled in twice.
    await confirm();

    await waitFor(() => expect(mainRoutes(navigationRef)).toEqual(SHOWN_AFTER_CHANGE));
    expect(bodyOf(server, 'POST /contract/suspensions')).toEqual({
      reason: 'HOLIDAYS',
      start: '06/06/2026',
      end: '20/06/2026',
      hasFreeToken: false,
    });
  });

  // Both rows use the same suspension; only its status decides which button is there to press.
  it.each([
    ['cancel', future, 'suspensionForm.cancel', 'suspensionForm.cancelDialog'],
    ['end', { ...future, status: 'IN_PROGRESS' }, 'suspensionForm.terminate', 'suspensionForm.terminateDialog'],
  ])('holds the %s back while offline, its dialog included', async (_case, suspension, button, dialog) => {
    const server = backEnd();
    const { store } = await renderForm({ suspension });
    // Pressed while still online, since the button is disabled once offline and the dialog could
    // not be opened.
    press(button);

    await act(async () => {
      store.dispatch(setIsConnected(false));
    });

    expect(screen.getByTestId(`${dialog}.confirm`)).toBeDisabled();
    press(`${dialog}.close`);
    expect(screen.getByTestId(button)).toBeDisabled();
    expect(server.requests).toHaveLength(0);
  });
});

describe('pull-to-refresh', () => {
  // The current suspension is asked for only when the contract is suspended. 'GET /contract' is
  // expected once, even where two reloads run.
  it.each<[string, Contract, string[]]>([
    [
      'a suspended contract reloads both',
      makeContract({ contractStatus: 'SUSPENDED' }),
      ['GET /contract', 'GET /contract/suspensions/current', 'GET /contract/suspensions'],
    ],
    ['another contract reloads the list', makeContract(), ['GET /contract', 'GET /contract/suspensions']],
  ])('%s', async (_case, contract, expected) => {
    const server = backEnd();
    const { store } = await renderForm({ contract });

    await act(async () => {
      // The handler is taken from the refresh control's props and called directly, in place of a
      // pull gesture.
      screen.getByTestId('suspensionForm.scroll').props.refreshControl.props.onRefresh();
    });

    await waitFor(() => expect(store.getState().suspensionReducer.suspensions).toEqual(LIST.data));
    // Both sides are sorted because the two reloads run side by side, so the order of their
    // requests is not part of the expectation.
    expect([...calls(server)].sort()).toEqual([...expected].sort());
  });

  it('fails quietly and stops spinning', async () => {
    backEnd({
      'GET /contract/suspensions': { status: 500, body: {} },
      'GET /contract/suspensions/current': { status: 500, body: {} },
    });
    const { store } = await renderForm({ contract: makeContract({ contractStatus: 'SUSPENDED' }) });
    // Taken before the pull, to show that failed reloads leave the stored state as it was.
    const before = store.getState().suspensionReducer;

    await act(async () => {
      screen.getByTestId('suspensionForm.scroll').props.refreshControl.props.onRefresh();
    });

    // The spinner has to stop after a failure too, or it would turn for as long as the form is
    // open.
    await waitFor(() => expect(screen.getByTestId('suspensionForm.scroll').props.refreshControl.props.refreshing).toBe(false));
    expect(store.getState().suspensionReducer).toEqual(before);
    expect(showToast).not.toHaveBeenCalled();
  });
});
