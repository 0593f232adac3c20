/** The browser build receives no push notifications: there is no token to register. */
export async function getPushToken(): Promise<string | null> {
  return null;
}
