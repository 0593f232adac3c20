/*
 * Renders the suspensions list from a preloaded store and checks its sections, what a tap opens,
 * how a suspension named by a notification is found, and how the list reloads. `renderList` puts
 * the sample entries in the store and waits for rehydration; the tests then press cards, dispatch
 * a new list or call the app-state listener. The spies on scrolling and analytics are shared
 * variables, renewed before each test and restored after it. The default back end answers 404, so
 * a test that needs another answer replaces it before it triggers the load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, SectionList, StyleSheet, VirtualizedList } from 'react-native';

import { mockFetch, restoreFetch } from '../../../test/fetchMock';
import { makeContacts, makeContract, makeSuspensionEntry, subscriber } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_CONTRACT_SUSPENSION, ROUTE_SUSPENSIONS } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { ThemeVariables } from '../../constants/theme';
import { Analytics } from '../../services/Analytics';
import { getSuspensions } from '../../store/actions';

import { LIST_HEIGHTS } from './suspensionSections';
import { SuspensionsScreen } from './SuspensionsScreen';

import type { MockAnswer } from '../../../test/fetchMock';
import type { SuspensionEntry } from '../../constants/records';
import type { RootState } from '../../store/setupStore';
import type { AppStateStatus } from 'react-native';

/**
 * The status decides the section, and the reason also counts when a card is tapped. This one is
 * expected to open the form.
 */
const FUTURE = makeSuspensionEntry({ id: 1, reason: 'HOLIDAYS', start: '2026-07-01', end: '2026-07-15', status: 'FUTURE' });
/**
 * A null end is a suspension without an end date, which has its own wording in the period.
 */
const RUNNING = makeSuspensionEntry({ id: 2, reason: 'OTHERS', start: '2026-05-20', end: null, status: 'IN_PROGRESS' });
const PAST = makeSuspensionEntry({ id: 3, reason: 'HOSPITALIZATION', start: '2026-01-02', end: '2026-01-20', status: 'PAST' });
/**
 * Upcoming like `FUTURE`, yet expected not to open: the status alone does not make a card
 * editable.
 */
const LOCKED = makeSuspensionEntry({ id: 4, reason: 'UNKNOWN_ADDRESS', start: '2026-08-01', end: '2026-08-31', status: 'FUTURE' });
/**
 * Without a start and an end, the card is expected to show its reason and no period line.
 */
const OPERATOR = makeSuspensionEntry({ id: 5, reason: 'AUDIT', start: undefined, end: undefined, status: 'PAST' });
// Its own status is missing: the entry's one files it, and decides whether it opens.
const FILED_PAST = makeSuspensionEntry({ id: 6, reason: 'HOLIDAYS', status: undefined }, { status: 'PAST' });
/**
 * Counterpart of the entry above: filed as upcoming, it opens, and the form receives the entry's
 * status in place of the missing one.
 */
const FILED_FUTURE = makeSuspensionEntry({ id: 7, reason: 'HOLIDAYS', status: undefined }, { status: 'FUTURE' });

/** Answers the list with `answer`; a reload first checks which contract the back end answers for: the one shown. */
function listBackEnd(answer: MockAnswer) {
  // The test is on the end of the address: `/contract` matches, while `/contract/suspensions` does
  // not and gets `answer`, as does any other request.
  return mockFetch((request) => (request.url.endsWith('/contract') ? { status: 200, body: makeContract() } : answer));
}

/**
 * Compared as a whole array, so the order and the absence of further calls are checked too.
 */
const RELOAD_CALLS = [`${settings.apiBaseUrl}/contract`, `${settings.apiBaseUrl}/contract/suspensions`];

function preloaded(suspensions: SuspensionEntry[]): Partial<RootState> {
  // One object serves as both the current contract and the only item of the list, so the two
  // cannot disagree.
  const contract = makeContract();
  return {
    userReducer: { user: subscriber() },
    contractReducer: { contract: { current: contract, datas: [contract], savingCloses: [] } },
    contactReducer: { contacts: makeContacts() },
    networkReducer: { isConnected: true },
    suspensionReducer: { suspensions, currentSuspension: null },
    reportReducer: { reports: [] },
  };
}

/**
 * Without an id the route gets no params at all, as when the list is opened other than from a
 * notification.
 */
