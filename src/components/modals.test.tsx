/*
 * Renders the modal components on their own and checks what closes them and what leaves them open.
 * The system back is imitated by calling the handler given to React Native's Modal, and a failed
 * PDF load by calling the handler given to the PDF element. The toast service is replaced by a
 * mock, whose calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { showToast } from '../services/toast';

import { LoaderModal } from './LoaderModal';
import { ModalView } from './ModalView';
import { PdfModalViewer } from './PdfModalViewer';
import { TextModal } from './TextModal';

// Jest hoists this call above the imports, so PdfModalViewer receives the mocked showToast as
// well.
jest.mock('../services/toast', () => ({ showToast: jest.fn() }));

beforeEach(() => {
  // showToast is one mock shared by the whole file. Without this, the toast of the load-error test
  // would still be counted in the test after it, which expects none.
  jest.clearAllMocks();
});

/**
 * Needs exactly one Modal in the tree, since getByType throws for none or several, and that Modal
 * must have an onRequestClose handler.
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

    // The opacity is expected in the alpha of the black background: 0.7 gives rgba(0, 0, 0, 0.7).
    expect(screen.getByTestId('modalView')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.7)' });
  });

  it('closes a TextModal only through its cross', () => {
    const onDismiss = jest.fn();
    render(<TextModal childText={<Text>Information</Text>} onDismiss={onDismiss} />);

    requestBack();
    fireEvent.press(screen.getByTestId('modalView'));
    // Checked before the cross is pressed, so the single call counted below can come from the
    // cross alone.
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

  // Returns the handler of the current render without calling it, so a test can keep it and fire
  // it later.
  function pdfErrorHandler(): () => void {
    return screen.getByTestId('pdf').props.onError;
  }

  it('loads the address with the server certificate checked, page by page', () => {
    render(<PdfModalViewer showModal setShowModal={jest.fn()} pdfUrl={url} />);

    const pdf = screen.getByTestId('pdf');
    expect(pdf.props.source).toEqual({ uri: url, cache: true });
    // toBe(false) also refuses an omitted prop, so the viewer has to pass the value explicitly.
    expect(pdf.props.trustAllCerts).toBe(false);
    expect(pdf.props.enablePaging).toBe(true);
  });

  it('closes on a tap of the overlay and on the system back', () => {
    const setShowModal = jest.fn();
    render(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={url} />);

    fireEvent.press(screen.getByTestId('pdfViewer.overlay'));
    requestBack();

    // One call per gesture. setShowModal is a mock, so showModal stays true after the tap and the
    // Modal is still there to receive the back.
    expect(setShowModal.mock.calls).toEqual([[false], [false]]);
  });

  it('closes and shows the error toast when the document cannot be loaded', () => {
    const setShowModal = jest.fn();
    render(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={url} />);

    act(() => pdfErrorHandler()());

    expect(setShowModal).toHaveBeenCalledWith(false);
    expect(showToast).toHaveBeenCalledWith('error', 'Une erreur est survenue lors du téléchargement du PDF');
  });

  it('says nothing of an error reported once the viewer is hidden', () => {
    const setShowModal = jest.fn();
    render(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={url} />);
    // Taken while showModal is true, then fired after the viewer is hidden. A handler that trusted
    // the value captured at its own render would still close and show the toast, so the current
    // visibility has to be consulted.
    const lateError = pdfErrorHandler();

    screen.rerender(<PdfModalViewer showModal={false} setShowModal={setShowModal} pdfUrl={url} />);
    act(() => lateError());

    expect(setShowModal).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
