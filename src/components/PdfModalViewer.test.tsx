import { render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../services/toast';

import { PdfModalViewer } from './PdfModalViewer';

jest.mock('../services/toast', () => ({ showToast: jest.fn() }));
// The viewer's code fails to come once (the connection lost), then comes.
let mockFailures = 1;
jest.mock('./pdfModal', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Failed to fetch');
  }
  return jest.requireActual('./pdfModal');
});

const url = 'https://example.org/politique.pdf';

it('draws nothing until asked, fails as a document that cannot load when its code cannot come, and asks again', async () => {
  const setShowModal = jest.fn();
  const view = render(<PdfModalViewer showModal={false} setShowModal={setShowModal} pdfUrl={url} />);
  expect(view.toJSON()).toBeNull();

  view.rerender(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={url} />);
  await waitFor(() => expect(setShowModal).toHaveBeenCalledWith(false));
  expect(showToast).toHaveBeenCalledWith('error', 'Une erreur est survenue lors du téléchargement du PDF');

  view.rerender(<PdfModalViewer showModal={false} setShowModal={setShowModal} pdfUrl={url} />);
  view.rerender(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={url} />);
  expect((await screen.findByTestId('pdf')).props.source).toMatchObject({ uri: url });
  expect(showToast).toHaveBeenCalledTimes(1);
});
