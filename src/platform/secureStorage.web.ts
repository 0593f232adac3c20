/**
 * The browser twin keeps the values in localStorage (the development preview has no keychain).
 * Same contract as on the phone: the plain forms reject on failure (storage disabled, quota), the
 * `…Safely` forms never reject.
 */

function storage(): Storage {
  if (typeof localStorage === 'undefined' || localStorage === null) {
    throw new Error('localStorage is not available');
  }
  return localStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  storage().removeItem(key);
}

export async function getItemSafely(key: string): Promise<string | null> {
  try {
    return await getItem(key);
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
