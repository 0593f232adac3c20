import { Linking } from 'react-native';

// The address comes from the server: only web and store pages are ever handed to the system.
const STORE_URL = /^(https?|market|itms-apps|itms-appss):\/\/\S+$/i;

export function isStoreUrl(url: unknown): url is string {
  return typeof url === 'string' && STORE_URL.test(url.trim());
}

/**
 * Opens the app's page in the store (or the address standing for it). An empty or unexpected
 * address is not opened. Never rejects: the user can still update from the store by hand.
 */
export async function openStorePage(url: unknown): Promise<boolean> {
  if (!isStoreUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
