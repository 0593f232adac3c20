import type { AuthSessionOutcome, RedirectParams } from './browser';

export type { AuthSessionOutcome, RedirectParams } from './browser';

// The browser build leaves the app for the sign-on page in the same tab and comes back through a
// reload, so the pending sign-on must outlive the page: it is kept for the tab's session only.
const PENDING_STATE_KEY = 'olbremo.signOnState';
const REDIRECT_PATH = /^\/login\/?$/;
const REDIRECT_KEYS = ['code', 'session_state', 'state'] as const;

/**
 * Read once, when the bundle loads, before the navigation reads the address. The address then
 * goes back to the root: the code stays out of the history, and the app starts as any start
 * does, the login screen taking the answer when it shows.
 */
function readLoadRedirect(): RedirectParams | null {
  try {
    if (typeof window === 'undefined' || !REDIRECT_PATH.test(window.location.pathname)) return null;
    const query = new URLSearchParams(window.location.search);
    const params: RedirectParams = {};
    for (const key of REDIRECT_KEYS) {
      const value = query.get(key);
      if (value !== null) params[key] = value;
    }
    // Even a load of the bare login address (a reload on the login screen) starts at the root,
    // so the splash runs its start-up first.
    window.history.replaceState(window.history.state, '', '/');
    if (params.code === undefined && params.session_state === undefined) return null;
    return params;
  } catch {
    return null;
  }
}

let loadRedirect: RedirectParams | null = readLoadRedirect();

function sessionStore(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    // Storage disabled by the browser's settings.
    return null;
  }
}

export function savePendingSignOnState(state: string): void {
  try {
    sessionStore()?.setItem(PENDING_STATE_KEY, state);
  } catch {
    // Without storage the redirect cannot be matched and is refused.
  }
}

export function readPendingSignOnState(): string | null {
  try {
    return sessionStore()?.getItem(PENDING_STATE_KEY) ?? null;
  } catch {
    return null;
  }
}

export function clearPendingSignOnState(): void {
  try {
    sessionStore()?.removeItem(PENDING_STATE_KEY);
  } catch {
    // Nothing to clear.
  }
}

/** The page's own origin: the sign-on server sends the user back to where the app is served. */
export function redirectBase(appSchemeUrl: string): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? `${origin}/` : appSchemeUrl;
}

export function secureRandomHex(byteCount: number): string | null {
  const webCrypto = typeof globalThis.crypto === 'object' ? globalThis.crypto : undefined;
  if (typeof webCrypto?.getRandomValues !== 'function') return null;
  const bytes = webCrypto.getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function isAvailable(): Promise<boolean> {
  return typeof window !== 'undefined';
}

export async function openPage(url: string): Promise<void> {
  window.open(url, '_blank');
}

/**
 * Leaves the app for the sign-on page; the redirect comes back as a new load of the app. The
 * page takes the place of the app's own in the history, so that once signed in, Back cannot land
 * on a login screen of an earlier load.
 */
export async function openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionOutcome> {
  void redirectUrl;
  window.location.replace(url);
  return { kind: 'deepLink' };
}

export function closePage(): void {
  // A tab the app opened is the user's to close.
}

export function closeAuthSession(): void {
  // The sign-on page replaced the app in its tab: there is nothing left open.
}

/** The sign-on answer this load of the app was opened with, once. */
export function takeInitialRedirect(): RedirectParams | null {
  const params = loadRedirect;
  loadRedirect = null;
  return params;
}

export function telUrl(phoneNumber: string): string | null {
  const trimmed = phoneNumber.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Hands the number to whatever the browser uses for phone links. */
export async function dial(phoneNumber: string): Promise<boolean> {
  const url = telUrl(phoneNumber);
  if (url === null || typeof window === 'undefined') return false;
  try {
    window.location.href = url;
    return true;
  } catch {
    return false;
  }
}
