import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Linking as SystemLinking, Platform } from 'react-native';

/** The query of a sign-on redirect, as far as the app reads it. */
export type RedirectParams = { code?: string; session_state?: string; state?: string };

/**
 * How an authentication session ended:
 * - `redirect`: the session caught the redirect itself (iOS), which never reaches the app as a link;
 * - `deepLink`: the redirect, if any, reaches the app as a deep link (Android);
 * - `closed`: the session ended without a redirect.
 */
export type AuthSessionOutcome =
  | { kind: 'redirect'; params: RedirectParams }
  | { kind: 'deepLink' }
  | { kind: 'closed' };

// Redirections keep the page open, and it stays among the recent apps.
const PAGE_OPTIONS: WebBrowser.WebBrowserOpenOptions = { showInRecents: true };
// The browser's cookies are shared, so a user already known to the sign-on server is not asked again.
const AUTH_OPTIONS: WebBrowser.AuthSessionOpenOptions = { showInRecents: true, preferEphemeralSession: false };

// The pending sign-on lives in memory only: a restarted app has none, and its redirect is refused.
let pendingSignOnState: string | null = null;

export function savePendingSignOnState(state: string): void {
  pendingSignOnState = state;
}

export function readPendingSignOnState(): string | null {
  return pendingSignOnState;
}

export function clearPendingSignOnState(): void {
  pendingSignOnState = null;
}

/** Where the sign-on server sends the user back: the app's own scheme on the phone. */
export function redirectBase(appSchemeUrl: string): string {
  return appSchemeUrl;
}

type ExpoGlobal = { uuidv4?: () => string };

/**
 * Hex text from the system's secure random source, or null when there is none (the caller must
 * then refuse to go on). Hermes may lack `crypto.getRandomValues`; Expo's native UUID v4 comes
 * from the system's secure generator (122 random bits each).
 */
export function secureRandomHex(byteCount: number): string | null {
  const webCrypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    const bytes = webCrypto.getRandomValues(new Uint8Array(byteCount));
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
  const uuidv4 = (globalThis as { expo?: ExpoGlobal }).expo?.uuidv4;
  if (typeof uuidv4 !== 'function') return null;
  let text = '';
  while (text.length < byteCount * 2) {
    const uuid = uuidv4().replace(/-/g, '').toLowerCase();
    if (!/^[0-9a-f]{32}$/.test(uuid)) return null;
    text += uuid;
  }
  return text;
}

export async function isAvailable(): Promise<boolean> {
  return typeof WebBrowser.openBrowserAsync === 'function' && typeof WebBrowser.openAuthSessionAsync === 'function';
}

/** Opens a plain page of the in-app browser; resolves once it has opened (Android) or closed (iOS). */
export async function openPage(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, PAGE_OPTIONS);
}

function readParams(url: string): RedirectParams {
  const { queryParams } = Linking.parse(url);
  const params: RedirectParams = {};
  for (const key of ['code', 'session_state', 'state'] as const) {
    const value = queryParams?.[key];
    if (typeof value === 'string') params[key] = value;
  }
  return params;
}

export async function openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionOutcome> {
  let result: WebBrowser.WebBrowserAuthSessionResult;
  try {
    result = await WebBrowser.openAuthSessionAsync(url, redirectUrl, AUTH_OPTIONS);
  } catch {
    return { kind: 'closed' };
  }
  // Android also delivers the redirect as a deep link; taking it here as well would sign in twice.
  if (Platform.OS === 'android') return { kind: 'deepLink' };
  if (result.type === 'success' && typeof result.url === 'string') {
    return { kind: 'redirect', params: readParams(result.url) };
  }
  return { kind: 'closed' };
}

/** Closes an open page, if any; never throws. */
export function closePage(): void {
  try {
    void Promise.resolve(WebBrowser.dismissBrowser()).catch(() => undefined);
  } catch {
    // Nothing is open, or this system cannot close it.
  }
}

/** Closes an authentication session still open, if any; never throws. */
export function closeAuthSession(): void {
  try {
    WebBrowser.dismissAuthSession();
  } catch {
    // Same as closePage.
  }
}

/**
 * The sign-on answer this load of the app was opened with, once. Only the browser build is
 * reloaded by its sign-on; on the phone the answer arrives as a deep link.
 */
export function takeInitialRedirect(): RedirectParams | null {
  return null;
}

/** A phone number as a dialler link: only digits and a leading "+" are kept. */
export function telUrl(phoneNumber: string): string | null {
  const trimmed = phoneNumber.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Asks the system to dial the number; resolves false when it cannot. */
export async function dial(phoneNumber: string): Promise<boolean> {
  const url = telUrl(phoneNumber);
  if (url === null) return false;
  try {
    await SystemLinking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
