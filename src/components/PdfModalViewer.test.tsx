/*
 * Follows the viewer through one failed load of its code and a successful retry, with the toast
 * and the network replaced by mocks.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { mockFetch, restoreFetch } from '../../test/fetchMock';
import { showToast } from '../services/toast';

import { PdfModalViewer } from './PdfModalViewer';

jest.mock('../services/toast', () => ({ showToast: jest.fn() }));
// The viewer's code fails to come once (the connection lost), then comes.
let mockFailures = 1;
// The factory runs when the viewer first imports the module, not when this file loads, so the
// counter is set by then. A factory that throws leaves nothing cached, which lets the second
// import run it again.
jest.mock('./pdfModal', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Failed to fetch');
  }
  return jest.requireActual('./pdfModal');
});

const url = 'https://example.org/politique.pdf';

afterEach(restoreFetch);

it('draws nothing until asked, fails as a document that cannot load when its code cannot come, and asks again', async () => {
  const server = mockFetch({ status: 200, body: '%PDF-1.4\n%%EOF\n' });
  const setShowModal = jest.fn();
  const view = render(<PdfModalViewer showModal={false} setShowModal={setShowModal} pdfUrl={url} />);
  expect(view.toJSON()).toBeNull();

  view.rerender(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={url} />);
  await waitFor(() => expect(setShowModal).toHaveBeenCalledWith(false));
  expect(showToast).toHaveBeenCalledWith('error', 'Une erreur est survenue lors du téléchargement du PDF');

  // The mocked setShowModal changes no prop, so the test hides the viewer itself; the load is
  // tried again only when showModal changes.
  view.rerender(<PdfModalViewer showModal={false} setShowModal={setShowModal} pdfUrl={url} />);
  view.rerender(<PdfModalViewer showModal setShowModal={setShowModal} pdfUrl={url} />);
  await screen.findByTestId('pdf');
  expect(server.requests.map((request) => request.url)).toEqual([url]);
  expect(showToast).toHaveBeenCalledTimes(1);
});
