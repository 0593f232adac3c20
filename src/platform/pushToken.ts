import { getMessaging, getToken, requestPermission } from '@react-native-firebase/messaging';

import { withTimeLimit } from '../utils/timeLimit';

// A token request that never answers (no route to the messaging service) must not hold the
// sign-in forever.
const TOKEN_TIME_LIMIT_MS = 20000;

/**
 * The device's push token. Rejects when it cannot be obtained; a refused notification permission
 * does not stop the token (the user only gets no banners).
 */
export async function getPushToken(): Promise<string | null> {
  const messaging = getMessaging();
  try {
    await requestPermission(messaging);
  } catch {
    // Asking may fail where the system has no such dialog; the token is still worth having.
  }
  const token = await withTimeLimit(getToken(messaging), TOKEN_TIME_LIMIT_MS, () => {
    throw new Error('Push token request timed out');
  });
  if (typeof token !== 'string' || token === '') throw new Error('No push token');
  return token;
}
