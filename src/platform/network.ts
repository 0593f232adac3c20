import NetInfo from '@react-native-community/netinfo';

/** `null` while the system does not know yet whether the device is connected. */
export type ReachabilityListener = (isConnected: boolean | null) => void;

/**
 * Calls `listener` with the current state soon after subscribing, then on every change.
 * Returns the unsubscribe function.
 */
export function addReachabilityListener(listener: ReachabilityListener): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
