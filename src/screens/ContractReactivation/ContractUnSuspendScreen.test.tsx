/*
 * Renders the reactivation screen against a faked back end, a preloaded store and a fixed clock,
 * then checks what it shows, requests, stores and navigates to. Each test may replace routes
 * through `backEnd`, and must do so before `renderReactivation`, because the screen reads the
 * current suspension as soon as it mounts. That read settles asynchronously, so tests that press a
 * button first wait until both are enabled. The recorded requests are compared as ordered lists,
 * which makes an extra or missing call fail the test as much as a wrong one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fixTheDate } from '../../../test/clock';
import { mockFetch, restoreFetch } from '../../../test/fetchMock';
import { makeContacts, makeContract, makeCurrentSuspension, makeSuspensionEntry, subscriber } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_CONTRACT, ROUTE_CONTRACT_REACTIVATION, ROUTE_CONTRACT_SUSPENSION } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { Analytics } from '../../services/Analytics';
import { showToast } from '../../services/toast';
import { t } from '../../texts';

import { ContractUnSuspendScreen } from './ContractUnSuspendScreen';

import type { MockAnswer, RecordedRequest } from '../../../test/fetchMock';
import type { Contract, CurrentSuspension } from '../../constants/records';
import type { RootState } from '../../store/setupStore';

// The replaced toast only records its calls, so the tests assert on type, text and order rather
// than on anything rendered.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
// Which contract the back end answers for is checked before each write (tested with the
// contract service and in the journeys); here it is always the one shown.
jest.mock('../../services/ContractService', () => {
  // The rest of the service stays real: only the check that `handleReactivate` awaits before its
  // PATCH is replaced, and it answers true so the write goes ahead.
  const actual = jest.requireActual('../../services/ContractService');
  return { ContractService: { ...actual.ContractService, ensureShownContractSelected: async () => true } };
});

/**
 * A fixed answer serves every call to its route. The function form can vary by call or return a
 * pending promise, which lets a test hold the screen in the middle of a request.
 */
type Answer = MockAnswer | ((request: RecordedRequest) => MockAnswer | Promise<MockAnswer>);

/**
 * The stored and the answered suspension share this value by default. Its end, 30 June, lies after
 * the test clock's 5 June, so the reactivation visibly shortens it.
 */
const RUNNING = makeCurrentSuspension({ id: 41, reason: 'HOLIDAYS', start: '2026-05-20', end: '2026-06-30', hasFreeToken: true });
/**
 * Same id and start as `RUNNING`, but ending on 5 June, the day the clock is fixed at. The
 * different end lets a test tell the reload's result from the first read.
 */
const AFTER = makeCurrentSuspension({ id: 41, reason: 'HOLIDAYS', start: '2026-05-20', end: '2026-06-05' });
const LIST = { data: [makeSuspensionEntry({ id: 41, start: '2026-05-20', end: '2026-06-05', status: 'PAST' })] };

/**
 * Installs the fake server and returns it with its recorded requests. `routes` is spread last, so
 * an entry replaces the default under the same key. The read counter belongs to one call of this
 * function, so a new back end starts again with `RUNNING`.
 */
