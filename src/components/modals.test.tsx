import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ROUTE_LOGIN } from '../constants/routes';
import { settings } from '../constants/settings';
import { deleteViewerFile } from '../platform/files';
import { NavigationService } from '../services/NavigationService';
import { showToast } from '../services/toast';

import { LoaderModal } from './LoaderModal';
import { ModalView } from './ModalView';
import { PdfModalViewer } from './PdfModalViewer';
import { TextModal } from './TextModal';

jest.mock('../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/files', () => ({
  ...jest.requireActual('../platform/files'),
  deleteViewerFile: jest.fn(async () => undefined),
}));

beforeEach(() => {
  jest.clearAllMocks();
});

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

  function pdfErrorHandler(): (error: unknown) => void {
    return screen.getByTestId('pdf').props.onError;
  }

  /** The viewer shown, once its view's code is in. */
  async function showViewer(setShowModal: (visible: boolean) => void = jest.fn(), pdfUrl = url) {
    const view = render(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={pdfUrl} />);
    await screen.findByTestId('pdf');
    return view;
  }

  it('loads the address with the server certificate checked, page by page', async () => {
    await showViewer();

    const pdf = screen.getByTestId('pdf');
    expect(pdf.props.source).toMatchObject({ uri: url, cache: false });
    expect(pdf.props.trustAllCerts).toBe(false);
    expect(pdf.props.enablePaging).toBe(true);
  });

  // Addresses name a month or a version only, and the server answers them for whoever is signed
  // in: a file kept from one showing must never be shown again, to anyone.
  it('downloads the document afresh for each showing, and deletes it when the viewer goes', async () => {
    const first = await showViewer();
    const firstName: unknown = screen.getByTestId('pdf').props.source.cacheFileName;
    first.unmount();
    await showViewer();
    const secondName: unknown = screen.getByTestId('pdf').props.source.cacheFileName;

    expect(firstName).toMatch(/^olbm-document-[a-z0-9-]+\.pdf$/);
    expect(secondName).toMatch(/^olbm-document-[a-z0-9-]+\.pdf$/);
    expect(secondName).not.toBe(firstName);
    expect(screen.getByTestId('pdf').props.source.cache).toBe(false);
    expect(deleteViewerFile).toHaveBeenCalledWith(firstName);
    expect(deleteViewerFile).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap of the overlay and on the system back', async () => {
    const setShowModal = jest.fn();
    await showViewer(setShowModal);

    fireEvent.press(screen.getByTestId('pdfViewer.overlay'));
    requestBack();

    expect(setShowModal.mock.calls).toEqual([[false], [false]]);
  });

  it('closes and shows the error toast when the document cannot be loaded', async () => {
    const setShowModal = jest.fn();
    await showViewer(setShowModal);

    act(() => pdfErrorHandler()(new Error('DownloadFailed')));

    expect(setShowModal).toHaveBeenCalledWith(false);
    expect(showToast).toHaveBeenCalledWith('error', 'Une erreur est survenue lors du téléchargement du PDF');
  });

  describe('a refused download', () => {
    const apiDocument = `${settings.apiBaseUrl}/crcta/invoices/2024-03?type=application/pdf`;
    const refused = (status: number) => Object.assign(new Error('DownloadFailed'), { status });
    let resetStack: jest.SpiedFunction<typeof NavigationService.resetStack>;
    beforeEach(() => {
      resetStack = jest.spyOn(NavigationService, 'resetStack').mockImplementation(() => undefined);
    });
    afterEach(() => resetStack.mockRestore());

    it.each([401, 403])('of an API document (%i) closes the viewer and returns to Login, as any refused call', async (status) => {
      const setShowModal = jest.fn();
      await showViewer(setShowModal, apiDocument);

      act(() => pdfErrorHandler()(refused(status)));

      expect(setShowModal).toHaveBeenCalledWith(false);
      expect(resetStack).toHaveBeenCalledWith(0, [{ name: ROUTE_LOGIN }]);
      expect(showToast).not.toHaveBeenCalled();
    });

    it.each<[string, string, number]>([
      ['an API document answered 500', apiDocument, 500],
      ['a page outside the API answered 401', url, 401],
    ])('is a plain load error for %s', async (_case, pdfUrl, status) => {
      const setShowModal = jest.fn();
      await showViewer(setShowModal, pdfUrl);

      act(() => pdfErrorHandler()(refused(status)));

      expect(setShowModal).toHaveBeenCalledWith(false);
      expect(resetStack).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('error', 'Une erreur est survenue lors du téléchargement du PDF');
    });
  });

  it('says nothing of an error reported once the viewer is hidden', async () => {
    const setShowModal = jest.fn();
    await showViewer(setShowModal);
    const lateError = pdfErrorHandler();

    screen.rerender(<PdfModalViewer showModal={false} setShowModal={setShowModal} pdfUrl={url} />);
    act(() => lateError(new Error('DownloadFailed')));

    expect(setShowModal).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
