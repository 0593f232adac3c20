/*
 * Renders the certificates screen with a prepared store and a fake server, then checks the list
 * and the view, download and share actions. Toasts, file saving and sharing are mocked, so their
 * recorded calls are the evidence for what the user would get. Before each test the storage and
 * the call records are emptied and a working server is installed; a test that needs other answers
 * calls backEnd again before rendering. Document tests wait for the loaded list first, while the
 * empty and failed loads start from the bare render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fromByteArray } from 'base64-js';

import { mockFetch, restoreFetch } from '../../../test/fetchMock';
import { makeContacts, recipient, subscriber } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_CERTIFICATES } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { getOs } from '../../platform/device';
import { Analytics } from '../../services/Analytics';
import { saveB64FileToFilesFolder, shareB64Image } from '../../services/fileSaving';
import { showToast } from '../../services/toast';
import { t } from '../../texts';

import { CertificatesScreen } from './CertificatesScreen';

import type { MockAnswer } from '../../../test/fetchMock';
import type { Certificate } from '../../constants/records';
import type { RootState } from '../../store/setupStore';

jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  getOs: jest.fn(() => 'android'),
}));
// Only the two functions that would leave the app are replaced, and both resolve true; the
// module's other exports stay real.
jest.mock('../../services/fileSaving', () => ({
  ...jest.requireActual('../../services/fileSaving'),
  saveB64FileToFilesFolder: jest.fn(async () => true),
  shareB64Image: jest.fn(async () => true),
}));

/**
 * Each character is plain ASCII, so its char code fits the one byte it is given before the base64
 * encoding.
 */
const PDF_BASE64 = fromByteArray(Uint8Array.from('%PDF-1.7\n%%EOF\n', (char) => char.charCodeAt(0)));
/**
 * The blanks matter: without them the raw and the encoded names would be equal, and a missing
 * encoding would go unnoticed.
 */
const FILE_NAME = 'attestation fiscale 2024.pdf';
const ENCODED_FILE_NAME = 'attestation%20fiscale%202024.pdf';

/**
 * The records differ on purpose: the year comes once as a string and once as a number, and one
 * amount is zero. Each date falls in the year after the certificate's own, so a name built from
 * the wrong field shows up.
 */
const CERTIFICATES: Certificate[] = [
  { year: '2024', date: '2025-02-15', attestationMeta: { filename: FILE_NAME }, amountWithTaxes: 47880 },
  { year: 2023, date: '2024-02-15', attestationMeta: { filename: 'a-2023.pdf' }, amountWithTaxes: 0 },
];

let server: ReturnType<typeof mockFetch>;

/**
 * Passing undefined as the first argument keeps the working PDF answer while the list answer
 * changes.
 */
function backEnd(pdf: MockAnswer = { status: 200, body: PDF_BASE64 }, list: MockAnswer = { status: 200, body: { data: { content: CERTIFICATES } } }) {
  server = mockFetch((request) => {
    const path = request.url.slice(settings.apiBaseUrl.length);
    if (path === '/crcta/certificates') return list;
    // The comparison is exact, so a request with the unencoded file name falls through to the 404
    // below.
    if (path === `/crcta/certificates/${ENCODED_FILE_NAME}`) return pdf;
    return { status: 404, body: { errorCode: 'not-found' } };
  });
}

