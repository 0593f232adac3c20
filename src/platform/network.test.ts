/*
 * Captures the callback given to NetInfo's mocked addEventListener and feeds it states by hand,
 * checking what reaches the listener and that stopping calls NetInfo's own unsubscribe.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { addReachabilityListener } from './network';

import type { NetInfoState } from '@react-native-community/netinfo';

it('hands on the connected state of each event, unknown included', () => {
  const unsubscribe = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
  const seen: (boolean | null)[] = [];

  const stop = addReachabilityListener((isConnected) => seen.push(isConnected));
  const emit: (state: NetInfoState) => void = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
  emit({ type: NetInfoStateType.none, isConnected: false, isInternetReachable: false, details: null });
  emit({ type: NetInfoStateType.unknown, isConnected: null, isInternetReachable: null, details: null });
  stop();

  // Null must not turn into false: it means the system does not know yet, not that the device is
  // offline.
  expect(seen).toEqual([false, null]);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
