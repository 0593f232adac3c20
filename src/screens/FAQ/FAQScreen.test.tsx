/*
 * Renders the FAQ screen against a mocked fetch that answers by method and path, then checks both
 * what is displayed and which requests went out, in order. A test first installs its answers with
 * `backEnd`, because the screen starts its session as soon as it is created, and then renders.
 * `renderLoaded` brings the screen to the point where the root list is displayed; cases that fail
 * or open offline use `renderFaq` and wait for their own outcome. Answers held back with
 * `deferred` let a test choose the order in which they arrive. Mock calls and storage are cleared
 * before each test and fetch is put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, mockFetch, restoreFetch, untilIdle } from '../../../test/fetchMock';
import { subscriber } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_FAQ, ROUTE_FAQ_CONTENT, ROUTE_MAIN_STACK } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { NavigationService } from '../../services/NavigationService';
import { showToast } from '../../services/toast';
import { setIsConnected } from '../../store/actions';
import { t } from '../../texts';

import { FAQScreen } from './FAQScreen';

import type { MockAnswer, RecordedRequest } from '../../../test/fetchMock';
import type { Faq } from '../../constants/records';

// Jest hoists this call above the imports, so the screen gets the mocked `showToast` as well.
// Failures are then read as calls with a kind and a text.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

// A token with characters that must be percent-encoded on their way into every query.
const TOKEN = 'tok/1+2';
/**
 * Here "/" becomes %2F and "+" becomes %2B. A raw "+" in a query would be read back as a space, so
 * an unencoded token would not survive the trip.
 */
const ENCODED_TOKEN = 'tok%2F1%2B2';

/**
 * One entry for each outcome in `categoryChips`: the root, which is renamed, a category with 4
 * contents, which is kept, and one with 0, which is dropped.
 */
const CATEGORIES = {
  results: [
    { id: '93', name: 'Racine', numContentsDescendants: 40 },
    { id: '12', name: 'Mon contrat', numContentsDescendants: 4 },
    { id: '13', name: 'Vide', numContentsDescendants: 0 },
  ],
};

/**
 * Without a click code the `tracking` key is left out altogether, so the screen meets a record
 * that has no tracking at all rather than an empty code.
 */
const question = (title: string, clickCode?: string): Faq => ({
  title,
  ...(clickCode === undefined ? {} : { tracking: { clickCode } }),
  attributes: { ANSWER_TEXT: `<p>${title}</p>` },
});

/**
 * Keyed by category id. No title appears under two categories, so finding one on screen tells
 * which list is displayed. The root holds a question with a click code and one without, which lets
 * both opening paths start from the same list.
 */
const POPULAR: Record<string, Faq[]> = {
  '93': [question('Comment suspendre ?', 'click-1'), question('Sans suivi')],
  '12': [question('Changer de jour de visite', 'click-2')],
};

/**
 * A handler may return a promise, which is how a test keeps one answer pending while others
 * arrive.
 */
