import { requireOptionalNativeModule } from 'expo';

// Our own bridge to the analytics SDK. The native module (ours too) is expected to offer:
// enableListeners(), setConfigString(key, value), setConfigBoolean(key, value),
// setParamString(key, value), setPrivacyVisitorMode(mode, consent), screen(hit), navigation(hit),
// and to emit "sendDidEnd" with `{ message }` (the hit as sent) after each hit.
// Where the module is missing (jest, web, a build without it) every call is only recorded.

export const PrivacyVisitorMode = {
  NONE: 'None',
  NO_CONSENT: 'NoConsent',
  OPT_IN: 'OptIn',
  OPT_OUT: 'OptOut',
  EXEMPT: 'Exempt',
} as const;
export type PrivacyVisitorMode = (typeof PrivacyVisitorMode)[keyof typeof PrivacyVisitorMode];

export type PrivacyConsent = { visitorConsent: boolean };

export type AnalyticsHit = { name: string; chapter1?: string };

export type SendDidEndEvent = { message?: string };
export type SendDidEndListener = (event: SendDidEndEvent) => void;

/** Every call resolves, never rejects: analytics must never break what the user is doing. */
export interface AnalyticsBridge {
  enableListeners(): Promise<void>;
  setConfigString(key: string, value: string): Promise<void>;
  setConfigBoolean(key: string, value: boolean): Promise<void>;
  setParamString(key: string, value: string): Promise<void>;
  setPrivacyVisitorMode(mode: PrivacyVisitorMode, consent: PrivacyConsent): Promise<void>;
  sendScreenHit(hit: AnalyticsHit): Promise<void>;
  sendNavigationHit(hit: AnalyticsHit): Promise<void>;
  /** Returns the unsubscribe function; calling it more than once is harmless. */
  addSendDidEndListener(listener: SendDidEndListener): () => void;
}

type RecordedMethods = Omit<AnalyticsBridge, 'addSendDidEndListener'>;
export type AnalyticsBridgeCall = {
  [M in keyof RecordedMethods]: { method: M; args: Parameters<RecordedMethods[M]> };
}[keyof RecordedMethods];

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

const calls: AnalyticsBridgeCall[] = [];
const listeners: { listener: SendDidEndListener }[] = [];

function record(call: AnalyticsBridgeCall): Promise<void> {
  calls.push(call);
  return Promise.resolve();
}

const recordingBridge: AnalyticsBridge = {
  enableListeners: () => record({ method: 'enableListeners', args: [] }),
  setConfigString: (key, value) => record({ method: 'setConfigString', args: [key, value] }),
  setConfigBoolean: (key, value) => record({ method: 'setConfigBoolean', args: [key, value] }),
  setParamString: (key, value) => record({ method: 'setParamString', args: [key, value] }),
  setPrivacyVisitorMode: (mode, consent) =>
    record({ method: 'setPrivacyVisitorMode', args: [mode, { ...consent }] }),
  sendScreenHit: (hit) => record({ method: 'sendScreenHit', args: [{ ...hit }] }),
  sendNavigationHit: (hit) => record({ method: 'sendNavigationHit', args: [{ ...hit }] }),
  addSendDidEndListener: (listener) => {
    const entry = { listener };
    listeners.push(entry);
    return () => {
      const index = listeners.indexOf(entry);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
};

/** What the module-less bridge was asked to do, for tests; `emitSendDidEnd` fakes the SDK's event. */
export const analyticsRecorder = {
  calls,
  clear(): void {
    calls.length = 0;
  },
  emitSendDidEnd(event: SendDidEndEvent): void {
    for (const { listener } of [...listeners]) listener(event);
  },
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
