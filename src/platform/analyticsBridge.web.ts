import { recordingBridge } from './analyticsRecorder';

import type { AnalyticsBridge } from './analyticsRecorder';

export { analyticsRecorder, PrivacyVisitorMode } from './analyticsRecorder';
export type {
  AnalyticsBridge,
  AnalyticsBridgeCall,
  AnalyticsHit,
  PrivacyConsent,
  SendDidEndEvent,
  SendDidEndListener,
} from './analyticsRecorder';

// The browser has no analytics SDK: every call is only recorded, as on a phone without the module.
export function createAnalyticsBridge(nativeModuleName: string): AnalyticsBridge {
  void nativeModuleName;
  return recordingBridge;
}