function backEnd(routes: Record<string, Answer> = {}) {
  let currentReads = 0;
  const all: Record<string, Answer> = {
    // The screen's own read, then the reload after the reactivation.
    'GET /contract/suspensions/current': () => ({ status: 200, body: currentReads++ === 0 ? RUNNING : AFTER }),
    'PATCH /contract/suspensions/41': { status: 200, body: {} },
    'GET /contract/suspensions': { status: 200, body: LIST },
    ...routes,
  };
  return mockFetch((request) => {
    // Keys are the method and the path after the base URL, such as "PATCH
    // /contract/suspensions/41". A query string would be part of the key, so it has to match
    // exactly.
    const answer = all[`${request.method} ${request.url.slice(settings.apiBaseUrl.length)}`];
    // An unlisted route answers 404 instead of throwing, so an unexpected request shows up through
    // the screen's error path or the list from `calls`.
    if (answer === undefined) return { status: 404, body: {} };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

/**
 * Written in the same form as the route keys, in the order the requests were made, so one
 * `toEqual` checks both the set and the sequence.
 */
const calls = (server: { requests: RecordedRequest[] }) =>
  server.requests.map((request) => `${request.method} ${request.url.slice(settings.apiBaseUrl.length)}`);


type Setup = { contract?: Contract; isConnected?: boolean; storedSuspension?: CurrentSuspension | null };

/**
 * Renders the screen on a suspended contract, online, with `RUNNING` already stored. A test
 * overrides only what it is about; passing null for `storedSuspension` keeps null, since defaults
 * replace undefined alone.
 */
async function renderReactivation({
  contract = makeContract({ contractStatus: 'SUSPENDED' }),
  isConnected = true,
  storedSuspension = RUNNING,
}: Setup = {}) {
  const preloadedState: Partial<RootState> = {
    userReducer: { user: subscriber() },
    contractReducer: { contract: { current: contract, datas: [contract], savingCloses: [] } },
    contactReducer: { contacts: makeContacts() },
    networkReducer: { isConnected },
    suspensionReducer: { suspensions: [], currentSuspension: storedSuspension },
    reportReducer: { reports: [] },
  };
  const view = renderScreen(ContractUnSuspendScreen, { route: ROUTE_CONTRACT_REACTIVATION, preloadedState });
  // Persisted state is restored asynchronously after the store is created. Waiting for it keeps
  // the restore from landing in the middle of a test's own assertions.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Gives the state as [now, edit], read from the accessibility state, so `[true, false]` would mean
 * that only the immediate reactivation can be pressed.
 */
const buttonsEnabled = () =>
  ['reactivation.now', 'reactivation.edit'].map((testID) => !screen.getByTestId(testID).props.accessibilityState.disabled);

/**
 * Assigned again before each test, because `restoreAllMocks` removes the spy afterwards.
 */
let sendNavigation: jest.SpiedFunction<typeof Analytics.sendNavigation>;

// The storage is emptied before anything renders, so no state persisted by an earlier test is
// restored. The clock is then set to 5 June 2026 at 10:00 (month 5 is June, counted from zero),
// which is before the evening change of wording. The default back end comes last and serves tests
// that install none.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  fixTheDate(new Date(2026, 5, 5, 10, 0));
  sendNavigation = jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  backEnd();
});

// Undoes the fetch replacement, the clock and the spies, so that nothing set here carries over to
// the next test.
afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the explanation', () => {
  const withVisits = makeContract({ contractStatus: 'SUSPENDED' });
  // This contract lacks only the count and the next one lacks only the days. Either gap alone has
  // to select the wording without a visit date.
  const withoutVisits = makeContract({ contractStatus: 'SUSPENDED', visitCount: 0 });
  const noVisitDays = makeContract({ contractStatus: 'SUSPENDED', visitDays: [] });

  // The cases sit on both sides of the limit: 19:59 still gives the early wording, 20:00 already
  // gives the late one. The four expected texts cover each combination of hour and visits.
  it.each<[string, Date, Contract, string]>([
    [
      'before 20:00 with visits',
      new Date(2026, 5, 5, 19, 59),
      withVisits,
      'Vous pouvez réactiver immédiatement votre contrat en sélectionnant « réactiver immédiatement »\nLa prochaine visite de votre facteur sera le 11/06/2026.\nVous pouvez également modifier les dates, en sélectionnant « modifier la suspension »',
    ],
    [
      'before 20:00 without visits',
      new Date(2026, 5, 5, 19, 59),
      withoutVisits,
      'Vous pouvez réactiver immédiatement votre contrat en sélectionnant « Réactiver immédiatement »\nVous pouvez également modifier les dates, en sélectionnant « modifier la suspension »',
    ],
    [
      'from 20:00 with visits',
      new Date(2026, 5, 5, 20, 0),
      withVisits,
      'Vous pouvez réactiver immédiatement votre contrat en sélectionnant « réactiver immédiatement ». Ce sera pris en compte sous 24h.\nLa prochaine visite de votre facteur sera le 11/06/2026.\nVous pouvez également modifier les dates, en sélectionnant « modifier la suspension »',
    ],
    [
      'from 20:00 without visit days',
      new Date(2026, 5, 5, 23, 59),
      noVisitDays,
      'Vous pouvez réactiver votre contrat en sélectionnant « réactiver immédiatement ». Ce sera pris en compte sous 24h.\nVous pouvez également modifier les dates, en sélectionnant « modifier la suspension »',
    ],
  ])('%s', async (_case, now, contract, text) => {
    // Must come before the render: the screen reads the hour once, when it mounts, and a later
    // change of clock would not alter the text.
    fixTheDate(now);
    await renderReactivation({ contract });

    expect(screen.getByTestId('reactivation.text').props.children).toBe(text);
  });
});

