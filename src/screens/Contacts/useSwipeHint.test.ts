/*
 * Checks the timing and clean-up of the swipe hint by running the hook on fake timers against a
 * mocked row. Each test hands the returned function a getter rather than the row, then moves the
 * clock by hand. The fake clock must be in place before the hook schedules anything.
 */
import { renderHook } from '@testing-library/react-native';

import { useSwipeHint } from './useSwipeHint';

import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

function fakeRow(): jest.Mocked<SwipeableMethods> {
  return { openRight: jest.fn(), openLeft: jest.fn(), close: jest.fn(), reset: jest.fn() };
}

describe('useSwipeHint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the row 100 ms after the layout, then closes it 400 ms later', () => {
    const row = fakeRow();
    const { result } = renderHook(() => useSwipeHint());
    result.current(() => row);

    jest.advanceTimersByTime(99);
    expect(row.openRight).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(row.openRight).toHaveBeenCalledTimes(1);
    // The close timer starts only once the row has opened, so its 400 ms run from the 100 ms mark
    // and end at 500.
    jest.advanceTimersByTime(399);
    expect(row.close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(row.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the row opens', 50, 0],
    ['while the row is open', 300, 1],
  ])('drops its pending steps when the screen goes %s', (_when, unmountAt, opened) => {
    const row = fakeRow();
    const { result, unmount } = renderHook(() => useSwipeHint());
    result.current(() => row);

    jest.advanceTimersByTime(unmountAt);
    unmount();
    // No timer may be left after unmounting: at 50 ms the opening is pending, at 300 ms the
    // closing due at 500.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(row.openRight).toHaveBeenCalledTimes(opened);
    expect(row.close).not.toHaveBeenCalled();
  });

  it('does nothing once the row has left the list', () => {
    const row = fakeRow();
    let current: SwipeableMethods | null = row;
    const { result } = renderHook(() => useSwipeHint());
    result.current(() => current);

    jest.advanceTimersByTime(100);
    // The getter reads this variable at each step, so the closing step finds null and skips the
    // call.
    current = null;
    expect(() => jest.advanceTimersByTime(400)).not.toThrow();
    expect(row.close).not.toHaveBeenCalled();

    // With no row from the start, the opening step returns before it schedules a closing.
    result.current(() => null);
    expect(() => jest.advanceTimersByTime(500)).not.toThrow();
  });
});
