import * as SecureStore from 'expo-secure-store';

/**
 * String values kept in the system keychain / keystore.
 * `getItem`, `setItem` and `removeItem` reject when the store fails, so callers choose; the
 * `…Safely` forms never reject: a failed read gives null, a failed write or removal gives false.
 */

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

export async function getItemSafely(key: string): Promise<string | null> {
  try {
    const value = await getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

export async function setItemSafely(key: string, value: string): Promise<boolean> {
  try {
    await setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function removeItemSafely(key: string): Promise<boolean> {
  try {
    await removeItem(key);
    return true;
  } catch {
    return false;
  }
}
