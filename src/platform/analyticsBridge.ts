import { requireOptionalNativeModule } from 'expo';

import { recordingBridge } from './analyticsRecorder';

import type { AnalyticsBridge, AnalyticsHit, PrivacyConsent, SendDidEndListener } from './analyticsRecorder';

// Our own bridge to the analytics SDK. The native module (ours too) is expected to offer:
// enableListeners(), setConfigString(key, value), setConfigBoolean(key, value),
// setParamString(key, value), setPrivacyVisitorMode(mode, consent), screen(hit), navigation(hit),
// and to emit "sendDidEnd" with `{ message }` (the hit as sent) after each hit.
// Where the module is missing (jest, web, a build without it) every call is only recorded.

export { analyticsRecorder, PrivacyVisitorMode } from './analyticsRecorder';
export type {
  AnalyticsBridge,
  AnalyticsBridgeCall,
  AnalyticsHit,
  PrivacyConsent,
  SendDidEndEvent,
  SendDidEndListener,
} from './analyticsRecorder';

type AtInternetNativeModule = {
  enableListeners(): unknown;
  setConfigString(key: string, value: string): unknown;
  setConfigBoolean(key: string, value: boolean): unknown;
  setParamString(key: string, value: string): unknown;
  setPrivacyVisitorMode(mode: string, consent: PrivacyConsent): unknown;
  screen(hit: AnalyticsHit): unknown;
  navigation(hit: AnalyticsHit): unknown;
  addListener(eventName: 'sendDidEnd', listener: SendDidEndListener): { remove(): void };
};

async function guarded(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // A failed analytics call is dropped on purpose.
  }
}

function createNativeBridge(native: AtInternetNativeModule): AnalyticsBridge {
  return {
    enableListeners: () => guarded(() => native.enableListeners()),
    setConfigString: (key, value) => guarded(() => native.setConfigString(key, value)),
    setConfigBoolean: (key, value) => guarded(() => native.setConfigBoolean(key, value)),
    setParamString: (key, value) => guarded(() => native.setParamString(key, value)),
    setPrivacyVisitorMode: (mode, consent) => guarded(() => native.setPrivacyVisitorMode(mode, consent)),
    sendScreenHit: (hit) => guarded(() => native.screen(hit)),
    sendNavigationHit: (hit) => guarded(() => native.navigation(hit)),
    addSendDidEndListener: (listener) => {
      try {
        const subscription = native.addListener('sendDidEnd', listener);
        let removed = false;
        return () => {
          if (removed) return;
          removed = true;
          try {
            subscription.remove();
          } catch {
            // Nothing left to unsubscribe from.
          }
        };
      } catch {
        return () => undefined;
      }
    },
  };
}

/** The bridge to the native module of that name, or the recording no-op where it is absent. */
export function createAnalyticsBridge(nativeModuleName: string): AnalyticsBridge {
  let native: AtInternetNativeModule | null = null;
  try {
    native = requireOptionalNativeModule<AtInternetNativeModule>(nativeModuleName);
  } catch {
    native = null;
  }
  return native ? createNativeBridge(native) : recordingBridge;
}
