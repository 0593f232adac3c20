import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { deferred, mockFetch, restoreFetch } from '../../test/fetchMock';

import { PdfView } from './PdfView.web';

import type { MockAnswer } from '../../test/fetchMock';

const DOCUMENT = 'https://example.org/api/crcta/invoices/2024-03?type=application/pdf';
const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';

// Browser elements have no component type to look up: find them by their tag.
const frames = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
const spinners = () => screen.UNSAFE_queryAllByProps({ size: 'small' });

let created: string[];
let revoked: string[];

beforeEach(() => {
  created = [];
  revoked = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const address = `blob:https://example.org/document-${created.length + 1}`;
    created.push(address);
    return address;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address: string) => {
    revoked.push(address);
  });
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('PdfView in the browser', () => {
  it('fetches the document with the session, then frames the bytes it received', async () => {
    const server = mockFetch({ status: 200, body: PDF });
    const onError = jest.fn();
    render(<PdfView testID="pdf" uri={DOCUMENT} width={300} height={400} onError={onError} />);

    expect(frames()).toHaveLength(0);
    expect(spinners().length).toBeGreaterThan(0);
    await waitFor(() => expect(frames()).toHaveLength(1));

    expect(server.last()).toMatchObject({ url: DOCUMENT, method: 'GET', credentials: 'same-origin' });
    expect(frames()[0].props.src).toBe('blob:https://example.org/document-1');
    const blob = jest.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(spinners().length).toBeGreaterThan(0);

    fireEvent(frames()[0], 'load');
    expect(spinners()).toHaveLength(0);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each<[string, MockAnswer, number | undefined]>([
    ['a server error with its JSON record', { status: 500, body: { errorCode: 'boom', message: 'Erreur' } }, 500],
    ['a missing document', { status: 404, body: {} }, 404],
    ['an expired session', { status: 401, body: {} }, 401],
    ['a refused session', { status: 403, body: {} }, 403],
    ['a success that is JSON, not a PDF', { status: 200, body: { content: 'JVBERi0x' } }, undefined],
    ['a success that is a web page', { status: 200, body: '<html><body>Connexion</body></html>' }, undefined],
    ['an empty success', { status: 200, body: '' }, undefined],
    ['a transport failure', new TypeError('Failed to fetch'), undefined],
  ])('reports %s as a failed load and frames nothing', async (_case, answer, status) => {
    mockFetch(answer);
    const onError = jest.fn();
    render(<PdfView uri={DOCUMENT} width={300} height={400} onError={onError} />);

    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError).toHaveBeenCalledWith({ status });
    expect(frames()).toHaveLength(0);
    expect(created).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('refuses %s as a failed load, asking nothing', (uri) => {
    const server = mockFetch({ status: 200, body: PDF });
    const onError = jest.fn();
    render(<PdfView uri={uri} width={300} height={400} onError={onError} />);

    expect(frames()).toHaveLength(0);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({});
    expect(server.requests).toHaveLength(0);
  });

  it('revokes each blob address when the document changes and when the view goes', async () => {
    mockFetch({ status: 200, body: PDF });
    const onError = jest.fn();
    const view = render(<PdfView uri={DOCUMENT} width={300} height={400} onError={onError} />);
    await waitFor(() => expect(frames()).toHaveLength(1));

    view.rerender(<PdfView uri="https://example.org/api/contract/pdf/3" width={300} height={400} onError={onError} />);
    expect(revoked).toEqual(['blob:https://example.org/document-1']);
    // The previous document is not shown for the new address meanwhile.
    expect(frames()).toHaveLength(0);
    await waitFor(() => expect(frames()[0]?.props.src).toBe('blob:https://example.org/document-2'));

    view.unmount();
    expect(revoked).toEqual(['blob:https://example.org/document-1', 'blob:https://example.org/document-2']);
  });

  it('drops an answer that arrives after the view went, and cancels its request', async () => {
    const pending = deferred<MockAnswer>();
    const server = mockFetch(() => pending.promise);
    const onError = jest.fn();
    const view = render(<PdfView uri={DOCUMENT} width={300} height={400} onError={onError} />);
    await waitFor(() => expect(server.requests).toHaveLength(1));

    view.unmount();
    await act(async () => pending.resolve({ status: 200, body: PDF }));

    expect(server.last().signal?.aborted).toBe(true);
    expect(created).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
  });
});
