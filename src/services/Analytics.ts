import { settings } from '../constants/settings';
import { audienceLabel, TrackingKeys } from '../constants/trackingKeys';
import { createAnalyticsBridge, PrivacyVisitorMode } from '../platform/analyticsBridge';

import type { User } from '../constants/records';
import type { AnalyticsHit, PrivacyConsent, SendDidEndEvent, SendDidEndListener } from '../platform/analyticsBridge';

export { PrivacyVisitorMode };

/** A pair handed to the SDK before a navigation hit. */
export type TrackingParam = { key: string; value: string };

export type HitData = { name: string; chapter1?: string; chapter2?: string; chapter3?: string };

/** A context key's value, or a person when the caller puts the acting user in second place. */
export type TrackingContext = string | User;

type Person = User | null | undefined;

const bridge = createAnalyticsBridge(settings.analyticsNativeModule);

// Nothing may be collected before the user's choice is applied: the first call of a launch puts
// the SDK in "NoConsent", and every other call waits for that.
let started: Promise<void> | null = null;
function whenStarted(): Promise<void> {
  started ??= bridge.setPrivacyVisitorMode(PrivacyVisitorMode.NO_CONSENT, { visitorConsent: false });
  return started;
}

function retrieveCurrentUserType(person: Person): string {
  return audienceLabel(person?.userType);
}

function isPerson(value: TrackingContext): value is User {
  return typeof value === 'object' && value !== null;
}

function buildData(name: string, first?: Person, second?: TrackingContext | null, third?: Person): HitData {
  const data: HitData = { name };
  if (first) data.chapter1 = retrieveCurrentUserType(first);
  if (second !== undefined && second !== null && second !== '') {
    data.chapter2 = isPerson(second) ? retrieveCurrentUserType(second) : second;
  }
  if (third) data.chapter3 = retrieveCurrentUserType(third);
  return data;
}

function buildChapterOne({ chapter1, chapter2, chapter3 }: HitData): string {
  let text = chapter1 ?? '';
  if (chapter2) text += `${chapter1 ? '::' : ''} ${chapter2}`;
  if (chapter3) text += `${chapter1 || chapter2 ? '::' : ''}${chapter3}`;
  return text;
}

async function initConfig(): Promise<void> {
  await whenStarted();
  await bridge.setConfigString('log', TrackingKeys.AT_INTERNET_LOG);
  await bridge.setConfigString('logSSL', TrackingKeys.AT_INTERNET_LOG_SSL);
  await bridge.setConfigString('domain', TrackingKeys.AT_INTERNET_DOMAIN);
  await bridge.setConfigString('pixelPath', TrackingKeys.AT_INTERNET_PIXEL_PATH);
  await bridge.setConfigBoolean('secure', TrackingKeys.AT_INTERNET_IS_SECURE === 1);
  await bridge.setConfigString('site', settings.analyticsSite);
}

async function sendView(name: string, person?: Person): Promise<void> {
  try {
    const hit: AnalyticsHit = person ? { name, chapter1: retrieveCurrentUserType(person) } : { name };
    await whenStarted();
    await bridge.sendScreenHit(hit);
  } catch {
    // A hit that cannot be sent is not worth bothering the user with.
  }
}

async function sendNavigation(
  name: string,
  user?: Person,
  context?: TrackingContext | null,
  targetUser?: Person,
  params?: readonly TrackingParam[],
): Promise<void> {
  try {
    // Built before any await, so the hit describes the moment of the tap.
    const chapter = buildChapterOne(buildData(name, user, context, targetUser));
    const pairs = params ? [...params] : [];
    await whenStarted();
    for (const { key, value } of pairs) {
      await bridge.setParamString(key, value);
    }
    await bridge.sendNavigationHit(chapter ? { name, chapter1: chapter } : { name });
  } catch {
    // Same as sendView: dropped.
  }
}

function sendTouch(name: string, user?: Person, context?: TrackingContext | null, targetUser?: Person): Promise<void> {
  return sendNavigation(name, user, context, targetUser);
}

async function setPrivacyVisitorMode(mode: PrivacyVisitorMode, consent: PrivacyConsent): Promise<void> {
  await whenStarted();
  await bridge.setPrivacyVisitorMode(mode, consent);
}

async function enableListeners(): Promise<void> {
  await whenStarted();
  await bridge.enableListeners();
}

function addSendDidEndListener(listener: SendDidEndListener): () => void {
  return bridge.addSendDidEndListener(listener);
}

// The hit as sent carries the visitor's identifier: only its page name (key and audience
// labels) is worth printing.
function describeSentHit(event: SendDidEndEvent | null | undefined): string {
  const message = event?.message;
  const page = typeof message === 'string' ? /[?&]p=([^&#]*)/.exec(message)?.[1] : undefined;
  if (!page) return 'Analytics hit sent';
  try {
    return `Analytics hit sent: ${decodeURIComponent(page.replace(/\+/g, ' '))}`;
  } catch {
    return 'Analytics hit sent';
  }
}

/** Prints each sent hit in development builds; returns the unsubscribe function. */
function logSentHits(): () => void {
  if (!__DEV__) return () => undefined;
  return bridge.addSendDidEndListener((event) => {
    console.debug(describeSentHit(event));
  });
}

export const Analytics = {
  initConfig,
  sendView,
  sendNavigation,
  sendTouch,
  buildData,
  buildChapterOne,
  retrieveCurrentUserType,
  setPrivacyVisitorMode,
  enableListeners,
  addSendDidEndListener,
  describeSentHit,
  logSentHits,
};
