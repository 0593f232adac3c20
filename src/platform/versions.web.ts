// The address comes from the server: only web and store pages are ever opened.
const STORE_URL = /^(https?|market|itms-apps|itms-appss):\/\/\S+$/i;

export function isStoreUrl(url: unknown): url is string {
  return typeof url === 'string' && STORE_URL.test(url.trim());
}

/** Opens the page in a new tab; an empty or unexpected address is not opened. */
export async function openStorePage(url: unknown): Promise<boolean> {
  if (!isStoreUrl(url) || typeof window === 'undefined') return false;
  try {
    // With "noopener" the browser hands back no window, so there is nothing more to check.
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
