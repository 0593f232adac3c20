import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type OsName = typeof Platform.OS;

export function getOs(): OsName {
  return Platform.OS;
}

/** The system's version as React Native reports it: the API level on Android, "17.4" on iOS. */
export function getSystemVersion(): number | string {
  return Platform.Version;
}

/** The Android API level; null on other systems. */
export function getAndroidApiLevel(): number | null {
  if (Platform.OS !== 'android') {
    return null;
  }
  const level = Number(Platform.Version);
  return Number.isFinite(level) ? level : null;
}

/** The app's version, from the installed binary, else from the app config. */
export function getAppVersion(): string | null {
  const native = Application.nativeApplicationVersion;
  if (typeof native === 'string' && native !== '') {
    return native;
  }
  const configured = Constants.expoConfig?.version;
  return typeof configured === 'string' && configured !== '' ? configured : null;
}
