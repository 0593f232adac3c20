// What both builds of the analytics bridge share: its types, the privacy modes, and the bridge
// that only records, used wherever the native module is absent (jest, the web, a build without it).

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

const calls: AnalyticsBridgeCall[] = [];
const listeners: { listener: SendDidEndListener }[] = [];

function record(call: AnalyticsBridgeCall): Promise<void> {
  calls.push(call);
  return Promise.resolve();
}

export const recordingBridge: AnalyticsBridge = {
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