type Handler = (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;

/**
 * Cuts the base address off by its length and keeps the query, so what remains looks like
 * "/faq/search?query=...".
 */
function pathOf(request: RecordedRequest): string {
  return request.url.slice(settings.apiBaseUrl.length);
}

/**
 * URLSearchParams decodes the values, so handlers compare plain text while `calls` still shows the
 * encoded form. A request without a query gives an empty set.
 */
function queryOf(request: RecordedRequest): URLSearchParams {
  return new URLSearchParams(pathOf(request).split('?')[1] ?? '');
}

/** A knowledge base answering by path; `overrides` replace single operations ("GET /faq/search"). */
function backEnd(overrides: Record<string, Handler> = {}) {
  // The key drops the query: a GET of "/faq/search?query=visite" is looked up as "GET
  // /faq/search".
  return mockFetch((request) => {
    const key = `${request.method} ${pathOf(request).split('?')[0]}`;
    const override = overrides[key];
    // An override takes over every call to its operation, with no fall back to the answers below,
    // so it must also serve the calls made while the screen opens.
    if (override) return override(request);
    switch (key) {
      case 'POST /faq/tracking/session':
        return { body: { sessionToken: TOKEN } };
      case 'GET /faq/categories':
        return { body: CATEGORIES };
      case 'GET /faq/contents/popular':
        // An unknown category gets an empty result list, which is a successful answer and not a
        // failure.
        return { body: { results: POPULAR[queryOf(request).get('categoryId') ?? ''] ?? [] } };
      case 'GET /faq/search':
        return { body: { results: [question(`Résultat pour ${queryOf(request).get('query')}`, 'click-9')] } };
      case 'POST /faq/tracking':
        return { body: {} };
      // An operation that is not listed gets a 404, so an unexpected call follows the failure path
      // instead of passing for a success.
      default:
        return { status: 404, body: { errorCode: 'not-found' } };
    }
  });
}

/**
 * Keeps the order of the requests and the raw encoded query, so comparing these strings checks
 * sequence and encoding together.
 */
const calls = (server: { requests: RecordedRequest[] }) => server.requests.map((r) => `${r.method} ${pathOf(r)}`);

async function renderFaq({ isConnected = true }: { isConnected?: boolean } = {}) {
  const view = renderScreen(FAQScreen, {
    route: ROUTE_FAQ,
    preloadedState: { userReducer: { user: subscriber() }, networkReducer: { isConnected } },
  });
  // Waits until the persisted store has been restored, so that a late restore cannot change the
  // state in the middle of a test.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

/**
 * Fits only tests whose root list loads with this title in it; with a failing opening the search
 * for the text would time out.
 */
async function renderLoaded() {
  const view = await renderFaq();
  await screen.findByText('Comment suspendre ?');
  // The list draws its rows a moment after the text shows: that drawing lands inside act too.
  await untilIdle();
  return view;
}

/**
 * Reads the selected state given to assistive technology instead of the style. `getByTestId`
 * throws if the chip is absent, so a false result means a chip that is present but not
 * highlighted.
 */
const chipSelected = (id: string) => screen.getByTestId(`faq.chip.${id}`).props.accessibilityState?.selected;
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('faq.search.input'), text);
const pressSearch = () => fireEvent.press(screen.getByTestId('faq.search.button'));

beforeEach(async () => {
  // Forgets the toast calls of earlier tests; the checks that no toast was shown depend on it.
  jest.clearAllMocks();
  // Removes persisted state, so that one test's store is not restored into the next.
  await AsyncStorage.clear();
});

afterEach(() => {
  restoreFetch();
});

describe('FAQScreen opening', () => {
  it('starts a session, then asks for the categories and the popular questions of the root with its token', async () => {
    const server = backEnd();
    await renderLoaded();

    // Comparing the whole list also proves that nothing else was sent. Both GET requests carry the
    // token, so neither can go out before the session has answered.
    expect(calls(server)).toEqual([
      'POST /faq/tracking/session',
      `GET /faq/categories?sessionToken=${ENCODED_TOKEN}`,
      `GET /faq/contents/popular?offset=0&sessionToken=${ENCODED_TOKEN}&length=20&categoryId=93`,
    ]);
    // The session start is a POST without a body.
    expect(server.requests[0].body).toBeUndefined();
  });

  it('shows the root chip as "all", highlighted, and only the categories that hold contents', async () => {
    backEnd();
    await renderLoaded();

    expect(screen.getByText(t('FAQPopular'))).toBeOnTheScreen();
    expect(screen.getByTestId('faq.chip.93')).toHaveTextContent(t('CommonAll'));
    expect(chipSelected('93')).toBe(true);
    expect(screen.getByTestId('faq.chip.12')).toHaveTextContent('Mon contrat');
    expect(chipSelected('12')).toBe(false);
    // Category 13 announces 0 contents, so it gets no chip.
    expect(screen.queryByTestId('faq.chip.13')).toBeNull();
    // The root's own name is replaced by the "all" text and must not appear anywhere.
    expect(screen.queryByText('Racine')).toBeNull();
    expect(screen.getByText('Sans suivi')).toBeOnTheScreen();
  });

  // Both cases expect the same outcome because the screen makes the two calls inside one try
  // block, with a single failure text.
  it.each<[string, Record<string, Handler>]>([
    ['the session cannot start', { 'POST /faq/tracking/session': () => new Error('offline') }],
    ['the categories fail', { 'GET /faq/categories': () => ({ status: 500, body: { errorCode: 'kb' } }) }],
  ])('when %s: no chip, no question, the search disabled and the categories error', async (_case, overrides) => {
    const server = backEnd(overrides);
    await renderFaq();

    await screen.findByText(t('CommonNoResult'));
    expect(showToast).toHaveBeenCalledWith('error', t('FAQCategoryFetchError'));
    // The spinner must be gone as well: loading starts as true, so a failure that did not end it
    // would leave the screen waiting.
    expect(screen.queryByTestId('faq.loading')).toBeNull();
    expect(screen.queryByTestId(/^faq\.chip\./)).toBeNull();
    expect(screen.getByTestId('faq.search.input').props.editable).toBe(false);
    expect(screen.getByTestId('faq.search.button')).toBeDisabled();
    // The popular questions are asked for only after the categories have come, so a failed opening
    // sends no such request.
    expect(calls(server).some((call) => call.startsWith('GET /faq/contents/popular'))).toBe(false);
  });

  it('shows the content error and no question when the popular questions fail', async () => {
    backEnd({ 'GET /faq/contents/popular': () => ({ status: 500, body: {} }) });
    await renderFaq();

    await screen.findByText(t('CommonNoResult'));
    expect(showToast).toHaveBeenCalledWith('error', t('FAQContentFetchError'));
    // The chips came: the user may still search or try another category.
    expect(screen.getByTestId('faq.chip.12')).toBeOnTheScreen();
  });

  // The toast is what separates the two situations: an empty list and a failed load both display
  // the no-result text, so checking that text alone would not be enough.
  it.each([
    ['without its results', {}],
    ['none of whose questions has a title', { results: [{ attributes: { ANSWER_TEXT: '<p>x</p>' } }] }],
  ])('takes an answer %s for a failed load, not for no question', async (_label, body) => {
    backEnd({ 'GET /faq/contents/popular': () => ({ body }) });
    await renderFaq();

    expect(await screen.findByText(t('CommonNoResult'))).toBeOnTheScreen();
    expect(showToast).toHaveBeenCalledWith('error', t('FAQContentFetchError'));
  });
});

describe('FAQScreen chips and search', () => {
  it('loads the tapped category with the same token and highlights its chip', async () => {
    const server = backEnd();
    await renderLoaded();

    fireEvent.press(screen.getByTestId('faq.chip.12'));

    expect(await screen.findByText('Changer de jour de visite')).toBeOnTheScreen();
    expect(chipSelected('12')).toBe(true);
    expect(chipSelected('93')).toBe(false);
    // Only the category differs from the opening request: 93 becomes 12, while the offset, the
    // token and the length stay the same.
    expect(calls(server).at(-1)).toBe(
      `GET /faq/contents/popular?offset=0&sessionToken=${ENCODED_TOKEN}&length=20&categoryId=12`,
    );
    // Exactly one session start over the whole test: changing category reuses the token already
    // held.
    expect(calls(server).filter((call) => call === 'POST /faq/tracking/session')).toHaveLength(1);
  });

  it('searches the whole base with the untrimmed text percent-encoded, whatever chip is highlighted', async () => {
    const server = backEnd();
    await renderLoaded();
    fireEvent.press(screen.getByTestId('faq.chip.12'));
    await screen.findByText('Changer de jour de visite');

    // The outer spaces, "&" and "=" are there on purpose. They must travel as %20, %26 and %3D, or
    // the text would be cut into further query parameters.
    typeText(' facteur & visite=1 ');
    pressSearch();

    expect(await screen.findByText('Résultat pour  facteur & visite=1 ')).toBeOnTheScreen();
    // Chip 12 is highlighted, yet the request carries category 93: a search ignores the selected
    // chip.
    expect(calls(server).at(-1)).toBe(
      `GET /faq/search?query=%20facteur%20%26%20visite%3D1%20&sessionToken=${ENCODED_TOKEN}&length=20&categoryId=93`,
    );
    // The chips and their title are hidden while search results are displayed.
    expect(screen.queryByTestId('faq.popular')).toBeNull();
  });

  it('goes back to the popular questions of the root, highlighted, once the text is erased', async () => {
    const server = backEnd();
    await renderLoaded();
    fireEvent.press(screen.getByTestId('faq.chip.12'));
    await screen.findByText('Changer de jour de visite');
    typeText('visite');
    pressSearch();
    await screen.findByText('Résultat pour visite');

    // Erasing the text is what triggers the reset; no button is pressed.
    typeText('');

    expect(await screen.findByText('Comment suspendre ?')).toBeOnTheScreen();
    expect(screen.getByTestId('faq.popular')).toBeOnTheScreen();
    // Chip 12 was the last one tapped, so the highlight has to move back to the root along with
    // the list.
    expect(chipSelected('93')).toBe(true);
    expect(calls(server).at(-1)).toBe(
      `GET /faq/contents/popular?offset=0&sessionToken=${ENCODED_TOKEN}&length=20&categoryId=93`,
    );
  });

  it('reloads the root when one letter is typed and erased without searching', async () => {
    const server = backEnd();
    await renderLoaded();
    const before = server.requests.length;

    typeText('a');
    // Typing alone sends nothing; only the erasing that follows adds one request.
    expect(server.requests).toHaveLength(before);
    typeText('');

    await waitFor(() => expect(server.requests).toHaveLength(before + 1));
    expect(calls(server).at(-1)).toContain('/faq/contents/popular?offset=0');
    expect(calls(server).at(-1)).toContain('categoryId=93');
  });

  it('only lets the button search, with a text, once the chips are there', async () => {
    const server = backEnd();
    await renderLoaded();

    // With the chips loaded, the empty text is the remaining reason for the button to be disabled.
    expect(screen.getByTestId('faq.search.button')).toBeDisabled();
    typeText('visite');
    expect(screen.getByTestId('faq.search.button')).toBeEnabled();
    // Submitting from the keyboard must not search, even with a text and an enabled button.
    fireEvent(screen.getByTestId('faq.search.input'), 'submitEditing');

    expect(calls(server).some((call) => call.startsWith('GET /faq/search'))).toBe(false);
  });

  it('shows the content error and empties the list when a search fails', async () => {
    backEnd({ 'GET /faq/search': () => ({ status: 502, body: {} }) });
    await renderLoaded();

    typeText('visite');
    pressSearch();

    expect(await screen.findByText(t('CommonNoResult'))).toBeOnTheScreen();
    expect(showToast).toHaveBeenCalledWith('error', t('FAQContentFetchError'));
    // The questions displayed before the search must go too, or they would pass for its results.
    expect(screen.queryByText('Comment suspendre ?')).toBeNull();
  });
});

describe('FAQScreen answers out of order', () => {
  it('keeps the list of the latest tap when an earlier answer arrives last', async () => {
    const slowRoot = deferred<MockAnswer>();
    // Counts the root requests. The first one, made on opening, must be answered at once for
    // `renderLoaded` to finish; the second, from the tap on chip 93, is the one held back.
    let rootCalls = 0;
    backEnd({
      'GET /faq/contents/popular': (request) => {
        const categoryId = queryOf(request).get('categoryId') ?? '';
        // The counter moves only for category 93, because && skips the increment for any other
        // category.
        if (categoryId === '93' && ++rootCalls === 2) return slowRoot.promise;
        return { body: { results: POPULAR[categoryId] ?? [] } };
      },
    });
    await renderLoaded();

    fireEvent.press(screen.getByTestId('faq.chip.93'));
    fireEvent.press(screen.getByTestId('faq.chip.12'));
    await screen.findByText('Changer de jour de visite');
    // Resolving inside an async act lets any update from the late answer take effect before the
    // checks, so a stale list would be seen.
    await act(async () => slowRoot.resolve({ body: { results: POPULAR['93'] } }));

    expect(screen.getByText('Changer de jour de visite')).toBeOnTheScreen();
    expect(screen.queryByText('Comment suspendre ?')).toBeNull();
    expect(chipSelected('12')).toBe(true);
  });

  it('keeps the search results when the popular questions asked before it answer later, even with an error', async () => {
    const slowCategory = deferred<MockAnswer>();
    backEnd({
      'GET /faq/contents/popular': (request) => {
        const categoryId = queryOf(request).get('categoryId') ?? '';
        // Leaves the request for category 12 unanswered while the search starts and completes.
        if (categoryId === '12') return slowCategory.promise;
        return { body: { results: POPULAR[categoryId] ?? [] } };
      },
    });
    await renderLoaded();

    fireEvent.press(screen.getByTestId('faq.chip.12'));
    typeText('visite');
    pressSearch();
    await screen.findByText('Résultat pour visite');
    // The late answer is a failure this time, so this covers the catch branch: an outdated error
    // may neither clear the results nor show a toast.
    await act(async () => slowCategory.resolve({ status: 500, body: {} }));

    expect(screen.getByText('Résultat pour visite')).toBeOnTheScreen();
    expect(screen.queryByTestId('faq.popular')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('FAQScreen questions', () => {
  it('reports the click with the held token and opens the answer with the record as JSON text', async () => {
    const server = backEnd();
    const { navigationRef } = await renderLoaded();

    fireEvent.press(screen.getByText('Comment suspendre ?'));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_FAQ_CONTENT));
    const params = navigationRef.getCurrentRoute()?.params as { faq: string };
    // Parsing the parameter back must give the full record, since the answer screen works from
    // this text alone.
    expect(JSON.parse(params.faq)).toEqual(POPULAR['93'][0]);
    // The report is sent without holding up the navigation, so the test waits for it separately.
    await waitFor(() => expect(calls(server).at(-1)).toBe(`POST /faq/tracking?sessionToken=${ENCODED_TOKEN}`));
    expect(server.lastJson()).toEqual({ clickCode: 'click-1' });
  });

  it('opens a question without a click code without any report', async () => {
    const server = backEnd();
    const { navigationRef } = await renderLoaded();
    const before = server.requests.length;

    fireEvent.press(screen.getByText('Sans suivi'));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_FAQ_CONTENT));
    // No request is added after the press: without a click code there is nothing to report.
    expect(server.requests).toHaveLength(before);
  });

  // Covers three ways for the report to fail: a refused request, an answer that cannot be parsed
  // and a request that never completes.
  it.each<[string, Handler]>([
    ['an error status', () => ({ status: 500, body: { errorCode: 'kb' } })],
    ['a body that is not JSON', () => ({ body: '' })],
    ['a broken transport', () => new Error('network down')],
  ])('drops a failed click report silently (%s)', async (_case, tracking) => {
    const server = backEnd({ 'POST /faq/tracking': tracking });
    const { navigationRef } = await renderLoaded();

    fireEvent.press(screen.getByText('Comment suspendre ?'));

    await waitFor(() => expect(calls(server).at(-1)).toContain('POST /faq/tracking?'));
    // Gives the rejected report time to settle, so that a toast caused by it would already have
    // been recorded by the checks below.
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_FAQ_CONTENT);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('FAQScreen offline', () => {
  it('returns to the main stack when the connection drops', async () => {
    backEnd();
    const { navigationRef, store } = await renderLoaded();

    act(() => {
      store.dispatch(setIsConnected(false));
    });

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_MAIN_STACK));
  });

  it('leaves the answer open above it when the connection drops, and returns to the main stack once shown again', async () => {
    backEnd();
    const { navigationRef, store } = await renderLoaded();
    fireEvent.press(screen.getByText('Comment suspendre ?'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_FAQ_CONTENT));

    act(() => {
      store.dispatch(setIsConnected(false));
    });
    // Lets pending effects run first; without this pause the check could pass simply because a
    // reset had not happened yet.
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_FAQ_CONTENT);

    // Going back gives the list the focus again, and that change, not a new network event, makes
    // it leave.
    act(() => {
      NavigationService.back();
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_MAIN_STACK));
  });

  it('asks to leave, without starting a session, when opened offline', async () => {
    const server = backEnd();
    // The spy still calls the real method. It is restored by hand below, because `clearAllMocks`
    // forgets calls but does not put the original back.
    const resetStack = jest.spyOn(NavigationService, 'resetStack');
    await renderFaq({ isConnected: false });

    expect(resetStack).toHaveBeenCalledWith(0, [{ name: ROUTE_MAIN_STACK }]);
    expect(screen.queryByTestId('faq.search.input')).toBeNull();
    // Not even the session start is sent, since the screen reads the connection state before
    // opening one.
    expect(server.requests).toHaveLength(0);
    resetStack.mockRestore();
  });
});
