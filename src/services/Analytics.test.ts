/*
 * Checks the tracker through the calls that reach its bridge: which ones, in what order and with
 * which arguments. The tracker and its bridge are loaded afresh before each test, because the
 * tracker remembers for the life of the module that "NoConsent" was requested. Most cases compare
 * the recorder's list of calls. The failing-SDK case instead supplies native mocks that throw or
 * reject, and the print cases feed sent-hit events in through the recorder.
 */
import { TrackingKeys } from '../constants/trackingKeys';

import type * as AnalyticsModule from './Analytics';
import type { User } from '../constants/records';
import type * as BridgeModule from '../platform/analyticsBridge';

// The real look-up finds nothing under jest; a test may give the launch a native module.
let mockNativeLookup: () => unknown = () => null;
// jest hoists this call above the imports, and its factory may use outer variables only if their
// names start with "mock". The arrow reads mockNativeLookup at each look-up, so a test can replace
// it later.
jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockNativeLookup() }));

type Launch = {
  Analytics: typeof AnalyticsModule.Analytics;
  recorder: typeof BridgeModule.analyticsRecorder;
};

/** A fresh copy of the tracker and its bridge, as at the start of a launch. */
function launch(): Launch {
  let loaded: Launch | undefined;
  // isolateModules runs its callback synchronously with a registry of its own. Both requires share
  // one callback so that the recorder belongs to the bridge this tracker writes to. With an
  // ordinary import, the start promise of an earlier test would survive and the leading
  // "NoConsent" call would be absent.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- isolated copies need require */
    const { Analytics } = require('./Analytics') as typeof AnalyticsModule;
    const { analyticsRecorder } = require('../platform/analyticsBridge') as typeof BridgeModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { Analytics, recorder: analyticsRecorder };
  });
  if (!loaded) throw new Error('tracker not loaded');
  return loaded;
}

const subscriber: User = { userType: 'SUBSCRIBER', firstName: 'Anne' };
const recipient: User = { userType: 'RECIPIENT' };
const contact: User = { userType: 'CONTACT' };
const geoAdmin: User = { userType: 'GEO_ADMIN' };
const geoContact: User = { userType: 'GEO_CONTACT' };
const doctor: User = { userType: 'DOCTOR' };
const untyped: User = { firstName: 'Nouveau' };
const oddType: User = { userType: 'ROBOT' };

/**
 * Hits, configuration and consent calls first wait for whenStarted, which makes this the first
 * entry of a launch. The promise is kept, so the entry appears once.
 */
const NO_CONSENT = { method: 'setPrivacyVisitorMode', args: ['NoConsent', { visitorConsent: false }] };

let tracker: Launch;
beforeEach(() => {
  // Must come before launch(), since the bridge is created while the tracker loads and the
  // failing-SDK test leaves its own look-up behind.
  mockNativeLookup = () => null;
  tracker = launch();
});

describe('chapter text of navigation hits', () => {
  // Columns after the label: acting user, context, person acted upon, resulting chapter1. A
  // context brings its own leading space, and "::" is added only when something stands before it:
  // "souscripteur" + ":: contact" + "::proximite", but " connexion" alone. An empty object still
  // counts as a person, hence the final "medecin" of the copy case.
  it.each<[string, User | undefined, string | User | undefined, User | undefined, string | undefined]>([
    ['subscriber in a context', subscriber, 'contrat', undefined, 'souscripteur:: contrat'],
    ['no acting user', undefined, TrackingKeys.AT_INTERNET_TRACKING_CONNEXION, undefined, ' connexion'],
    ['context and person acted upon', subscriber, 'contact', contact, 'souscripteur:: contact::proximite'],
    ['user passed in second place', undefined, subscriber, undefined, ' souscripteur'],
    ['person acted upon without context', subscriber, undefined, contact, 'souscripteur::proximite'],
    ['only a person acted upon', undefined, undefined, contact, 'proximite'],
    ['recipient', recipient, 'menu', undefined, 'beneficiaire:: menu'],
    ['geolocation admin', geoAdmin, 'menu', geoContact, 'admin geoloc:: menu::proche aidant'],
    ['doctor falls back', doctor, 'menu', undefined, 'medecin:: menu'],
    ['unknown type falls back', oddType, 'menu', undefined, 'medecin:: menu'],
    ['no type, on a copy being created', untyped, 'profil', {}, 'medecin:: profil::medecin'],
    ['nothing at all', undefined, undefined, undefined, undefined],
  ])('%s', async (_label, user, context, target, expected) => {
    await tracker.Analytics.sendTouch('voir', user, context, target);

    const hit = expected === undefined ? { name: 'voir' } : { name: 'voir', chapter1: expected };
    expect(tracker.recorder.calls).toEqual([NO_CONSENT, { method: 'sendNavigationHit', args: [hit] }]);
  });

  it('sends the history link tap of the contract screen as designed', async () => {
    await tracker.Analytics.sendNavigation(
      TrackingKeys.AT_INTERNET_TRACKING_SEE_ALL_PAST_CONTRACT,
      subscriber,
      TrackingKeys.AT_INTERNET_TRACKING_CONTRACT,
    );
    expect(tracker.recorder.calls.at(-1)).toEqual({
      method: 'sendNavigationHit',
      args: [{ name: 'voir_tous_avenats', chapter1: 'souscripteur:: contrat' }],
    });
  });
});

