/**
 * The page's own origin: in the browser the sign-on sends the user back to the address the app is
 * served from, not to the app's scheme.
 */
export function hostLinkPrefixes(): string[] {
  if (typeof window === 'undefined') return [];
  const origin = window.location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? [origin] : [];
}
