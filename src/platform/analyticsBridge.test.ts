/*
 * Drives the analytics bridge in its two forms: the recording one, used when the native module
 * look-up gives null or throws, and the one that forwards to a native module, here a set of mocks.
 * The look-up happens inside createAnalyticsBridge, so a test sets its answer before creating the
 * bridge. The recorder is state shared by the bridges that record, hence the clearing before its
 * calls are compared.
 */
import { analyticsRecorder, createAnalyticsBridge } from './analyticsBridge';
import * as webBridge from './analyticsBridge.web';

import type { AnalyticsBridge } from './analyticsBridge';

/**
 * Looser than the real module's type, so a test can leave methods out.
 */
type FakeNative = Record<string, jest.Mock>;

// The real look-up finds nothing under jest; each test says what the phone would have.
let mockNativeLookup: () => unknown = () => null;
// The arrow reads mockNativeLookup at each call, so a test can change it after the mock is set up.
// Jest hoists this call above the imports and accepts the outer variable because its name starts
// with "mock".
jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockNativeLookup() }));

/**
 * An object is what the look-up will return; a function replaces the look-up itself, which lets a
 * test make it throw.
 */
function bridgeOver(native: FakeNative | (() => never)): AnalyticsBridge {
  mockNativeLookup = typeof native === 'function' ? native : () => native;
  return createAnalyticsBridge('ATInternet');
}

/**
 * The calls start in the order listed, which the recorder's comparison relies on. Each resolves to
 * undefined, so the result is an array of seven undefined values. Subscribing is left out, as it
 * returns a function and not a promise.
 */
async function driveEveryCall(bridge: AnalyticsBridge): Promise<unknown[]> {
  return Promise.all([
    bridge.enableListeners(),
    bridge.setConfigString('log', 'logdev'),
    bridge.setConfigBoolean('secure', true),
    bridge.setParamString('needtype', 'Courses'),
    bridge.setPrivacyVisitorMode('None', { visitorConsent: true }),
    bridge.sendScreenHit({ name: 'contrat', chapter1: 'souscripteur' }),
    bridge.sendNavigationHit({ name: 'voir', chapter1: 'souscripteur:: factures' }),
  ]);
}

describe('analytics bridge without the native module', () => {
  beforeEach(() => {
    mockNativeLookup = () => null;
    analyticsRecorder.clear();
  });

  // These rows are built while the tests are being collected, before any beforeEach runs, so the
  // phone bridge gets the look-up's initial null.
  it.each([
    ['phone build (module absent)', createAnalyticsBridge('ATInternet'), analyticsRecorder],
    ['web twin', webBridge.createAnalyticsBridge('ATInternet'), webBridge.analyticsRecorder],
  ])('%s records every call in order and resolves', async (_label, bridge, recorder) => {
    recorder.clear();
    await expect(driveEveryCall(bridge)).resolves.toEqual(new Array(7).fill(undefined));
    expect(recorder.calls).toEqual([
      { method: 'enableListeners', args: [] },
      { method: 'setConfigString', args: ['log', 'logdev'] },
      { method: 'setConfigBoolean', args: ['secure', true] },
      { method: 'setParamString', args: ['needtype', 'Courses'] },
      { method: 'setPrivacyVisitorMode', args: ['None', { visitorConsent: true }] },
      { method: 'sendScreenHit', args: [{ name: 'contrat', chapter1: 'souscripteur' }] },
      { method: 'sendNavigationHit', args: [{ name: 'voir', chapter1: 'souscripteur:: factures' }] },
    ]);
    // Clearing sets the length of the same array to zero, so recorder.calls still points to the
    // live list.
    recorder.clear();
    expect(recorder.calls).toEqual([]);
  });

  it('keeps what was sent even if the caller changes its objects afterwards', async () => {
    const hit = { name: 'contrat', chapter1: 'souscripteur' };
    await createAnalyticsBridge('ATInternet').sendScreenHit(hit);
    // The bridge recorded a shallow copy of the hit, so this change does not reach the stored
    // chapter1.
    hit.chapter1 = 'changed';
    expect(analyticsRecorder.calls).toEqual([
      { method: 'sendScreenHit', args: [{ name: 'contrat', chapter1: 'souscripteur' }] },
    ]);
  });

  it('delivers faked "sendDidEnd" events until the listener unsubscribes', () => {
    const bridge = createAnalyticsBridge('ATInternet');
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = bridge.addSendDidEndListener(first);
    const stopSecond = bridge.addSendDidEndListener(second);

    analyticsRecorder.emitSendDidEnd({ message: 'one' });
    stopFirst();
    // By now the list holds only the second listener and the search for the first gives -1.
    // Without the index check, splice(-1, 1) would remove the second one, and it would miss "two".
    stopFirst();
    analyticsRecorder.emitSendDidEnd({ message: 'two' });
    stopSecond();
    analyticsRecorder.emitSendDidEnd({ message: 'three' });

    expect(first.mock.calls).toEqual([[{ message: 'one' }]]);
    expect(second.mock.calls).toEqual([[{ message: 'one' }], [{ message: 'two' }]]);
  });
});

