/*
 * Covers the modal family: the plain dialogs, which must ignore the system back, and the PDF
 * viewer, which loads its document itself before drawing it. The network is replaced by a mock
 * server for each test, and the toast, the file deletion and the login reset are spied on, so the
 * checks look at what was requested, what was shown and how the viewer closed. The viewer never
 * hides itself: it calls setShowModal, and since that is a mock here, it stays up until the test
 * rerenders or unmounts it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fromByteArray } from 'base64-js';
import { Modal, Text } from 'react-native';

import { deferred, mockFetch, restoreFetch } from '../../test/fetchMock';
import { ROUTE_LOGIN } from '../constants/routes';
import { requestTimeoutMs, settings } from '../constants/settings';
import { deleteViewerFile } from '../platform/files';
import { NavigationService } from '../services/NavigationService';
import { showToast } from '../services/toast';

import { LoaderModal } from './LoaderModal';
import { ModalView } from './ModalView';
import { PdfModalViewer } from './PdfModalViewer';
import { TextModal } from './TextModal';

import type { MockAnswer } from '../../test/fetchMock';

jest.mock('../services/toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real, and only the deletion is replaced, so that its calls can be
// counted without touching the disk.
jest.mock('../platform/files', () => ({
  ...jest.requireActual('../platform/files'),
  deleteViewerFile: jest.fn(async () => undefined),
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so deleteViewerFile still returns a
  // promise in each test.
  jest.clearAllMocks();
});

/**
 * Calls the modal's own back handler, as the platform would on a system back. A modal given no
 * handler would make this throw rather than pass unnoticed.
 */
