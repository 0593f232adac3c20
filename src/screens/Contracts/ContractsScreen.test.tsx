/*
 * Renders the contract history screen over a preloaded store and checks its cards through their
 * test IDs. The history goes into the store before the first drawing, because the screen copies
 * that list when it opens and later store changes do not reach the cards. Requests are answered by
 * a mocked fetch, so the tests can check which addresses were asked for and in what order. The
 * toast service is mocked for the whole file and the analytics spy is set again before each test,
 * so call checks see only the current test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { mockFetch, restoreFetch } from '../../../test/fetchMock';
import { makeContacts, makeContract, subscriber } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_CONTRACTS } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { Analytics } from '../../services/Analytics';
import { showToast } from '../../services/toast';
import { getSavingClose } from '../../store/actions';
import { setupStore } from '../../store/setupStore';

import { ContractsScreen } from './ContractsScreen';

import type { MockAnswer } from '../../../test/fetchMock';
import type { Contract, User } from '../../constants/records';

// Jest lifts this call above the imports, so modules that import the toast service get the fake
// from the start.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

/**
 * With `reload` left out or false, the route gets undefined params rather than `{ reload: false
 * }`.
 */
type HistorySetup = { isConnected?: boolean; user?: User; reload?: boolean };

/**
 * Puts the history into the store exactly as given, without going through an action, and takes its
 * first entry as the current contract (null for an empty history). A test about ordering must
 * therefore run its list through `getSavingClose` beforehand.
 */
