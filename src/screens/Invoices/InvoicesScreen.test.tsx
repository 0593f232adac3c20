/*
 * Renders the invoices screen against a mocked fetch and checks the list, the viewer, the
 * download, the share and the offline behaviour. The route table given to backEnd decides what the
 * server answers, and calling it again in mid-test changes the answers for the requests that
 * follow. Toasts, the platform name and the two file functions are module mocks, so the tests read
 * their calls instead of real effects. The setup before each test clears those calls and the
 * stored state, then installs a back end that serves the list and the PDF of the first invoice; a
 * test needing another answer replaces it before rendering or before its next action.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fromByteArray } from 'base64-js';

import { deferred, mockFetch, restoreFetch } from '../../../test/fetchMock';
import { makeContacts, recipient, subscriber } from '../../../test/fixtures';
import { renderScreen, renderWithProviders } from '../../../test/renderWithProviders';
import { Images } from '../../constants/images';
import { ROUTE_HOME, ROUTE_INVOICES } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { getOs } from '../../platform/device';
import { PlaceholderScreen } from '../../screens/Placeholder/PlaceholderScreen';
import { Analytics } from '../../services/Analytics';
import {
  NOT_A_PDF_MESSAGE,
  saveB64FileToFilesFolder,
  shareB64Image,
  STORAGE_PERMISSION_MESSAGE,
} from '../../services/fileSaving';
import { showToast } from '../../services/toast';
import { setIsConnected } from '../../store/actions';
import { t } from '../../texts';

import { InvoicesScreen } from './InvoicesScreen';

import type { MockAnswer, RecordedRequest } from '../../../test/fetchMock';
import type { Invoice } from '../../constants/records';
import type { RootState } from '../../store/setupStore';
import type { ComponentType } from 'react';

jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real; the platform is a mock function so that one test can turn it
// to iOS.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  getOs: jest.fn(() => 'android'),
}));
// Only the two functions that reach the device are replaced. The message constants come from the
// real module, so the expected toasts follow its wording.
jest.mock('../../services/fileSaving', () => ({
  ...jest.requireActual('../../services/fileSaving'),
  saveB64FileToFilesFolder: jest.fn(async () => true),
  shareB64Image: jest.fn(async () => true),
}));

/**
 * Iterating over the string gives one character at a time, and its code becomes one byte. The
 * result has a PDF header and an end mark, enough for the tests that need a body accepted as a
 * PDF.
 */
const PDF_BASE64 = fromByteArray(Uint8Array.from('%PDF-1.4\n%%EOF\n', (char) => char.charCodeAt(0)));
/**
 * Valid base64 with the wrong content. Taking character codes keeps \x89 as the single byte 137,
 * where encoding the string as UTF-8 would make two bytes of it.
 */
const PNG_BASE64 = fromByteArray(Uint8Array.from('\x89PNG\r\n\x1a\n....', (char) => char.charCodeAt(0)));

/**
 * Amounts are in cents: 1234567 shows as 12345.67€, 995 as 9.95€, and 0 shows no amount. Two years
 * are present so that the list has two sections.
 */
const INVOICES: Invoice[] = [
  { uuid: 'a', invoiceDate: '2024-03-05', chargedMonth: '2024-03-01', transactionDate: '2024-03-10', amountWithTaxes: 1234567 },
  { uuid: 'b', invoiceDate: '2024-01-05', chargedMonth: '2024-01-01', transactionDate: '2024-01-12', amountWithTaxes: 0 },
  { uuid: 'c', invoiceDate: '2023-12-05', chargedMonth: '2023-12-01', transactionDate: '2023-12-11', amountWithTaxes: 995 },
];

/**
 * The function form sees the request and may return a promise, which lets a test hold an answer
 * back.
 */
type Answer = MockAnswer | ((request: RecordedRequest) => MockAnswer | Promise<MockAnswer>);

/**
 * Holds the mock of the latest backEnd call, whose recorded requests the tests read.
 */
