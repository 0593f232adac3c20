import { useCallback, useEffect, useRef } from 'react';

import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

export const SWIPE_HINT_OPEN_DELAY_MS = 100;
export const SWIPE_HINT_CLOSE_DELAY_MS = 400;

/**
 * Shows the user that rows swipe: the row's actions open shortly after it is laid out, then close.
 * The row is looked up again at each step, as it may have left the list meanwhile; every timer
 * still pending is dropped with the screen.
 */
export function useSwipeHint(): (getRow: () => SwipeableMethods | null | undefined) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback((getRow) => {
    const later = (delay: number, step: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        step();
      }, delay);
      timers.current.add(timer);
    };
    later(SWIPE_HINT_OPEN_DELAY_MS, () => {
      const row = getRow();
      if (!row) return;
      row.openRight();
      later(SWIPE_HINT_CLOSE_DELAY_MS, () => getRow()?.close());
    });
  }, []);
}
