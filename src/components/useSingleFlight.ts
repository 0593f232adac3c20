import { useCallback, useRef } from 'react';

/**
 * One call at a time for a component: the returned function runs its task unless one of this
 * component's tasks is still running, in which case the call is ignored. The flag is a ref, set
 * before the task's first await, so two taps in the same frame (before any redraw could disable
 * the button) still start one task.
 */
export function useSingleFlight(): (task: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
