import { getCrashlytics, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

/**
 * Turns crash collection on or off; the choice is kept by the SDK across launches. Collection is
 * off until this is first called (firebase.json), so nothing is sent before the user's consent.
 * Rejects when the SDK fails: the caller decides whether that matters.
 */
export async function setCrashCollectionEnabled(enabled: boolean): Promise<void> {
  await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
}
