/*
 * Renders the browser PdfView in the test renderer and follows its two paths: an accepted address
 * goes into an iframe under a spinner, a refused one ends in onError with no iframe at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PdfView } from './PdfView.web';

// Browser elements have no component type to look up: find them by their tag.
function hostOf(tag: string) {
  return screen.UNSAFE_root.find((node) => node.type === tag);
}

describe('PdfView in the browser', () => {
  it('frames the document and drops the spinner once it has loaded', () => {
    render(<PdfView testID="pdf" uri="https://example.org/cgv.pdf" width={300} height={400} onError={jest.fn()} />);

    const frame = hostOf('iframe');
    expect(frame.props.src).toBe('https://example.org/cgv.pdf');
    expect(screen.UNSAFE_queryAllByProps({ size: 'small' }).length).toBeGreaterThan(0);

    // The test renderer downloads nothing, so the load event is fired by hand; it runs the frame's
    // onLoad, which clears the loading flag.
    fireEvent(frame, 'load');
    expect(screen.UNSAFE_queryAllByProps({ size: 'small' })).toHaveLength(0);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('refuses %s as a failed load', (uri) => {
    const onError = jest.fn();
    render(<PdfView uri={uri} width={300} height={400} onError={onError} />);

    expect(screen.UNSAFE_root.findAll((node) => node.type === 'iframe')).toHaveLength(0);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
