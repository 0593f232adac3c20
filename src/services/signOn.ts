import { settings } from '../constants/settings';
import {
  clearPendingSignOnState,
  readPendingSignOnState,
  redirectBase,
  savePendingSignOnState,
  secureRandomHex,
} from '../platform/browser';

export const QAL_CONNECTION_ENDPOINT = '/auth';
export const QAL_REGISTRATION_ENDPOINT = '/registrations';
export const QAL_RESET_PASSWORD_ENDPOINT = '/forgot-credentials';
export const QAL_CONNECTION_REDIRECT_ENDPOINT = 'login/';
export const QAL_REGISTRATION_REDIRECT_ENDPOINT = 'login/';
export const QAL_RESET_PASSWORD_REDIRECT_ENDPOINT = 'forgotCredentials/';
export const QAL_PROFILE_SCOPE = 'profile';
export const QAL_EMAIL_SCOPE = 'email';
export const QAL_PHONE_SCOPE = 'phone';
export const QAL_OPENID_SCOPE = 'openid';
export const QAL_CREATE = 'create';
export const QAL_RESPONSE_TYPE_CODE = 'code';

/** The app's own scheme; the browser build is sent back to its own origin instead. */
export const APP_SCHEME_URL = 'olbm-app://';

// "+" reads as a blank in a query: the server receives the four scopes separated by blanks.
const SCOPE = [QAL_PROFILE_SCOPE, QAL_EMAIL_SCOPE, QAL_PHONE_SCOPE, QAL_OPENID_SCOPE].join('+');

// 32 bytes: far beyond guessing, and plain hex needs no encoding in the query.
const STATE_BYTES = 32;

/** A query pair, written as it stands: the fixed values need no percent-encoding. */
export type QueryPair = readonly [key: string, value: string];

/** The address the sign-on server redirects to, for one of the redirect paths above. */
export function redirectUri(path: string): string {
  return `${redirectBase(APP_SCHEME_URL)}${path}`;
}

export function getQALUrl(endpoint: string, pairs: readonly QueryPair[]): string {
  const query = pairs.map(([key, value]) => `${key}=${value}`).join('&');
  return `${settings.signOnOrigin}${settings.signOnRealmPath}${endpoint}?client_id=${settings.signOnClientId}&${query}`;
}

/** `state` must come from `startSignOn`; it is sent last, after the usual pairs. */
export function getQALLoginUrl(state: string): string {
  return getQALUrl(QAL_CONNECTION_ENDPOINT, [
    ['response_type', QAL_RESPONSE_TYPE_CODE],
    ['scope', SCOPE],
    ['redirect_uri', redirectUri(QAL_CONNECTION_REDIRECT_ENDPOINT)],
    ['state', state],
  ]);
}

/** A new account comes back signed in, so this request carries a `state` too. */
export function getQALRegisterUrl(state: string): string {
  return getQALUrl(QAL_REGISTRATION_ENDPOINT, [
    ['response_type', QAL_RESPONSE_TYPE_CODE],
    ['scope', SCOPE],
    ['redirect_uri', redirectUri(QAL_REGISTRATION_REDIRECT_ENDPOINT)],
    ['prompt', QAL_CREATE],
    ['state', state],
  ]);
}

export function getQALResetPasswordUrl(): string {
  return getQALUrl(QAL_RESET_PASSWORD_ENDPOINT, [
    ['response_type', QAL_RESPONSE_TYPE_CODE],
    ['scope', SCOPE],
    ['redirect_uri', redirectUri(QAL_RESET_PASSWORD_REDIRECT_ENDPOINT)],
  ]);
}

export class NoSecureRandomError extends Error {
  constructor() {
    super('No secure random source: sign-on refused');
    this.name = 'NoSecureRandomError';
  }
}

/**
 * Starts a sign-on: draws a fresh `state` and keeps it as the one pending, replacing any earlier
 * one. Throws `NoSecureRandomError` where the system offers no secure random source, rather than
 * sending a guessable value.
 */
export function startSignOn(): string {
  const state = secureRandomHex(STATE_BYTES);
  if (state === null || state.length !== STATE_BYTES * 2) throw new NoSecureRandomError();
  savePendingSignOnState(state);
  return state;
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let index = 0; index < a.length; index += 1) {
    difference |= a.charCodeAt(index) ^ b.charCodeAt(index);
  }
  return difference === 0;
}

/**
 * True when a redirect answers the sign-on that is pending, which it then uses up. A redirect with
 * a wrong or missing `state` is refused and leaves the pending one in place, so a forged link
 * cannot spoil the user's own sign-in.
 */
export function takeSignOnRedirect(state: unknown): boolean {
  const pending = readPendingSignOnState();
  if (pending === null || pending === '' || typeof state !== 'string' || !sameText(pending, state)) return false;
  clearPendingSignOnState();
  return true;
}
