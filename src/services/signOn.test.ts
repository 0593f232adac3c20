/*
 * Checks that the sign-on addresses are built character for character and that a drawn state is
 * kept, matched and used up once. The expected addresses are assembled from the same settings the
 * code reads, so these cases pin the order and text of the pairs. The state cases go through the
 * platform's pending-state storage, which outlives a single test.
 */
import { settings } from '../constants/settings';
import * as browser from '../platform/browser';

import {
  getQALLoginUrl,
  getQALRegisterUrl,
  getQALResetPasswordUrl,
  getQALUrl,
  NoSecureRandomError,
  startSignOn,
  takeSignOnRedirect,
} from './signOn';

const BASE = `${settings.signOnOrigin}${settings.signOnRealmPath}`;
const CLIENT = `?client_id=${settings.signOnClientId}&`;
const COMMON = 'response_type=code&scope=profile+email+phone+openid';
/**
 * Has the length of a drawn state: 2 characters repeated 32 times give 64.
 */
const STATE = 'ab'.repeat(32);

// The refusal cases leave STATE pending and one test replaces the random source; undoing both
// keeps each test independent of the one before.
afterEach(() => {
  browser.clearPendingSignOnState();
  jest.restoreAllMocks();
});

describe('sign-on addresses', () => {
  it('writes the pairs in the order given, unencoded, after the client id', () => {
    expect(getQALUrl('/x', [['a', 'b c'], ['redirect_uri', 'olbm-app://login/']])).toBe(
      `${BASE}/x${CLIENT}a=b c&redirect_uri=olbm-app://login/`,
    );
  });

  // These addresses are built while the tests are being collected, before any test or hook runs.
  it.each([
    ['sign-in', getQALLoginUrl(STATE), `${BASE}/auth${CLIENT}${COMMON}&redirect_uri=olbm-app://login/&state=${STATE}`],
    [
      'account creation',
      getQALRegisterUrl(STATE),
      `${BASE}/registrations${CLIENT}${COMMON}&redirect_uri=olbm-app://login/&prompt=create&state=${STATE}`,
    ],
    [
      'password reset',
      getQALResetPasswordUrl(),
      `${BASE}/forgot-credentials${CLIENT}${COMMON}&redirect_uri=olbm-app://forgotCredentials/`,
    ],
  ])('builds the %s address', (_, url, expected) => {
    expect(url).toBe(expected);
  });

  it('points the development build at the loopback back end', () => {
    expect(getQALResetPasswordUrl().startsWith('http://127.0.0.1:8080/qalgate-auth/auth/realms/qal-gate/')).toBe(true);
  });
});

describe('the sign-on state', () => {
  it('draws 64 hex digits, different each time, and keeps the latest as the pending one', () => {
    const first = startSignOn();
    const second = startSignOn();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
    expect(browser.readPendingSignOnState()).toBe(second);
    // The second start replaced the first state. Refusing the first uses nothing up, so the second
    // is still accepted afterwards.
    expect(takeSignOnRedirect(first)).toBe(false);
    expect(takeSignOnRedirect(second)).toBe(true);
  });

  it('refuses to start without a secure random source, and keeps nothing pending', () => {
    jest.spyOn(browser, 'secureRandomHex').mockReturnValue(null);
    expect(() => startSignOn()).toThrow(NoSecureRandomError);
    expect(browser.readPendingSignOnState()).toBeNull();
  });

  // The 62-character prefix and the empty text fail on length, the 'cd' text has the right length
  // and fails on its characters, and the two values that are not strings are turned away before
  // any comparison.
  it.each([
    ['no state', undefined],
    ['an empty state', ''],
    ['another state', 'cd'.repeat(32)],
    ['a prefix of the state', 'ab'.repeat(31)],
    ['a state that is not text', 42],
  ])('refuses a redirect with %s and keeps the pending sign-on', (_, given) => {
    browser.savePendingSignOnState(STATE);
    expect(takeSignOnRedirect(given)).toBe(false);
    expect(browser.readPendingSignOnState()).toBe(STATE);
  });

  it('takes the matching redirect once only', () => {
    browser.savePendingSignOnState(STATE);
    expect(takeSignOnRedirect(STATE)).toBe(true);
    expect(takeSignOnRedirect(STATE)).toBe(false);
  });

  it('refuses every redirect while no sign-on is pending', () => {
    expect(takeSignOnRedirect(STATE)).toBe(false);
  });
});