describe('analytics bridge over the native module', () => {
  // The same remove mock is exposed here and returned by addListener, so a test can count how
  // often the subscription was ended.
  function fakeNative(): FakeNative & { remove: jest.Mock } {
    const remove = jest.fn();
    return {
      remove,
      enableListeners: jest.fn(async () => undefined),
      setConfigString: jest.fn(async () => undefined),
      setConfigBoolean: jest.fn(async () => undefined),
      setParamString: jest.fn(async () => undefined),
      setPrivacyVisitorMode: jest.fn(async () => undefined),
      screen: jest.fn(async () => undefined),
      navigation: jest.fn(async () => undefined),
      addListener: jest.fn(() => ({ remove })),
    };
  }

  it('forwards each call with its arguments', async () => {
    const native = fakeNative();
    await driveEveryCall(bridgeOver(native));

    expect(native.enableListeners).toHaveBeenCalledWith();
    expect(native.setConfigString).toHaveBeenCalledWith('log', 'logdev');
    expect(native.setConfigBoolean).toHaveBeenCalledWith('secure', true);
    expect(native.setParamString).toHaveBeenCalledWith('needtype', 'Courses');
    expect(native.setPrivacyVisitorMode).toHaveBeenCalledWith('None', { visitorConsent: true });
    // The two hit methods change name on the way: sendScreenHit calls the module's screen, and
    // sendNavigationHit its navigation.
    expect(native.screen).toHaveBeenCalledWith({ name: 'contrat', chapter1: 'souscripteur' });
    expect(native.navigation).toHaveBeenCalledWith({ name: 'voir', chapter1: 'souscripteur:: factures' });
  });

  it('subscribes to "sendDidEnd" and removes the subscription once', async () => {
    const native = fakeNative();
    const listener = jest.fn();
    const unsubscribe = (bridgeOver(native)).addSendDidEndListener(listener);

    expect(native.addListener).toHaveBeenCalledWith('sendDidEnd', listener);
    unsubscribe();
    // The bridge remembers that it has unsubscribed, so the second call does not reach the native
    // subscription.
    unsubscribe();
    expect(native.remove).toHaveBeenCalledTimes(1);
  });

  // Each row gives a factory, so each method gets its own mock. A synchronous throw and a rejected
  // promise must end alike, because the bridge both calls and awaits inside one try block.
  it.each([
    ['throw', () => jest.fn(() => { throw new Error('native failure'); })],
    ['reject', () => jest.fn(async () => Promise.reject(new Error('native failure')))],
  ])('drops failures when the native calls %s', async (_label, failing) => {
    const native: FakeNative = {
      enableListeners: failing(),
      setConfigString: failing(),
      setConfigBoolean: failing(),
      setParamString: failing(),
      setPrivacyVisitorMode: failing(),
      screen: failing(),
      navigation: failing(),
      addListener: jest.fn(() => {
        throw new Error('native failure');
      }),
    };
    const bridge = bridgeOver(native);

    await expect(driveEveryCall(bridge)).resolves.toEqual(new Array(7).fill(undefined));
    expect(native.navigation).toHaveBeenCalled();
    // When addListener throws, the bridge still returns an unsubscribe function that does nothing;
    // the extra pair of parentheses calls it.
    expect(() => bridge.addSendDidEndListener(jest.fn())()).not.toThrow();
  });

  it('drops calls that an older native module does not offer', async () => {
    // Calling an absent method raises a TypeError inside the bridge's try block, so it is dropped
    // like any other native failure.
    const bridge = bridgeOver({ screen: jest.fn() });
    await expect(driveEveryCall(bridge)).resolves.toHaveLength(7);
    expect(() => bridge.addSendDidEndListener(jest.fn())()).not.toThrow();
  });

  it('falls back to the recorder when looking the module up throws', async () => {
    const bridge = bridgeOver(() => {
      throw new Error('lookup failed');
    });
    await expect(bridge.sendScreenHit({ name: 'faq' })).resolves.toBeUndefined();
  });
});