async function renderList(suspensions: SuspensionEntry[], idSuspension?: number) {
  const view = renderScreen(SuspensionsScreen, {
    route: ROUTE_SUSPENSIONS,
    params: idSuspension === undefined ? undefined : { idSuspension },
    preloadedState: preloaded(suspensions),
  });
  // Persisted state is merged in asynchronously; waiting for it keeps that merge from landing in
  // the middle of a test's own dispatches.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

// Once the form is open above it, the list is hidden from accessibility but still mounted.
const card = (status: string, index: number) =>
  screen.getByTestId(`suspensions.item.${status}.${index}`, { includeHiddenElements: true });
/**
 * The style may be a nested array, so it is flattened first; the last border colour given is the
 * one that counts.
 */
const framed = (status: string, index: number) =>
  StyleSheet.flatten(card(status, index).props.style).borderColor === ThemeVariables.$primaryYellow;

/**
 * Takes the latest registration, and throws when there is none, so that a missing subscription
 * fails with a clear message instead of a call on undefined.
 */
function appStateListener(): (state: AppStateStatus) => void {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const listener = calls[calls.length - 1]?.[1];
  if (!listener) throw new Error('No app-state listener');
  return listener as (state: AppStateStatus) => void;
}

let sendTouch: jest.SpiedFunction<typeof Analytics.sendTouch>;
let scrollToLocation: jest.SpiedFunction<SectionList['scrollToLocation']>;

beforeEach(async () => {
  jest.clearAllMocks();
  // Empties the persisted store, or the state saved by one test could be rehydrated into the next.
  await AsyncStorage.clear();
  sendTouch = jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);
  // Only watched, not replaced: the real method still runs, and the landing tests rely on it to
  // reach `scrollToOffset` in the list underneath.
  scrollToLocation = jest.spyOn(SectionList.prototype, 'scrollToLocation');
  // Gives every test a back end, so an unexpected request gets a 404 and does not go out on the
  // network.
  mockFetch({ status: 404, body: {} });
});

afterEach(() => {
  restoreFetch();
  sendTouch.mockRestore();
  scrollToLocation.mockRestore();
});

describe('the sections', () => {
  // An empty section keeps its header, so all three titles must be there along with the three
  // texts.
  it('shows each header in capitals with its empty text when there is nothing', async () => {
    await renderList([]);

    expect(screen.getByText('SUSPENSIONS À VENIR')).toBeOnTheScreen();
    expect(screen.getByText('SUSPENSION EN COURS')).toBeOnTheScreen();
    expect(screen.getByText('SUSPENSIONS PASSÉES')).toBeOnTheScreen();
    expect(screen.getByTestId('suspensions.empty.FUTURE')).toHaveTextContent("Vous n'avez pas de suspension à venir");
    expect(screen.getByTestId('suspensions.empty.IN_PROGRESS')).toHaveTextContent("Vous n'avez pas de suspension en cours");
    expect(screen.getByTestId('suspensions.empty.PAST')).toHaveTextContent("Vous n'avez pas de suspension passée");
  });

  it('describes each suspension by its reason and period', async () => {
    // The index in a test id counts within a section, not in this array: `LOCKED` is third here
    // but `FUTURE.1`, and `OPERATOR` is last but `PAST.1`.
    await renderList([FUTURE, RUNNING, LOCKED, PAST, OPERATOR]);

    expect(screen.queryByTestId('suspensions.empty.FUTURE')).toBeNull();
    expect(within(card('FUTURE', 0)).getByTestId('suspensions.item.FUTURE.0.reason')).toHaveTextContent('Motif : Vacances');
    expect(within(card('FUTURE', 0)).getByTestId('suspensions.item.FUTURE.0.period')).toHaveTextContent(
      'Période : 01/07/2026 - 15/07/2026',
    );
    expect(screen.getByTestId('suspensions.item.IN_PROGRESS.0.period')).toHaveTextContent(
      'Période : 20/05/2026 - sans date de fin',
    );
    expect(screen.getByTestId('suspensions.item.FUTURE.1.reason')).toHaveTextContent('Motif : Adresse inconnue');
    expect(screen.getByTestId('suspensions.item.PAST.1.reason')).toHaveTextContent("Motif : A l'initiative de mervane");
    expect(screen.queryByTestId('suspensions.item.PAST.1.period')).toBeNull();
  });
});

