import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the component is still on screen, for work that ends after it may have closed: a
 * late answer must not navigate, toast or hand data up for a screen that has gone. A state update
 * needs no such check: React drops one made after the component has gone.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: a remount in development keeps the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