describe('the buttons', () => {
  it('wait for the current suspension to be read', async () => {
    // The route's promise hands its resolver to this variable, so the test decides when the read
    // completes. The placeholder only satisfies the type until the request is made.
    let answer: (value: MockAnswer) => void = () => undefined;
    backEnd({ 'GET /contract/suspensions/current': () => new Promise<MockAnswer>((resolve) => (answer = resolve)) });
    await renderReactivation();
    expect(buttonsEnabled()).toEqual([false, false]);

    // Resolving inside `act` lets the promise callbacks and the state updates they cause finish
    // before the next assertion.
    await act(async () => answer({ status: 200, body: RUNNING }));

    expect(buttonsEnabled()).toEqual([true, true]);
  });

  // A failing status, a rejected fetch and an unusable body must all end in the same state:
  // message shown, both buttons disabled, retry offered.
  it.each<[string, MockAnswer]>([
    ['the server fails', { status: 500, body: {} }],
    ['the connection drops', new TypeError('Network request failed')],
    ['the answer is not one', { status: 200, body: 'null' }],
  ])('stay disabled while the read failed because %s, saying so, and come back once it is tried again', async (_case, failure) => {
    // Only the first read fails. The retry finds a working server, so the recovery is tested
    // within the same mounted screen.
    let reads = 0;
    const server = backEnd({
      'GET /contract/suspensions/current': () => (reads++ === 0 ? failure : { status: 200, body: RUNNING }),
    });
    await renderReactivation();

    expect(await screen.findByText(t('ContractReactivationLoadError'))).toBeOnTheScreen();
    expect(buttonsEnabled()).toEqual([false, false]);
    await act(async () => press('reactivation.retry'));

    await waitFor(() => expect(buttonsEnabled()).toEqual([true, true]));
    expect(screen.queryByText(t('ContractReactivationLoadError'))).toBeNull();
    expect(screen.queryByTestId('reactivation.retry')).toBeNull();
    // Exactly two reads: one from mounting and one from the retry, with no repeat that the user
    // did not ask for.
    expect(calls(server)).toEqual(['GET /contract/suspensions/current', 'GET /contract/suspensions/current']);
  });

  it('are disabled offline, under the offline banner', async () => {
    await renderReactivation({ isConnected: false });
    // Lets the read finish first. Otherwise the buttons could be disabled merely because loading
    // was still under way, and the test would prove nothing about the connection.
    await act(async () => undefined);

    expect(buttonsEnabled()).toEqual([false, false]);
    expect(screen.getByTestId('frame.banner.text')).toHaveTextContent('Vous êtes hors ligne');
  });

  // Neither body holds a nested suspension. The read counts as successful, so the buttons become
  // enabled, but the screen keeps null and both handlers return at their first check.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data without its suspension', { data: { status: 'IN_PROGRESS', id: 41 } }],
  ])('do nothing when the answer has %s', async (_case, body) => {
    const server = backEnd({ 'GET /contract/suspensions/current': { status: 200, body } });
    const { navigationRef } = await renderReactivation();
    await waitFor(() => expect(buttonsEnabled()).toEqual([true, true]));

    await act(async () => {
      press('reactivation.now');
      press('reactivation.edit');
    });

    // The single entry is the read from mounting; neither press may add a PATCH or a reload.
    expect(calls(server)).toEqual(['GET /contract/suspensions/current']);
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_REACTIVATION);
    expect(sendNavigation).not.toHaveBeenCalled();
  });
});

