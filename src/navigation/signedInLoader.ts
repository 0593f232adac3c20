/**
 * The code of the screens after sign-in. Called ahead of need (from the login screen) so that the
 * signed-in screens are there when the sign-in ends; the browser fetches it once.
 */
export function loadSignedInScreens() {
  return import('./signedInScreens');
}