function requestBack() {
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

describe('ModalView and the dialogs built on it', () => {
  it('shows by default and swallows the system back', () => {
    render(
      <ModalView>
        <Text>Contenu</Text>
      </ModalView>,
    );

    requestBack();

    expect(screen.getByText('Contenu')).toBeOnTheScreen();
  });

  it('dims the screen at the given opacity', () => {
    render(<ModalView opacity={0.7} />);

    expect(screen.getByTestId('modalView')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.7)' });
  });

  it('closes a TextModal only through its cross', () => {
    const onDismiss = jest.fn();
    render(<TextModal childText={<Text>Information</Text>} onDismiss={onDismiss} />);

    requestBack();
    // A press on the dimmed layer is tried as well as the back, since the PDF viewer does close
    // that way and this dialog must not.
    fireEvent.press(screen.getByTestId('modalView'));
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('textModal.close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('hides a TextModal whose caller sets visible to false', () => {
    render(<TextModal childText={<Text>Information</Text>} visible={false} />);

    expect(screen.queryByText('Information')).toBeNull();
  });

  it('keeps a LoaderModal up through the system back', () => {
    render(<LoaderModal color="#FFC905" title="Mise à jour du profil" />);

    requestBack();

    expect(screen.getByText('Mise à jour du profil')).toBeOnTheScreen();
  });
});

describe('PdfModalViewer', () => {
  const url = 'https://example.org/contrat.pdf';
  const apiDocument = `${settings.apiBaseUrl}/crcta/invoices/2024-03?type=application/pdf`;
  const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';
  // The address the viewer is expected to build from the answer's bytes. Taking one byte per
  // character is right here because the sample is plain ASCII.
  const PDF_ADDRESS = `data:application/pdf;base64,${fromByteArray(Uint8Array.from(PDF, (char) => char.charCodeAt(0)))}`;
  const LOAD_ERROR = 'Une erreur est survenue lors du téléchargement du PDF';
  // A promise that stays pending, for tests that need the viewer to remain in its loading state.
  const never = () => new Promise<MockAnswer>(() => undefined);

  afterEach(() => {
    restoreFetch();
    // Only the time limit test uses fake timers; restoring them here keeps a failure in it from
    // freezing the tests that follow.
    jest.useRealTimers();
  });

  // Waits rather than reads, because the document appears only after the viewer's code and then
  // the answer have arrived.
  const shownPdf = () => screen.findByTestId('pdf');

  it('loads the document with the session first, then shows its bytes page by page', async () => {
    const server = mockFetch({ status: 200, body: PDF });
    render(<PdfModalViewer showModal setShowModal={jest.fn()} pdfUrl={url} />);
    expect(screen.queryByTestId('pdf')).toBeNull();

    const pdf = await shownPdf();
    expect(server.last()).toMatchObject({ url, method: 'GET', credentials: 'same-origin' });
    // The source is the data already fetched, not the url, so the library makes no request of its
    // own for the document.
    expect(pdf.props.source).toMatchObject({ uri: PDF_ADDRESS, cache: false });
    expect(pdf.props.trustAllCerts).toBe(false);
    expect(pdf.props.enablePaging).toBe(true);
  });

  // Addresses name a month or a version only, and the server answers them for whoever is signed
  // in: a file kept from one showing must never be shown again, to anyone.
  it('loads the document afresh for each showing, under a file deleted when the viewer goes', async () => {
    const server = mockFetch({ status: 200, body: PDF });
    const first = render(<PdfModalViewer showModal setShowModal={jest.fn()} pdfUrl={url} />);
    const firstName: unknown = (await shownPdf()).props.source.cacheFileName;
    first.unmount();
    render(<PdfModalViewer showModal setShowModal={jest.fn()} pdfUrl={url} />);
    const secondName: unknown = (await shownPdf()).props.source.cacheFileName;

    expect(server.requests).toHaveLength(2);
    expect(firstName).toMatch(/^olbm-document-[a-z0-9-]+\.pdf$/);
    expect(secondName).toMatch(/^olbm-document-[a-z0-9-]+\.pdf$/);
    expect(secondName).not.toBe(firstName);
    // The second viewer is still mounted at this point, so only the first file has been deleted,
    // which the count of one confirms.
    expect(deleteViewerFile).toHaveBeenCalledWith(firstName);
    expect(deleteViewerFile).toHaveBeenCalledTimes(1);
  });

  it('shown again after being hidden, loads the document afresh and shows nothing of the earlier one meanwhile', async () => {
    const pending = deferred<MockAnswer>();
    // The first request is answered at once and the later one is held back. Reading server inside
    // its own handler works because the handler runs only on a request, after the assignment is
    // done.
    const server = mockFetch((request) => (server.requests.length === 1 ? { status: 200, body: PDF } : pending.promise));
    const viewer = (showModal: boolean) => <PdfModalViewer showModal={showModal} setShowModal={jest.fn()} pdfUrl={url} />;
    render(viewer(true));
    await shownPdf();

    screen.rerender(viewer(false));
    screen.rerender(viewer(true));

    expect(server.requests).toHaveLength(2);
    // With the second answer still held, a document on screen here could only be the earlier one.
    expect(screen.queryByTestId('pdf')).toBeNull();
    expect(screen.getByLabelText('Chargement en cours')).toBeOnTheScreen();
    await act(async () => pending.resolve({ status: 200, body: PDF }));
    expect(await shownPdf()).toBeOnTheScreen();
  });

  it('closes on a tap of the overlay and on the system back', async () => {
    mockFetch(never);
    const setShowModal = jest.fn();
    render(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={url} />);

    // The layer around the document is the viewer's one way out: a named button.
    fireEvent.press(await screen.findByRole('button', { name: 'Fermer le document' }));
    requestBack();

    // One call comes from the press and one from the back; both ask for closing because showModal
    // stays true between them.
    expect(setShowModal.mock.calls).toEqual([[false], [false]]);
  });

  describe('a document that cannot be shown', () => {
    let resetStack: jest.SpiedFunction<typeof NavigationService.resetStack>;
    beforeEach(() => {
      // No navigator is mounted in these tests, so the reset is recorded and goes no further.
      resetStack = jest.spyOn(NavigationService, 'resetStack').mockImplementation(() => undefined);
    });
    afterEach(() => resetStack.mockRestore());

    // The 401 row uses an address outside the API on purpose: such a refusal says nothing about
    // the app's session, so it must end in the toast and not at Login. The third row has a success
    // status, so the content must be checked too.
    it.each<[string, string, MockAnswer]>([
      ['an API document answered 500', apiDocument, { status: 500, body: { message: 'Erreur' } }],
      ['a page outside the API answered 401', url, { status: 401, body: {} }],
      ['a success that is not a PDF', apiDocument, { status: 200, body: { content: 'JVBERi0x' } }],
      ['no answer at all', apiDocument, new TypeError('Network request failed')],
    ])('closes the viewer with the error toast for %s', async (_case, pdfUrl, answer) => {
      mockFetch(answer);
      const setShowModal = jest.fn();
      render(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={pdfUrl} />);

      await waitFor(() => expect(setShowModal).toHaveBeenCalledWith(false));
      expect(resetStack).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('error', LOAD_ERROR);
    });

    // The same statuses from an API address mean the session is refused. The viewer still closes,
    // so that it does not stay over the Login screen, and no toast is added.
    it.each([401, 403])('of the API refused for the session (%i) returns to Login, as any refused call', async (status) => {
      mockFetch({ status, body: {} });
      const setShowModal = jest.fn();
      render(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={apiDocument} />);

      await waitFor(() => expect(resetStack).toHaveBeenCalledWith(0, [{ name: ROUTE_LOGIN }]));
      expect(setShowModal).toHaveBeenCalledWith(false);
      expect(showToast).not.toHaveBeenCalled();
    });

    it('gives up a document the server holds at the request time limit', async () => {
      jest.useFakeTimers();
      const server = mockFetch(never);
      const setShowModal = jest.fn();
      render(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={apiDocument} />);

      // The async form lets pending promises run between timers, which the load needs to get as
      // far as its request. Stopping 1 ms short and then stepping that last one pins the limit
      // exactly.
      await act(() => jest.advanceTimersByTimeAsync(requestTimeoutMs - 1));
      expect(setShowModal).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));

      expect(setShowModal).toHaveBeenCalledWith(false);
      expect(showToast).toHaveBeenCalledWith('error', LOAD_ERROR);
      // The request itself is cancelled too, not merely ignored once the viewer has given up.
      expect(server.last().signal?.aborted).toBe(true);
    });

    it('that the library cannot draw closes the viewer with the error toast', async () => {
      mockFetch({ status: 200, body: PDF });
      const setShowModal = jest.fn();
      render(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={url} />);

      const pdf = await shownPdf();
      // Reports the failure through the library's own callback: here the download succeeded, and
      // only the drawing fails.
      act(() => pdf.props.onError(new Error('Invalid PDF')));

      expect(setShowModal).toHaveBeenCalledWith(false);
      expect(showToast).toHaveBeenCalledWith('error', LOAD_ERROR);
    });
  });

  it('drops the load when the viewer is hidden first, and says nothing of it', async () => {
    const pending = deferred<MockAnswer>();
    const server = mockFetch(() => pending.promise);
    const setShowModal = jest.fn();
    render(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={url} />);
    // The viewer's code comes on its first showing: the load starts once it is there.
    await waitFor(() => expect(server.requests).toHaveLength(1));

    // Hiding comes before the answer, so the load is abandoned while its request is still open.
    screen.rerender(<PdfModalViewer showModal={false} setShowModal={setShowModal} pdfUrl={url} />);
    // A 500 would bring the error toast in a visible viewer, so it is the answer that shows
    // whether a late result is still acted on.
    await act(async () => pending.resolve({ status: 500, body: {} }));

    expect(server.last().signal?.aborted).toBe(true);
    expect(setShowModal).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
