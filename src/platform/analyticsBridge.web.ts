import type {
  AnalyticsBridge,
  AnalyticsBridgeCall,
  SendDidEndEvent,
  SendDidEndListener,
} from './analyticsBridge';

export type {
  AnalyticsBridge,
  AnalyticsBridgeCall,
  AnalyticsHit,
  PrivacyConsent,
  SendDidEndEvent,
  SendDidEndListener,
} from './analyticsBridge';

// The browser has no analytics SDK: every call is only recorded, as on a phone without the module.

export const PrivacyVisitorMode = {
  NONE: 'None',
  NO_CONSENT: 'NoConsent',
  OPT_IN: 'OptIn',
  OPT_OUT: 'OptOut',
  EXEMPT: 'Exempt',
} as const;
export type PrivacyVisitorMode = (typeof PrivacyVisitorMode)[keyof typeof PrivacyVisitorMode];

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

export const analyticsRecorder = {
  calls,
  clear(): void {
    calls.length = 0;
  },
  emitSendDidEnd(event: SendDidEndEvent): void {
    for (const { listener } of [...listeners]) listener(event);
  },
};

export function createAnalyticsBridge(nativeModuleName: string): AnalyticsBridge {
  void nativeModuleName;
  return recordingBridge;
}
