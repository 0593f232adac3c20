import { Linking } from 'react-native';

// Only the kinds of address the app hands to the system: web pages, mail and phone links.
const OPENABLE = /^(https?:\/\/\S+|mailto:\S+|tel:\+?\d+)$/i;

/** Asks the system to open the address; resolves false when it is not openable or nothing takes it. */
export async function openUrl(url: string): Promise<boolean> {
  if (!OPENABLE.test(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a new mail to the address in the system's mail app. */
export function openMail(address: string): Promise<boolean> {
  return openUrl(`mailto:${address.trim()}`);
}