async function renderHistory(history: Contract[], { isConnected = true, user = subscriber(), reload }: HistorySetup = {}) {
  const view = renderScreen(ContractsScreen, {
    route: ROUTE_CONTRACTS,
    params: reload ? { reload } : undefined,
    preloadedState: {
      userReducer: { user },
      contractReducer: { contract: { current: history[0] ?? null, datas: [], savingCloses: history } },
      contactReducer: { contacts: makeContacts() },
      networkReducer: { isConnected },
      reportReducer: { reports: [] },
    },
  });
  // Rehydration ends asynchronously, after the first drawing. Waiting for it keeps the persisted
  // state from arriving in the middle of a test's own steps.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

const card = (index: number) => within(screen.getByTestId(`contracts.item.${index}`));
/**
 * The pattern is anchored at both ends so that only the cards count: "contracts.item.0" matches,
 * its child "contracts.item.0.pdfLink" does not. With no card the result is an empty list, not an
 * error.
 */
const cardIds = () => screen.queryAllByTestId(/^contracts\.item\.\d+$/).map((node) => String(node.props.testID));

let sendNavigation: jest.SpiedFunction<typeof Analytics.sendNavigation>;

// Clearing the storage matters as much as clearing the mocks: state persisted by one test could
// otherwise be rehydrated into the store of the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Resolves at once, so that pressing a document link sends no tracking event.
  sendNavigation = jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('ContractsScreen', () => {
  // The shuffled list first passes through a separate store, and what that store holds becomes the
  // history to draw. Giving the raw list to `renderHistory` would skip the reducer.
  it('shows the versions earliest first, whatever order the history came in', async () => {
    const { store } = setupStore();
    store.dispatch(
      getSavingClose([
        makeContract({ version: 3, contractNumber: 'V3', updateDate: '2024-03-01 10:00:00' }),
        makeContract({ version: 1, contractNumber: 'V1', updateDate: '2022-01-01 10:00:00' }),
        makeContract({ version: 2, contractNumber: 'V2', updateDate: '2023-05-01 10:00:00' }),
      ]),
    );
    const received = store.getState().contractReducer.contract.savingCloses;

    await renderHistory(received);

    expect(cardIds()).toEqual(['contracts.item.0', 'contracts.item.1', 'contracts.item.2']);
    // The test IDs follow the position and would be the same in any order, so the contract numbers
    // are what proves the sorting.
    expect([0, 1, 2].map((index) => screen.getByTestId(`contracts.item.${index}.baseInfos.number`).props.children)).toEqual([
      'V1',
      'V2',
      'V3',
    ]);
  });

  // The store ends up with two versions while the screen still draws the one it opened with.
  it('keeps the list it opened with when the store gets another', async () => {
    const { store } = await renderHistory([makeContract({ contractNumber: 'V1' })]);

    act(() => {
      store.dispatch(getSavingClose([makeContract({ contractNumber: 'V1' }), makeContract({ contractNumber: 'V2' })]));
    });

    expect(cardIds()).toEqual(['contracts.item.0']);
  });

  // The connection is up here, so the version number alone accounts for the missing link.
  it('gives a first version no document link', async () => {
    await renderHistory([makeContract({ version: 1 })]);

    expect(card(0).queryByTestId('contracts.item.0.pdfLink')).toBeNull();
  });

  // Opens, closes and opens again: the first viewer is dismissed by its overlay before the second
  // card is tapped, and each opening must show exactly one PDF.
  it('opens the document of the version tapped, and only that one', async () => {
    const user = subscriber();
    const server = mockFetch({ status: 200, body: '%PDF-1.4\n%%EOF\n' });
    await renderHistory([makeContract({ version: 2 }), makeContract({ version: 3 })], { user });
    expect(screen.queryByTestId('pdf')).toBeNull();

    fireEvent.press(screen.getByTestId('contracts.item.0.pdfLink'));

    expect(sendNavigation).toHaveBeenCalledWith('voir_contrat', user, 'contrat');
    expect(await screen.findAllByTestId('pdf')).toHaveLength(1);
    // Card 0 holds version 2 and the address ends in 2: the request follows the version, not the
    // position of the card.
    expect(server.requests.map((request) => request.url)).toEqual([`${settings.apiBaseUrl}/contract/pdf/2`]);
    fireEvent.press(screen.getByTestId('contracts.item.0.pdfViewer.overlay'));
    expect(screen.queryByTestId('pdf')).toBeNull();

    fireEvent.press(screen.getByTestId('contracts.item.1.pdfLink'));
    expect(await screen.findAllByTestId('pdf')).toHaveLength(1);
    // Skips the request of the first opening, which leaves just the one for version 3.
    expect(server.requests.map((request) => request.url).slice(1)).toEqual([`${settings.apiBaseUrl}/contract/pdf/3`]);
  });

  // The viewer reports the failure, and the screen then takes it away by resetting its open index,
  // so the test waits for the toast and the removal separately.
  it('closes a document that cannot be loaded, with the error toast', async () => {
    mockFetch({ status: 500, body: { errorCode: 'boom' } });
    await renderHistory([makeContract({ version: 2 })]);
    fireEvent.press(screen.getByTestId('contracts.item.0.pdfLink'));

    // The viewer's code comes on its first showing: it is gone once it has said why.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', 'Une erreur est survenue lors du téléchargement du PDF'));
    await waitFor(() => expect(screen.queryByTestId('contracts.item.0.pdfViewer')).toBeNull());
  });

  // Versions 2 and 3 would both have a link online, so its absence here comes from the connection.
  it('offline, shows the cards without document links or banner', async () => {
    await renderHistory([makeContract({ version: 2 }), makeContract({ version: 3 })], { isConnected: false });

    expect(cardIds()).toHaveLength(2);
    expect(screen.queryAllByTestId(/pdfLink$/)).toHaveLength(0);
    expect(screen.queryByTestId('frame.banner')).toBeNull();
  });

  // Each row gives a case name, an entry and the sections its card must have. The two
  // postman-presence rows differ only by `terminationDate: null`: the key being there, even with
  // null, is enough for the option to count as ended, and the card goes back to plain visit days.
  // The last row shows that a day without a positive count draws no visit section.
  it.each<[string, Contract, string[]]>([
    [
      'neither visits nor remote assistance',
      makeContract({ visitCount: 0, visitDays: [], hasRemoteAssistance: false, optionList: [{ optionCode: 'GEOFENCING' }] }),
      ['baseInfos', 'geofencing', 'pricing'],
    ],
    [
      'visits and remote assistance',
      makeContract({ hasRemoteAssistance: true, remoteAssistanceType: 'LANDLINE' }),
      ['baseInfos', 'ta', 'visitDays', 'pricing'],
    ],
    [
      'the postman-presence option in force',
      makeContract({ visitCount: 1, visitDays: ['MONDAY'], optionList: [{ optionCode: 'POSTMAN_VISIT_TA', data: { day: 'MONDAY' } }] }),
      ['baseInfos', 'postmanVisit', 'pricing'],
    ],
    [
      'an ended postman-presence option',
      makeContract({
        visitCount: 1,
        visitDays: ['MONDAY'],
        optionList: [{ optionCode: 'POSTMAN_VISIT_TA', data: { day: 'MONDAY', terminationDate: null } }],
      }),
      ['baseInfos', 'visitDays', 'pricing'],
    ],
    ['visit days but no visit count', makeContract({ visitCount: 0, visitDays: ['MONDAY'] }), ['baseInfos', 'pricing']],
  ])('builds the card of an entry with %s from its sections', async (_case, entry, sections) => {
    await renderHistory([entry]);

    // Filtering the complete list of section names checks absence as well as presence: an
    // unexpected section would make the result longer than the row allows.
    const names = ['baseInfos', 'ta', 'visitDays', 'postmanVisit', 'geofencing', 'pricing'];
    expect(names.filter((name) => screen.queryByTestId(`contracts.item.0.${name}`) !== null)).toEqual(sections);
  });

  // Both rows start with one stored card, and only the answer to the history request differs. Two
  // versions coming back give two cards, while a failure leaves the single one in place.
  it.each<[string, MockAnswer, string[]]>([
    ['shows what comes back', { status: 200, body: [makeContract({ version: 1 }), makeContract({ version: 2 })] }, ['contracts.item.0', 'contracts.item.1']],
    ['keeps the stored cards when that fails', { status: 500, body: {} }, ['contracts.item.0']],
  ])('opened to reload after a change, reads the history itself and %s', async (_case, answer, cards) => {
    const shown = makeContract({ version: 1 });
    // First the check that the back end still answers for the contract shown.
    const server = mockFetch((request) => (request.url.endsWith('/contract') ? { status: 200, body: shown } : answer));
    const { store } = await renderHistory([shown], { reload: true });

    // Exactly two requests: a repeated reload would make a third.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests.map((request) => request.url)).toEqual([
      `${settings.apiBaseUrl}/contract`,
      `${settings.apiBaseUrl}/contract/history`,
    ]);
    await waitFor(() => expect(cardIds()).toEqual(cards));
    // The reloaded history must reach the store as well as the cards.
    expect(store.getState().contractReducer.contract.savingCloses).toHaveLength(cards.length);
    // Even the failing row stays silent, as the screen swallows a failed reload.
    expect(showToast).not.toHaveBeenCalled();
  });
});
