/**
 * Turns crash collection on or off; the choice is kept by the SDK across launches. Collection is
 * off until this is first called (firebase.json), so nothing is sent before the user's consent.
 * Rejects when the SDK fails: the caller decides whether that matters.
 */
export async function setCrashCollectionEnabled(enabled: boolean): Promise<void> {
  // The SDK is loaded on the first choice applied, not at start: nothing before the consent needs it.
  const { getCrashlytics, setCrashlyticsCollectionEnabled } = await import('@react-native-firebase/crashlytics');
  await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
}