describe('tapping a card', () => {
  // The last column is the suspension the form must receive, or null when the tap must leave the
  // list in place.
  it.each<[string, SuspensionEntry, string, object | null]>([
    ['an upcoming holiday opens the form on it', FUTURE, 'FUTURE', FUTURE.suspension ?? {}],
    ['a running one opens the form on it', RUNNING, 'IN_PROGRESS', RUNNING.suspension ?? {}],
    ['a past one does nothing', PAST, 'PAST', null],
    ['one set by the back end does nothing', LOCKED, 'FUTURE', null],
    ['one filed as past by its entry does nothing', FILED_PAST, 'PAST', null],
    [
      'one filed as upcoming by its entry opens with that status',
      FILED_FUTURE,
      'FUTURE',
      { ...FILED_FUTURE.suspension, status: 'FUTURE' },
    ],
  ])('%s', async (_case, entry, status, expected) => {
    const { navigationRef } = await renderList([entry]);

    fireEvent.press(card(status, 0));

    if (expected === null) {
      expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_SUSPENSIONS);
      // A tap that opens nothing must not be counted in the analytics either.
      expect(sendTouch).not.toHaveBeenCalled();
    } else {
      expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTRACT_SUSPENSION);
      // The whole params object is compared, so the form gets the suspension alone, without the
      // entry around it.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ suspension: expected });
      expect(sendTouch).toHaveBeenCalledWith('voir_suspension', subscriber(), 'suspensions');
    }
  });
});

describe('a suspension named by a notification', () => {
  it('is scrolled to and framed', async () => {
    // Id 3 is the past entry. Sections are numbered upcoming 0, running 1, past 2, hence the
    // section index 2 below, although the entry is fourth in the array.
    await renderList([FUTURE, LOCKED, RUNNING, PAST], 3);

    await waitFor(() =>
      expect(scrollToLocation).toHaveBeenCalledWith(expect.objectContaining({ sectionIndex: 2, animated: true })),
    );
    expect(framed('PAST', 0)).toBe(true);
    expect(framed('FUTURE', 0)).toBe(false);
    // Checked after the frame, so that a second scroll caused by the highlighting itself would be
    // noticed.
    expect(scrollToLocation).toHaveBeenCalledTimes(1);
  });

  describe('lands one header height below the top, where the first card under a header sits', () => {
    // The heights come from the screen's own table, so the expected offsets follow when a height
    // is changed there.
    const { SECTION_HEADER: H, CARD: C, EMPTY_FOOTER: F } = LIST_HEIGHTS;
    const SECOND_PAST = makeSuspensionEntry({ id: 8, reason: 'HOLIDAYS', status: 'PAST' });
    const THIRD_PAST = makeSuspensionEntry({ id: 9, reason: 'OTHERS', status: 'PAST' });
    // Upcoming: one card; running: its empty text; past: three cards.
    const list = [FUTURE, PAST, SECOND_PAST, THIRD_PAST];
    // Adds up what lies above a past card: the upcoming header and its card, the running header
    // and its empty text, the past header, then the past cards before it.
    const pastCardTop = (index: number) => H + C + H + F + H + index * C;

    // Each offset is the card's top less one header. The first upcoming card gives H + 0 - H = 0,
    // the very top; the first past card gives 2H + C + F, and each later one adds another C.
    it.each<[string, number, number]>([
      // The only card of its section: its own header shows above it.
      ['the first upcoming card', 1, H + 0 * C - H],
      ['the first past card', 3, pastCardTop(0) - H],
      // Further down a section: the end of the card before it shows above it.
      ['the second past card', 8, pastCardTop(1) - H],
      ['the third past card', 9, pastCardTop(2) - H],
    ])('%s', async (_case, id, offset) => {
      // Placed on the prototype before rendering, because the scroll may start as soon as the list
      // is mounted.
      const scrollToOffset = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
      try {
        await renderList(list, id);

        await waitFor(() => expect(scrollToOffset).toHaveBeenCalledTimes(1));
        expect(scrollToOffset).toHaveBeenCalledWith({ offset, animated: true });
      } finally {
        // This spy is local to the test and `afterEach` does not know it; `finally` restores it
        // even when an expectation fails.
        scrollToOffset.mockRestore();
      }
    });
  });

  it('moves nothing when the list does not hold it, and is found once the list brings it', async () => {
    const { store } = await renderList([FUTURE], 2);
    // Lets pending effects run first; without this, the check that nothing scrolled could pass
    // merely by being early.
    await act(async () => undefined);
    expect(scrollToLocation).not.toHaveBeenCalled();
    expect(framed('FUTURE', 0)).toBe(false);

    await act(async () => {
      // The new list holds id 2, the one asked for at opening, so the request must have outlived
      // the first failed search.
      store.dispatch(getSuspensions([FUTURE, RUNNING]));
    });

    await waitFor(() =>
      expect(scrollToLocation).toHaveBeenCalledWith(expect.objectContaining({ sectionIndex: 1, animated: true })),
    );
    expect(framed('IN_PROGRESS', 0)).toBe(true);
  });

  it('loses its frame at the next change of the list, and gets it back after a stay in the background', async () => {
    const { store } = await renderList([FUTURE, RUNNING], 1);
    await waitFor(() => expect(scrollToLocation).toHaveBeenCalledTimes(1));
    expect(framed('FUTURE', 0)).toBe(true);

    // Id 1 is still in the new list, so the frame goes because the list changed and not because
    // its card did.
    await act(async () => {
      store.dispatch(getSuspensions([FUTURE, RUNNING, PAST]));
    });
    expect(framed('FUTURE', 0)).toBe(false);

    // The two states are sent in separate `act` calls so that the first is fully handled before
    // the second. The listener is looked up each time, in case a render has registered a new one.
    await act(async () => {
      appStateListener()('background');
    });
    await act(async () => {
      appStateListener()('active');
    });

    // Two scrolls in all: one at opening and one on coming back.
    await waitFor(() => expect(scrollToLocation).toHaveBeenCalledTimes(2));
    expect(framed('FUTURE', 0)).toBe(true);
  });

  it('loses its frame when a card is tapped', async () => {
    await renderList([FUTURE, PAST], 1);
    await waitFor(() => expect(framed('FUTURE', 0)).toBe(true));

    // A past card opens nothing, and such a tap leaves the frame where it is; only the tap that
    // opens the form takes it away.
    fireEvent.press(card('PAST', 0));
    expect(framed('FUTURE', 0)).toBe(true);
    fireEvent.press(card('FUTURE', 0));

    expect(framed('FUTURE', 0)).toBe(false);
  });
});