describe('reactivating now', () => {
  it('ends the suspension today, reloads both, and goes back to the contract', async () => {
    const server = backEnd();
    const { store, navigationRef } = await renderReactivation();
    await waitFor(() => expect(buttonsEnabled()).toEqual([true, true]));

    await act(async () => {
      press('reactivation.now');
    });

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT));
    // The order matters: the PATCH has to precede both reloads, or they could bring back the
    // suspension as it was before the change.
    expect(calls(server)).toEqual([
      'GET /contract/suspensions/current',
      'PATCH /contract/suspensions/41',
      'GET /contract/suspensions',
      'GET /contract/suspensions/current',
    ]);
    // The body is the whole record that was read, with only the two days rewritten as
    // day/month/year: the start "2026-05-20" becomes "20/05/2026", and the end, 30 June, is
    // replaced by the clock's day, "05/06/2026".
    expect(JSON.parse(server.requests[1].body ?? '')).toEqual({
      ...RUNNING.data,
      start: '20/05/2026',
      end: '05/06/2026',
    });
    // The back end's second read answers `AFTER`, so finding it here proves that the store was
    // filled by the reload and not left with the preloaded value.
    expect(store.getState().suspensionReducer).toEqual({ suspensions: LIST.data, currentSuspension: AFTER });
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('success', 'Votre demande de réactivation a bien été prise en compte');
    expect(sendNavigation).toHaveBeenCalledWith('reactiver_contrat_maintenant', subscriber(), 'suspensions');
  });

  it('covers the screen while it runs', async () => {
    // The PATCH stays pending until this is called, which keeps the loader on screen long enough
    // to be observed.
    let answer: (value: MockAnswer) => void = () => undefined;
    backEnd({ 'PATCH /contract/suspensions/41': () => new Promise<MockAnswer>((resolve) => (answer = resolve)) });
    await renderReactivation();
    await waitFor(() => expect(buttonsEnabled()).toEqual([true, true]));

    await act(async () => {
      press('reactivation.now');
    });
    expect(screen.getByTestId('reactivation.loader')).toHaveTextContent('Réactivation du contrat en cours');

    // A failure is enough to end the wait: the loader must go away on the error path too, where
    // the screen stays open.
    await act(async () => answer({ status: 500, body: {} }));
    await waitFor(() => expect(screen.queryByTestId('reactivation.loader')).toBeNull());
  });

  // A refusal gives two toasts, one from the service layer and then one from the screen. The
  // screen repeats the server's `errorMessage` when there is one; with only `message`, as in the
  // first case, it uses its own general text.
  it.each<[string, Record<string, Answer>, string[]]>([
    [
      'a refused update: the service toast first',
      { 'PATCH /contract/suspensions/41': { status: 400, body: { message: 'Refus' } } },
      ['Refus', 'Une erreur est survenue lors de la demande de réactivation de votre contrat'],
    ],
    [
      'a refusal that says why: the server\'s words, twice',
      { 'PATCH /contract/suspensions/41': { status: 400, body: { errorMessage: 'Déjà réactivé.', message: 'Déjà réactivé.' } } },
      ['Déjà réactivé.', 'Déjà réactivé.'],
    ],
  ])('reports %s and stays', async (_case, failing, toasts) => {
    backEnd(failing);
    const { navigationRef } = await renderReactivation();
    await waitFor(() => expect(buttonsEnabled()).toEqual([true, true]));

    await act(async () => {
      press('reactivation.now');
    });

    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(toasts.length));
    // Comparing the full call list fixes the order as well as the texts, so swapping the two
    // toasts would fail.
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts.map((text) => ['error', text]));
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_REACTIVATION);
    expect(screen.queryByTestId('reactivation.loader')).toBeNull();
  });
});

describe('changing the dates', () => {
  it('opens the form on the suspension this screen has just read, not the stored one', async () => {
    // The id and dates differ from `RUNNING`, so the route params below reveal which of the two
    // suspensions was used.
    const stale = makeCurrentSuspension({ id: 12, start: '2026-01-02', end: '2026-01-20' });
    const { navigationRef } = await renderReactivation({ storedSuspension: stale });
    await waitFor(() => expect(buttonsEnabled()).toEqual([true, true]));

    press('reactivation.edit');

    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);
    // The form receives the nested suspension, not the surrounding record that carries the id and
    // status.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ suspension: RUNNING.data?.suspension });
    expect(sendNavigation).toHaveBeenCalledWith('modifier_suspension_active', subscriber(), 'suspensions');
  });
});