async function renderCertificates() {
  const preloadedState: Partial<RootState> = {
    userReducer: { user: subscriber() },
    contactReducer: { contacts: makeContacts({ recipient: recipient() }) },
    networkReducer: { isConnected: true },
    reportReducer: { reports: [] },
  };
  const view = renderScreen(CertificatesScreen, { route: ROUTE_CERTIFICATES, preloadedState });
  // Waits until redux-persist has restored its state, so that a late restore cannot change the
  // store in the middle of a test.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

async function renderLoaded() {
  const view = await renderCertificates();
  // The render helper returns before the list has necessarily arrived; this wait is what makes the
  // card buttons available to press.
  await screen.findByTestId('certificates.list');
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const error = t('CertificatesDownloadError');

beforeEach(async () => {
  jest.clearAllMocks();
  // Otherwise state persisted by one test could be restored into the store of the next.
  await AsyncStorage.clear();
  jest.mocked(getOs).mockReturnValue('android');
  jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);
  backEnd();
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('CertificatesScreen list', () => {
  it('shows one card per year without year headers, the first one open', async () => {
    await renderLoaded();

    expect(screen.getByTestId('certificates.title.text')).toHaveTextContent(t('CertificatesTitle'));
    expect(screen.getByTestId('certificates.description')).toHaveTextContent(t('CertificatesDescription'));
    expect(screen.queryByTestId('certificates.section.2024')).toBeNull();
    expect(screen.getByTestId('certificates.item.1.label')).toHaveTextContent('2024');
    // Amounts are in hundredths: 47880 is shown as 478.80€. The zero amount of the second card
    // shows no amount at all.
    expect(screen.getByTestId('certificates.item.1.amount')).toHaveTextContent('478.80€');
    expect(screen.getByTestId('certificates.item.2.label')).toHaveTextContent('2023');
    expect(screen.queryByTestId('certificates.item.2.amount')).toBeNull();
    // Only an open card renders its body, so the second card's is absent from the tree rather than
    // hidden.
    expect(screen.getByTestId('certificates.item.1.see')).toBeOnTheScreen();
    expect(screen.queryByTestId('certificates.item.2.body')).toBeNull();
  });

  it('shows the no-result text for an empty list only, an error text after a failed load', async () => {
    backEnd(undefined, { status: 200, body: { data: { content: [] } } });
    await renderCertificates();
    expect(await screen.findByTestId('certificates.noResult')).toHaveTextContent(t('CertificatesNoResult'));
    expect(screen.queryByTestId('certificates.loadError')).toBeNull();
    // The first screen must go before the second render, or its no-result text could satisfy or
    // spoil the queries that follow.
    screen.unmount();

    backEnd(undefined, { status: 503, body: {} });
    await renderCertificates();
    expect(await screen.findByTestId('certificates.loadError')).toHaveTextContent(t('CertificatesLoadError'));
    expect(screen.queryByTestId('certificates.noResult')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();

    backEnd();
    await act(async () => {
      // Calls the refresh handler straight from the props, as a pull gesture would. Running it
      // inside act lets the reload's state updates settle before the checks.
      screen.getByTestId('certificates.empty').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('certificates.item.1.label')).toHaveTextContent('2024');
    expect(screen.queryByTestId('certificates.loadError')).toBeNull();
  });
});

describe('CertificatesScreen documents', () => {
  it('views the certificate by its encoded file name', async () => {
    await renderLoaded();

    press('certificates.item.1.see');

    // Checked without waiting, so the event has to be sent during the press itself, not after the
    // document loads.
    expect(Analytics.sendNavigation).toHaveBeenCalledWith('voir', subscriber(), 'attestations_fiscales');
    expect((await screen.findByTestId('pdf')).props.source.uri).toBe(
      `${settings.apiBaseUrl}/crcta/certificates/${ENCODED_FILE_NAME}?type=application/pdf`,
    );
  });

  it('saves the certificate named after its issue month', async () => {
    await renderLoaded();

    press('certificates.item.1.download');

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', t('CertificatesDownloaded')));
    // The month comes from the issue date 2025-02-15, not from the certificate's year, 2024.
    expect(saveB64FileToFilesFolder).toHaveBeenCalledWith(PDF_BASE64, 'Attestation_fiscale_OLBM_du_2025-02', 'pdf');
    expect(server.last()).toMatchObject({ method: 'GET', credentials: 'same-origin', body: undefined });
  });

  it.each([500, 401])('tells a failed download (%i) twice, the detailed text last, and stays', async (status) => {
    backEnd({ status, body: 'no' });
    const view = await renderLoaded();

    press('certificates.item.1.download');

    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    // Comparing the whole call list fixes the order as well: the general text comes first, then
    // the same text with the status, for example "status: 401".
    expect(jest.mocked(showToast).mock.calls).toEqual([
      ['error', error],
      ['error', `${error}: PDF fetch failed with status: ${status}`],
    ]);
    expect(saveB64FileToFilesFolder).not.toHaveBeenCalled();
    // Holds for 401 too: a refused document leaves the user on this screen.
    expect(view.navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CERTIFICATES);
  });

  it('shares the certificate with its own mail texts', async () => {
    await renderLoaded();

    press('certificates.item.1.share');

    await waitFor(() => expect(shareB64Image).toHaveBeenCalledTimes(1));
    expect(Analytics.sendTouch).toHaveBeenCalledWith('partager', subscriber(), 'attestations_fiscales');
    // The whole argument list is compared, so a swapped, missing or additional argument fails the
    // test, including the empty second one.
    expect(jest.mocked(shareB64Image).mock.calls[0]).toEqual([
      PDF_BASE64,
      '',
      "Bonjour,\nMME Martin Jeanne, souhaite partager avec vous l'attestation fiscale du service Olbremo, de M Durand Paul\nL'attestation fiscale est disponible en pièce jointe.\nL'équipe Olbremo",
      'Attestation fiscale',
      'application/pdf',
    ]);
  });

  it('tells a failed share once', async () => {
    backEnd({ status: 500, body: 'no' });
    await renderLoaded();

    press('certificates.item.1.share');

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', error));
    // The wait above ends at the first toast. This empty act gives pending work a chance to
    // finish, so that a second toast, like the one a failed download shows, would be counted.
    await act(async () => undefined);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(shareB64Image).not.toHaveBeenCalled();
  });
});
