/*
 * Checks the browser sheet in two layers: the pure arithmetic that places the sheet and picks
 * where a release ends, then the rendered frame driven by responder events on its handle. The
 * rendered tests run on fake timers, because the sheet reports its closing from the end of a slide
 * and not from the release itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConsentSheetFrame, releaseTarget, sheetPositions } from './consentSheetFrame.web';

// A 800-point container and the consent sheet's heights: the top of the sheet stands at 40 (open),
// 600 (low) or 800 (closed).
const positions = sheetPositions(800, 0, [200, 760]);

describe('sheetPositions', () => {
  it('gives each height its top, and never lets the sheet rise into the top inset', () => {
    expect(positions).toEqual({ high: 40, low: 600, closed: 800 });
    // The inset leaves 400 points of room, so 760 is cut to 400 and the top stops at 100, while
    // 200 fits and gives 300.
    expect(sheetPositions(500, 100, [200, 760])).toEqual({ high: 100, low: 300, closed: 500 });
  });
});

describe('releaseTarget', () => {
  // The close line lies halfway from 600 to 800, hence 690 and 710 around 700, and high gives way
  // to low past 320. The flicks are projected 100 ms ahead: 550 + 200 = 750 closes, and 450 - 300
  // = 150 goes high.
  it.each([
    [45, 0, 'high'],
    [300, 0, 'high'],
    [400, 0, 'low'],
    [690, 0, 'low'],
    [710, 0, 'closed'],
    // A quick flick counts for where it is heading, not where the finger left it.
    [550, 2, 'closed'],
    [450, -3, 'high'],
  ] as const)('a release at %s moving %s pt/ms ends %s', (position, velocity, expected) => {
    expect(releaseTarget(position, velocity, positions)).toBe(expected);
  });
});

describe('ConsentSheetFrame (browser)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderFrame(onClose = jest.fn()) {
    render(
      <ConsentSheetFrame
        snapPoints={[200, 760]}
        topInset={0}
        onClose={onClose}
        accessibilityLabel="Vos choix de confidentialité"
        scrollTestID="frame.scroll"
        contentContainerStyle={{ padding: 20 }}
        overlay={<Text testID="frame.overlay">viewer</Text>}
      >
        <Text>Contenu</Text>
      </ConsentSheetFrame>,
    );
    return onClose;
  }

  // The timestamps must differ, since the speed is only worked out when time has passed between
  // two events. The final second lets the slide finish, without which onClose would not run.
  const drag = (from: number, to: number, ms: number) => {
    const handle = screen.getByTestId('consentSheet.handle');
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: from, timestamp: 1000 } });
    fireEvent(handle, 'responderMove', { nativeEvent: { pageY: to, timestamp: 1000 + ms } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: to, timestamp: 1000 + ms } });
    act(() => jest.advanceTimersByTime(1000));
  };

  it('shows its column and overlay, named as one region', () => {
    renderFrame();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('frame.scroll')).toHaveTextContent('Contenu');
    expect(screen.getByTestId('frame.overlay')).toBeOnTheScreen();
    expect(screen.getByLabelText('Vos choix de confidentialité')).toBeOnTheScreen();
  });

  it('closes once when dragged down past the low height, and not for a short drag', () => {
    const onClose = renderFrame();
    act(() => jest.advanceTimersByTime(1000));

    // 200 points in 400 ms is 0.5 points per ms, which adds only 50 points to the projection.
    drag(100, 300, 400);
    expect(onClose).not.toHaveBeenCalled();

    drag(100, 900, 400);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