let server: ReturnType<typeof mockFetch>;

/** A back end answering "METHOD /path" keys; anything else is a 404. */
function backEnd(routes: Record<string, Answer>) {
  server = mockFetch((request) => {
    // The base address is cut off and the rest is kept whole, giving keys such as 'GET
    // /crcta/invoices/2024-03'. A query string would be part of the key too.
    const answer = routes[`${request.method} ${request.url.slice(settings.apiBaseUrl.length)}`];
    if (answer === undefined) return { status: 404, body: { errorCode: 'not-found' } };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

/**
 * Only March 2024 has a PDF, which is why the document tests act upon card 1.
 */
const invoiceRoutes = (pdf: Answer = { status: 200, body: PDF_BASE64 }): Record<string, Answer> => ({
  'GET /crcta/invoices': { status: 200, body: INVOICES },
  'GET /crcta/invoices/2024-03': pdf,
});

/**
 * Both people are needed by the share test, whose mail text names the subscriber and the
 * recipient.
 */
function preloaded(isConnected = true): Partial<RootState> {
  return {
    userReducer: { user: subscriber() },
    contactReducer: { contacts: makeContacts({ recipient: recipient() }) },
    networkReducer: { isConnected },
    reportReducer: { reports: [] },
  };
}

async function renderInvoices(isConnected = true) {
  const view = renderScreen(InvoicesScreen, { route: ROUTE_INVOICES, preloadedState: preloaded(isConnected) });
  // Waits for the persisted state to be restored, so that it cannot land in the middle of a test.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

/**
 * For tests that start from a filled list; those about the first load or its failure use
 * renderInvoices and do their own waiting.
 */
async function renderLoaded() {
  const view = await renderInvoices();
  await screen.findByTestId('invoices.list');
  return view;
}

/**
 * Cards count from 1 and go on across the year sections: December 2023 is card 3, not card 1 of
 * its year.
 */
const item = (index: number) => `invoices.item.${index}`;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A closed card has no body in the tree at all, so presence is the test; the query form gives null
 * where the get form would throw.
 */
const isOpen = (index: number) => screen.queryByTestId(`${item(index)}.body`) !== null;

/**
 * Set again before each test, because the spies are restored after each one.
 */
let sendNavigation: jest.SpiedFunction<typeof Analytics.sendNavigation>;
let sendTouch: jest.SpiedFunction<typeof Analytics.sendTouch>;

beforeEach(async () => {
  // Forgets the calls of earlier tests, without which the exact call counts below would add up.
  jest.clearAllMocks();
  // State persisted by one test would otherwise be restored into the next one's store.
  await AsyncStorage.clear();
  // Clearing calls does not undo a return value, so the iOS test would leave its platform to the
  // tests after it.
  jest.mocked(getOs).mockReturnValue('android');
  sendNavigation = jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  sendTouch = jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);
  backEnd(invoiceRoutes());
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('InvoicesScreen list', () => {
  it('shows year sections in the order met, each card with its month and amount', async () => {
    await renderLoaded();

    expect(screen.getByTestId('invoices.title.text')).toHaveTextContent(t('InvoicesTitle'));
    expect(screen.getByTestId('invoices.description')).toHaveTextContent(t('InvoicesDescription'));
    const section2024 = screen.getByTestId('invoices.section.2024');
    const section2023 = screen.getByTestId('invoices.section.2023');
    expect(section2024).toHaveTextContent('2024');
    expect(section2023).toHaveTextContent('2023');

    // A missing amount is read as null instead of failing, so the invoice of 0 cents can be
    // compared in the same table as the others.
    const rows = [1, 2, 3].map((index) => [
      screen.getByTestId(`${item(index)}.label`).props.children,
      screen.queryByTestId(`${item(index)}.amount`)?.props.children ?? null,
    ]);
    expect(rows).toEqual([
      ['Mars 2024', '12345.67€'],
      ['Janvier 2024', null],
      ['Décembre 2023', '9.95€'],
    ]);
  });

  it('opens the first card alone, with its dates and buttons', async () => {
    await renderLoaded();

    expect([1, 2, 3].map(isOpen)).toEqual([true, false, false]);
    // The arrow tells the state of the card: down for the open one, right for a closed one.
    expect(screen.getByTestId(`${item(1)}.arrow`).props.source).toBe(Images.iconArrowDownWhite);
    expect(screen.getByTestId(`${item(2)}.arrow`).props.source).toBe(Images.iconArrowRightWhite);
    // Searching inside the body proves that the dates and buttons belong to card 1 and not to the
    // page around it.
    const body = within(screen.getByTestId(`${item(1)}.body`));
    expect(body.getByText(t('InvoicesDate'))).toBeOnTheScreen();
    expect(body.getByTestId(`${item(1)}.details.date`)).toHaveTextContent('05/03/2024');
    expect(body.getByText(t('InvoicesDatePayment'))).toBeOnTheScreen();
    expect(body.getByTestId(`${item(1)}.details.paymentDate`)).toHaveTextContent('10/03/2024');
    expect(body.getByTestId(`${item(1)}.see`)).toHaveTextContent(t('CommonSee'));
    expect(body.getByTestId(`${item(1)}.download`)).toHaveTextContent(t('CommonDownload'));
    expect(body.getByTestId(`${item(1)}.share`)).toHaveTextContent(t('CommonShare'));
  });

  it('offers no download on iOS', async () => {
    // Set before rendering, so the very first drawing of the buttons sees iOS.
    jest.mocked(getOs).mockReturnValue('ios');
    await renderLoaded();

    expect(screen.getByTestId(`${item(1)}.see`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${item(1)}.share`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${item(1)}.download`)).toBeNull();
  });

  it('opens and closes cards, and a refresh leaves only the first one open', async () => {
    await renderLoaded();

    // Cards open and close independently: opening 3 leaves 1 open, and the second press closes 1.
    // That gives a state unlike the initial one, so the reset by the refresh is visible.
    press(`${item(3)}.band`);
    press(`${item(1)}.band`);
    expect([1, 2, 3].map(isOpen)).toEqual([false, false, true]);

    await act(async () => {
      // There is no pull gesture to play in the test renderer, so the refresh control's handler is
      // called directly.
      screen.getByTestId('invoices.list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect([1, 2, 3].map(isOpen)).toEqual([true, false, false]));
    // One request for the first load and one for the refresh.
    expect(server.requests.filter((request) => request.url.endsWith('/crcta/invoices'))).toHaveLength(2);
  });

  it('shows a spinner during the first load, then the no-result text for an empty answer', async () => {
    // The held answer keeps the first load running for as long as the spinner is being checked.
    const pending = deferred<MockAnswer>();
    backEnd({ 'GET /crcta/invoices': () => pending.promise });
    await renderInvoices();

    expect(screen.getByTestId('invoices.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('invoices.noResult')).toBeNull();
    expect(screen.getByTestId('invoices.title.text')).toHaveTextContent(t('InvoicesTitle'));

    await act(async () => pending.resolve({ status: 200, body: [] }));
    expect(await screen.findByTestId('invoices.noResult')).toHaveTextContent(t('InvoiceNoResult'));
    expect(screen.queryByTestId('invoices.spinner')).toBeNull();
    expect(screen.getByTestId('invoices.description')).toHaveTextContent(t('InvoicesDescription'));
    expect(screen.queryByTestId(item(1))).toBeNull();
  });

  // One row for each way to fail: a bad status, a good status whose body is an object where a bare
  // array is expected, and a rejected fetch. None may pass for an empty list.
  it.each([
    ['a server error', { status: 500, body: { errorCode: 'boom' } }],
    ['an answer without a list', { status: 200, body: { content: INVOICES } }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('tells %s apart from an empty list, and can be pulled to try again', async (_label, answer) => {
    backEnd({ 'GET /crcta/invoices': answer });
    await renderInvoices();

    expect(await screen.findByTestId('invoices.loadError')).toHaveTextContent(t('InvoicesLoadError'));
    expect(screen.queryByTestId('invoices.noResult')).toBeNull();
    expect(screen.queryByTestId('invoices.spinner')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();

    // The answers change before the pull, so the second load succeeds. With no list drawn, the
    // pull goes through the empty view's own refresh control.
    backEnd(invoiceRoutes());
    await act(async () => {
      screen.getByTestId('invoices.empty').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('invoices.list')).toBeOnTheScreen();
    expect(screen.queryByTestId('invoices.loadError')).toBeNull();
    expect(screen.getByTestId(`${item(3)}.label`)).toHaveTextContent('Décembre 2023');
  });

  it('tries again from the button of the error, with a spinner meanwhile, and then tells an empty answer', async () => {
    backEnd({ 'GET /crcta/invoices': { status: 500, body: {} } });
    await renderInvoices();
    await screen.findByTestId('invoices.loadError');

    // The new answer is held back before the press, so the retry stays in its loading state.
    const pending = deferred<MockAnswer>();
    backEnd({ 'GET /crcta/invoices': () => pending.promise });
    press('invoices.retry');
    // Read right after the press with no waiting: the spinner has to take the place of the error
    // at once.
    expect(screen.getByTestId('invoices.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('invoices.loadError')).toBeNull();

    await act(async () => pending.resolve({ status: 200, body: [] }));
    expect(await screen.findByTestId('invoices.noResult')).toHaveTextContent(t('InvoiceNoResult'));
    expect(screen.queryByTestId('invoices.loadError')).toBeNull();
  });

  it('keeps the list shown when a refresh fails', async () => {
    await renderLoaded();
    // Opening card 2 gives true, true, false, which a fresh list would not have. Finding it again
    // below shows that a failed refresh leaves the open cards alone.
    press(`${item(2)}.band`);
    backEnd({ 'GET /crcta/invoices': { status: 500, body: {} } });

    await act(async () => {
      screen.getByTestId('invoices.list').props.refreshControl.props.onRefresh();
    });
    // The end of the refreshing state marks the failed answer as handled; checking earlier would
    // prove nothing, as the list was there before.
    await waitFor(() => expect(screen.getByTestId('invoices.list').props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByTestId(`${item(3)}.label`)).toHaveTextContent('Décembre 2023');
    expect([1, 2, 3].map(isOpen)).toEqual([true, true, false]);
    expect(showToast).not.toHaveBeenCalled();
    // The list may be out of date: say so above it, until a load succeeds again.
    expect(screen.getByTestId('invoices.loadError')).toHaveTextContent(t('InvoicesLoadError'));

    backEnd(invoiceRoutes());
    await act(async () => {
      screen.getByTestId('invoices.list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByTestId('invoices.loadError')).toBeNull());
  });
});

describe('InvoicesScreen viewer', () => {
  it('opens the invoice of the charged month in the PDF viewer, and closes it', async () => {
    await renderLoaded();

    press(`${item(1)}.see`);

    expect(sendNavigation).toHaveBeenCalledWith('voir', subscriber(), 'factures');
    // The viewer is given an address and not the bytes. The charged month 2024-03-01 is cut to
    // 2024-03, and the type is added as a query, which the download below does without.
    expect((await screen.findByTestId('pdf')).props.source.uri).toBe(
      `${settings.apiBaseUrl}/crcta/invoices/2024-03?type=application/pdf`,
    );
    press('invoices.viewer.overlay');
    expect(screen.queryByTestId('invoices.viewer')).toBeNull();
  });

  it('opens nothing for an invoice without a readable month', async () => {
    // The month is the part of the address that names the PDF, so without a readable one there is
    // nothing to ask for and an error toast is expected instead.
    backEnd({ 'GET /crcta/invoices': { status: 200, body: [{ ...INVOICES[0], chargedMonth: 'soon' }] } });
    await renderLoaded();

    press(`${item(1)}.see`);

    expect(screen.queryByTestId('invoices.viewer')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('error', t('ContractLoadPDFError'));
  });
});

describe('InvoicesScreen download', () => {
  it('saves the PDF of the charged month under its file name', async () => {
    await renderLoaded();

    press(`${item(1)}.download`);

    // The success toast comes after the request and the save, so once it has been seen both can be
    // checked without further waiting.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', t('InvoiceDownloaded')));
    expect(sendNavigation).toHaveBeenCalledWith('telecharger', subscriber(), 'factures');
    expect(server.requests.map((request) => request.url)).toContain(`${settings.apiBaseUrl}/crcta/invoices/2024-03`);
    // The content is passed on as the server's base64 text, and the file name carries the same
    // month as the address, with the extension given apart.
    expect(saveB64FileToFilesFolder).toHaveBeenCalledWith(PDF_BASE64, 'Facture_OLBM_du_2024-03', 'pdf');
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  // Stands outside the tests because the table below is built while they are being declared.
  const error = t('InvoiceDownloadError');
  // The columns are the PDF answer, how the save behaves (null when it must not be reached) and
  // the toast. A save that answers false and an empty PDF give the bare text; an error adds its
  // message after a colon; a failure with no message adds 'Erreur inconnue'.
  it.each<[string, Answer, (() => Promise<boolean>) | null, string]>([
    ['the write fails', { status: 200, body: PDF_BASE64 }, async () => false, error],
    [
      'storage is refused',
      { status: 200, body: PDF_BASE64 },
      async () => Promise.reject(new Error(STORAGE_PERMISSION_MESSAGE)),
      `${error}: ${STORAGE_PERMISSION_MESSAGE}`,
    ],
    ['the save fails with no reason', { status: 200, body: PDF_BASE64 }, async () => Promise.reject(), `${error}: Erreur inconnue`],
    ['the server refuses the PDF', { status: 500, body: 'oops' }, null, `${error}: Erreur inconnue`],
    ['the transport fails', new TypeError('Network request failed'), null, `${error}: Network request failed`],
    ['the PDF is empty', { status: 200, body: '' }, null, error],
    ['the body is not a PDF', { status: 200, body: PNG_BASE64 }, null, `${error}: ${NOT_A_PDF_MESSAGE}`],
  ])('shows an error toast when %s', async (_label, pdf, save, text) => {
    backEnd(invoiceRoutes(pdf));
    // Replaces the save for one call. Rows with null fail before it, so nothing is queued that
    // could spill over into a later test.
    if (save) jest.mocked(saveB64FileToFilesFolder).mockImplementationOnce(save);
    await renderLoaded();

    press(`${item(1)}.download`);

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', text));
    expect(showToast).toHaveBeenCalledTimes(1);
    // Tells failures of the save itself from those that must stop before anything is written.
    expect(saveB64FileToFilesFolder).toHaveBeenCalledTimes(save ? 1 : 0);
  });
});

describe('InvoicesScreen share', () => {
  it('shares the PDF with the mail texts of the month and both people', async () => {
    await renderLoaded();

    press(`${item(1)}.share`);

    await waitFor(() => expect(shareB64Image).toHaveBeenCalledTimes(1));
    expect(sendTouch).toHaveBeenCalledWith('partager', subscriber(), 'factures');
    // The whole argument list is compared, so the order counts as well as the texts. The month is
    // in lower case inside the sentences, 'mars 2024', where the card shows 'Mars 2024'.
    expect(jest.mocked(shareB64Image).mock.calls[0]).toEqual([
      PDF_BASE64,
      '',
      "Bonjour,\nMME Martin Jeanne, souhaite partager avec vous la facture du mois de mars 2024 du service Olbremo, de M Durand Paul\nLa facture est disponible en pièce jointe.\nL'équipe Olbremo",
      'Facture du mois de mars 2024',
      'application/pdf',
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The flag says how far the share gets: a failed fetch stops before the sheet, while the second
  // row reaches it and is rejected there.
  it.each<[string, Answer, boolean]>([
    ['the PDF cannot be fetched', { status: 500, body: 'oops' }, false],
    ['the share sheet fails', { status: 200, body: PDF_BASE64 }, true],
  ])('says nothing when %s', async (_label, pdf, reachesSheet) => {
    backEnd(invoiceRoutes(pdf));
    if (reachesSheet) jest.mocked(shareB64Image).mockRejectedValueOnce(new Error('dismissed'));
    await renderLoaded();

    press(`${item(1)}.share`);

    // Nothing on the screen marks the end of a silent failure, so the test waits for the PDF
    // request to have been sent.
    await waitFor(() => expect(server.requests.some((request) => request.url.endsWith('/2024-03'))).toBe(true));
    // Lets the steps after the answer run, so that a late toast or share call would be caught by
    // the checks below.
    await act(async () => undefined);
    expect(shareB64Image).toHaveBeenCalledTimes(reachesSheet ? 1 : 0);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Unlike a failed fetch, which stays silent, an answer that arrives but cannot be used is
  // reported.
  it.each([
    ['empty', ''],
    ['not a PDF', PNG_BASE64],
  ])('shares nothing when the PDF is %s', async (_label, body) => {
    backEnd(invoiceRoutes({ status: 200, body }));
    await renderLoaded();

    press(`${item(1)}.share`);

    // Both rows expect the bare text, whereas the download adds the reason when the content is not
    // a PDF.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', t('InvoiceDownloadError')));
    expect(shareB64Image).not.toHaveBeenCalled();
  });
});

describe('InvoicesScreen offline', () => {
  const Stack = createNativeStackNavigator();

  async function renderAboveHome(isConnected: boolean) {
    // Home lies under the invoices, so going back has a screen to land on. The cast lets a
    // component with its own route props fit the untyped stack.
    const view = renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ROUTE_HOME} component={PlaceholderScreen} />
        <Stack.Screen name={ROUTE_INVOICES} component={InvoicesScreen as ComponentType<object>} />
      </Stack.Navigator>,
      { preloadedState: preloaded(isConnected) },
    );
    // A navigation sent before the container is ready is not carried out, so the test waits first.
    await waitFor(() => expect(view.navigationRef.isReady()).toBe(true));
    act(() => view.navigationRef.navigate(ROUTE_INVOICES as never));
    return view;
  }

  it('goes back when the connection drops', async () => {
    const view = await renderAboveHome(true);
    await screen.findByTestId('invoices.list');
    // Proves that the invoices were on top, without which finding Home at the end could mean they
    // never opened.
    expect(view.navigationRef.getCurrentRoute()?.name).toBe(ROUTE_INVOICES);

    act(() => {
      view.store.dispatch(setIsConnected(false));
    });

    await waitFor(() => expect(view.navigationRef.getCurrentRoute()?.name).toBe(ROUTE_HOME));
  });

  it('closes at once when opened offline', async () => {
    const view = await renderAboveHome(false);

    // No wait for the list here, as the screen is expected to leave without one.
    await waitFor(() => expect(view.navigationRef.getCurrentRoute()?.name).toBe(ROUTE_HOME));
  });

  it('hides the buttons of an open card and shows the offline banner', async () => {
    const view = await renderLoaded();

    act(() => {
      view.store.dispatch(setIsConnected(false));
    });

    expect(screen.getByTestId('frame.banner.text')).toHaveTextContent(t('NetworkOffline'));
    // Going offline takes the three buttons away but leaves the card open, so its body is still in
    // the tree.
    expect(isOpen(1)).toBe(true);
    expect(screen.queryByTestId(`${item(1)}.see`)).toBeNull();
    expect(screen.queryByTestId(`${item(1)}.share`)).toBeNull();
    expect(screen.queryByTestId(`${item(1)}.download`)).toBeNull();
  });
});
