/*
 * Renders PdfView over spies that stand in for the browser's two blob address functions, and
 * checks what is framed, when the spinner goes and which addresses are given back. The spies fill
 * `created` and `revoked`, emptied before each test, so address numbers start again at 1. Each
 * test keeps rerendering or unmounting one tree, since the order of those changes is what counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PdfView } from './PdfView.web';

const bytesOf = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const FIRST = bytesOf('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');
const SECOND = bytesOf('%PDF-1.7\n%%EOF\n');

// Browser elements have no component type to look up: find them by their tag.
const frames = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
/**
 * One spinner can match at several levels of the rendered tree, so the tests ask for more than
 * zero, not for an exact count.
 */
const spinners = () => screen.UNSAFE_queryAllByProps({ size: 'small' });

let created: Blob[];
let revoked: string[];

beforeEach(() => {
  created = [];
  revoked = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    created.push(blob as Blob);
    return `blob:https://example.org/document-${created.length}`;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address: string) => {
    revoked.push(address);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const view = (document: Uint8Array | null) => <PdfView document={document} width={300} height={400} onError={jest.fn()} />;

describe('PdfView in the browser', () => {
  it('spins until the document is there, then frames its bytes and stops once the frame has loaded', () => {
    const shown = render(view(null));
    expect(frames()).toHaveLength(0);
    expect(spinners().length).toBeGreaterThan(0);

    shown.rerender(view(FIRST));
    expect(frames()).toHaveLength(1);
    expect(frames()[0].props.src).toBe('blob:https://example.org/document-1');
    expect(created[0].type).toBe('application/pdf');
    expect(created[0].size).toBe(FIRST.length);
    // The frame exists but has not fired `load`, so the view does not yet count this address as
    // framed.
    expect(spinners().length).toBeGreaterThan(0);

    fireEvent(frames()[0], 'load');
    expect(spinners()).toHaveLength(0);
  });

  it('revokes each blob address when the document changes and when the view goes', () => {
    const shown = render(view(FIRST));
    expect(frames()[0].props.src).toBe('blob:https://example.org/document-1');

    shown.rerender(view(SECOND));
    // The second address is already in use here; only the first may be gone, or the new frame
    // would lose its source.
    expect(revoked).toEqual(['blob:https://example.org/document-1']);
    expect(frames()[0].props.src).toBe('blob:https://example.org/document-2');

    shown.unmount();
    expect(revoked).toEqual(['blob:https://example.org/document-1', 'blob:https://example.org/document-2']);
  });

  it('shows nothing of a document once it is taken away', () => {
    const shown = render(view(FIRST));
    shown.rerender(view(null));

    expect(frames()).toHaveLength(0);
    expect(revoked).toEqual(['blob:https://example.org/document-1']);
  });
});
