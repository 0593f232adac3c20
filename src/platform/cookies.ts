import { TurboModuleRegistry } from 'react-native';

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
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), CLEAR_TIME_LIMIT_MS);
    const settle = (cleared: boolean) => {
      clearTimeout(timer);
      resolve(cleared);
    };
    try {
      const networking = TurboModuleRegistry.get<NetworkingModule>('Networking');
      if (!networking || typeof networking.clearCookies !== 'function') {
        settle(false);
        return;
      }
      // The flag only says whether any cookie existed; either way the jar is now empty.
      networking.clearCookies(() => settle(true));
    } catch {
      settle(false);
    }
  });
}
