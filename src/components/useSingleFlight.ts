import { useCallback, useRef } from 'react';

/**
 * One call at a time for a component: the returned function runs its task unless one of this
 * component's tasks is still running, in which case the call is ignored. The flag is a ref, set
 * before the task's first await, so two taps in the same frame (before any redraw could disable
 * the button) still start one task.
 *
 * A task tells the user about its own failures. An error that still escapes it ends the flight
 * like a success does, never as an unhandled rejection; a development build prints it, as the
 * fault in the task it is.
 */
export function useSingleFlight(): (task: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } catch (error) {
      if (__DEV__) console.error('A single-flight task let an error escape:', error);
    } finally {
      running.current = false;
    }
  }, []);
}