describe('opened after a change that could not reload it', () => {
  it('loads the list itself', async () => {
    // Set before rendering, because the load starts on opening and no gesture triggers it.
    const server = listBackEnd({ status: 200, body: { data: [PAST] } });
    // Rendered directly, since `renderList` can pass an id but not `reload`. The store starts with
    // another entry, so finding `PAST` proves the list was replaced.
    const view = renderScreen(SuspensionsScreen, {
      route: ROUTE_SUSPENSIONS,
      params: { reload: true },
      preloadedState: preloaded([FUTURE]),
    });

    await waitFor(() => expect(view.store.getState().suspensionReducer.suspensions).toEqual([PAST]));
    expect(server.requests.map((request) => request.url)).toEqual(RELOAD_CALLS);
  });
});

describe('pull-to-refresh', () => {
  // Calls the list's handler directly in place of the gesture; the async `act` lets the state
  // updates it causes settle.
  const pull = async () => {
    await act(async () => {
      screen.getByTestId('suspensions.list').props.onRefresh();
    });
  };

  it('reloads the list', async () => {
    const server = listBackEnd({ status: 200, body: { data: [PAST] } });
    const { store } = await renderList([FUTURE]);

    await pull();

    await waitFor(() => expect(store.getState().suspensionReducer.suspensions).toEqual([PAST]));
    expect(server.requests.map((request) => request.url)).toEqual(RELOAD_CALLS);
    // The reload replaces the list and does not add to it: the new past card appears and the
    // upcoming section falls back to its empty text.
    expect(screen.getByTestId('suspensions.item.PAST.0')).toBeOnTheScreen();
    expect(screen.getByTestId('suspensions.empty.FUTURE')).toBeOnTheScreen();
  });

  // A 500 is an answer that `fetch` delivers normally, while a lost network makes it reject with a
  // `TypeError`; the list must survive both.
  it.each<[string, MockAnswer]>([
    ['a refused reload', { status: 500, body: {} }],
    ['a network failure', new TypeError('Network request failed')],
  ])('keeps the list after %s and stops spinning', async (_case, answer) => {
    // Every request gets this answer, so the reload already fails at its first call, the contract
    // check.
    mockFetch(answer);
    const { store } = await renderList([FUTURE]);

    await pull();

    await waitFor(() => expect(screen.getByTestId('suspensions.list').props.refreshing).toBe(false));
    // The stored list is compared as well as the spinner, since a failure must not empty what the
    // user already sees.
    expect(store.getState().suspensionReducer.suspensions).toEqual([FUTURE]);
  });
});
