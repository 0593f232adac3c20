/**
 * The session cookie is HttpOnly: script cannot remove it, and the server's logout answer clears
 * it. Nothing to do here.
 */
export async function clearSessionCookies(): Promise<boolean> {
  return true;
}
