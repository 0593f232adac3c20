import { Api } from './Api';

/** How many times the logout is sent while the back end answers without ending the session. */
export const LOGOUT_ATTEMPTS = 3;

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Asks the back end to end the session until it says it did. Its success answer is what removes
 * the session cookie in a browser, where the cookie is out of the app's reach (HttpOnly), so any
 * other answer is asked again. Resolves true once ended, false when every attempt was refused;
 * rejects as the call does when no answer came, or on 401/403 (no session left, and the request
 * function has already gone back to Login).
 */
export async function endServerSession(): Promise<boolean> {
  for (let attempt = 1; attempt <= LOGOUT_ATTEMPTS; attempt += 1) {
    if (isSuccess(await Api.logout())) return true;
  }
  return false;
}