describe('hits', () => {
  it.each([
    ['with a user', subscriber, { name: 'contrat', chapter1: 'souscripteur' }],
    ['with a doctor', doctor, { name: 'contrat', chapter1: 'medecin' }],
    ['without a user', undefined, { name: 'contrat' }],
    ['with a null user', null, { name: 'contrat' }],
  ])('a screen hit %s', async (_label, user, hit) => {
    await tracker.Analytics.sendView('contrat', user);
    expect(tracker.recorder.calls).toEqual([NO_CONSENT, { method: 'sendScreenHit', args: [hit] }]);
  });

  it('hands the parameters over in order before the navigation hit', async () => {
    const params = [
      { key: 'needtype', value: 'Courses' },
      { key: 'needcategory', value: 'Vie quotidienne' },
    ];
    const name = TrackingKeys.AT_INTERNET_TRACKING_SELECT_NEED;
    await tracker.Analytics.sendNavigation(name, subscriber, 'actualité', undefined, params);
    expect(tracker.recorder.calls.slice(1)).toEqual([
      { method: 'setParamString', args: ['needtype', 'Courses'] },
      { method: 'setParamString', args: ['needcategory', 'Vie quotidienne'] },
      {
        method: 'sendNavigationHit',
        args: [{ name: 'actualité_selection_besoin', chapter1: 'souscripteur:: actualité' }],
      },
    ]);
  });

  it('describes the user as they were at the tap, not after it', async () => {
    const user: User = { userType: 'SUBSCRIBER' };
    const sent = tracker.Analytics.sendView('profil', user);
    // sendView has already run up to its first await and built the hit. If the label were read
    // after the wait, this change would turn it into "proximite".
    user.userType = 'CONTACT';
    await sent;
    expect(tracker.recorder.calls.at(-1)).toEqual({
      method: 'sendScreenHit',
      args: [{ name: 'profil', chapter1: 'souscripteur' }],
    });
  });
});

describe('configuration and consent', () => {
  it('starts in "NoConsent", then configures the SDK step by step', async () => {
    await tracker.Analytics.initConfig();
    // The second run repeats the six settings but not "NoConsent", so 1 + 6 + 6 entries are
    // expected.
    await tracker.Analytics.initConfig();

    const configuration = [
      { method: 'setConfigString', args: ['log', 'logdev'] },
      { method: 'setConfigString', args: ['logSSL', 'logdev'] },
      { method: 'setConfigString', args: ['domain', 'analytics.invalid'] },
      { method: 'setConfigString', args: ['pixelPath', '/'] },
      { method: 'setConfigBoolean', args: ['secure', true] },
      { method: 'setConfigString', args: ['site', '000000'] },
    ];
    expect(tracker.recorder.calls).toEqual([NO_CONSENT, ...configuration, ...configuration]);
  });

  it('applies a consent only after the launch has started without one', async () => {
    await tracker.Analytics.setPrivacyVisitorMode('None', { visitorConsent: true });
    expect(tracker.recorder.calls).toEqual([
      NO_CONSENT,
      { method: 'setPrivacyVisitorMode', args: ['None', { visitorConsent: true }] },
    ]);
  });

  it('holds hits started at once until "NoConsent" is set', async () => {
    // Neither call awaits the other, yet both share one start promise: one "NoConsent" plus two
    // hits make three entries.
    await Promise.all([tracker.Analytics.sendView('faq'), tracker.Analytics.sendTouch('faq', undefined, 'menu')]);
    expect(tracker.recorder.calls[0]).toEqual(NO_CONSENT);
    expect(tracker.recorder.calls).toHaveLength(3);
  });
});

