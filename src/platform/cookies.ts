import { TurboModuleRegistry } from 'react-native';

import { withTimeLimit } from '../utils/timeLimit';

import type { TurboModule } from 'react-native';

// React Native's own networking module holds the cookie jar that fetch uses.
interface NetworkingModule extends TurboModule {
  clearCookies(callback: (removedAny: boolean) => void): void;
}

// Signing out must not hang on a native callback that never comes.
const CLEAR_TIME_LIMIT_MS = 3000;

/**
 * Empties the HTTP client's cookie jar on this device, so a signed-out session cannot be
 * replayed. Resolves true once the jar is empty, false when the module is missing, fails or does
 * not answer in time; never rejects.
 */
export function clearSessionCookies(): Promise<boolean> {
  const cleared = new Promise<boolean>((resolve) => {
    const networking = TurboModuleRegistry.get<NetworkingModule>('Networking');
    if (!networking || typeof networking.clearCookies !== 'function') {
      resolve(false);
      return;
    }
    // The flag only says whether any cookie existed; either way the jar is now empty.
    networking.clearCookies(() => resolve(true));
  });
  // A module that throws rejects the promise above: that is "not cleared" too.
  return withTimeLimit(cleared, CLEAR_TIME_LIMIT_MS, () => false).catch(() => false);
}
