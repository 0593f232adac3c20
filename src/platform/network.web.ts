export type ReachabilityListener = (isConnected: boolean | null) => void;

// The browser's own online flag and events: no polling requests to the server.

/**
 * Calls `listener` with the current state soon after subscribing, then on every change.
 * Returns the unsubscribe function.
 */
export function addReachabilityListener(listener: ReachabilityListener): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  let active = true;
  const report = () => {
    if (active) listener(navigator.onLine);
  };
  const online = () => {
    if (active) listener(true);
  };
  const offline = () => {
    if (active) listener(false);
  };
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // Like the phone's facility, the first state comes asynchronously.
  const first = setTimeout(report, 0);
  return () => {
    active = false;
    clearTimeout(first);
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