describe('a failing SDK', () => {
  it('never reaches the caller', async () => {
    // Builds a separate mock per method so that call counts do not mix. These throw synchronously,
    // while setParamString rejects, which covers both kinds of failure.
    const failing = () =>
      jest.fn(() => {
        throw new Error('SDK failure');
      });
    const native = {
      enableListeners: failing(),
      setConfigString: failing(),
      setConfigBoolean: failing(),
      setParamString: jest.fn(async () => Promise.reject(new Error('SDK failure'))),
      setPrivacyVisitorMode: failing(),
      screen: failing(),
      navigation: failing(),
      addListener: failing(),
    };
    mockNativeLookup = () => native;
    const { Analytics } = launch();

    // initConfig has no catch of its own, so it resolves, and goes on to its later steps, only if
    // the bridge absorbs each error.
    await expect(Analytics.initConfig()).resolves.toBeUndefined();
    await expect(Analytics.sendView('faq', subscriber)).resolves.toBeUndefined();
    await expect(
      Analytics.sendNavigation('voir', subscriber, 'factures', undefined, [{ key: 'needtype', value: 'Courses' }]),
    ).resolves.toBeUndefined();
    await expect(Analytics.setPrivacyVisitorMode('None', { visitorConsent: true })).resolves.toBeUndefined();
    await expect(Analytics.enableListeners()).resolves.toBeUndefined();
    expect(() => Analytics.logSentHits()()).not.toThrow();

    // Each configuration step is still tried after the one before failed.
    expect(native.setConfigString).toHaveBeenCalledTimes(5);
    // The hit goes out although both the consent call and the parameter failed. A rejection passed
    // on by the bridge would have sent sendNavigation to its catch before this call.
    expect(native.navigation).toHaveBeenCalledWith({ name: 'voir', chapter1: 'souscripteur:: factures' });
  });
});

describe('development print of sent hits', () => {
  const sentHit = {
    message:
      'https://logdev.analytics.invalid/hit.xiti?s=000000' +
      '&p=souscripteur%3A%3A%20contrat%3A%3Avoir&idclient=8f1c-42aa',
  };
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    debug.mockRestore();
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  });

  it('prints the page of each hit, never the visitor, until unsubscribed', () => {
    const stop = tracker.Analytics.logSentHits();
    tracker.recorder.emitSendDidEnd(sentHit);
    tracker.recorder.emitSendDidEnd({});
    stop();
    tracker.recorder.emitSendDidEnd(sentHit);

    // Three events give two lines: p decodes to "souscripteur:: contrat::voir", the event without
    // a message falls back to the bare text, and the one after stop() is not heard. The match on p
    // ends at the next "&", which keeps idclient out.
    expect(debug.mock.calls).toEqual([['Analytics hit sent: souscripteur:: contrat::voir'], ['Analytics hit sent']]);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('8f1c');
  });

  it('prints nothing outside development builds', () => {
    // logSentHits reads the flag when called, not when the module loads, so changing it after
    // launch() still takes effect.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const stop = tracker.Analytics.logSentHits();
    tracker.recorder.emitSendDidEnd(sentHit);
    stop();
    expect(debug).not.toHaveBeenCalled();
  });

  // "%E0%A4%A" ends in an incomplete escape, on which decodeURIComponent throws. That case gives
  // the same bare text as a message without p or a missing event.
  it.each([
    ['a malformed page', { message: 'https://x/hit.xiti?p=%E0%A4%A' }, 'Analytics hit sent'],
    ['no query', { message: 'sent' }, 'Analytics hit sent'],
    ['no event', undefined, 'Analytics hit sent'],
  ])('describes a hit with %s safely', (_label, event, text) => {
    expect(tracker.Analytics.describeSentHit(event)).toBe(text);
  });
});
