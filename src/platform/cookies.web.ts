/**
 * The session cookie is HttpOnly: script cannot remove it, only the server's logout answer does.
 * Resolves false, so that the sign-out knows the cookie is still there until that answer came.
 */
export async function clearSessionCookies(): Promise<boolean> {
  return false;
}
