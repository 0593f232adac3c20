import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type OsName = typeof Platform.OS;

export function getOs(): OsName {
  return Platform.OS;
}

export function getSystemVersion(): number | string {
  return Platform.Version;
}

export function getAndroidApiLevel(): number | null {
  return null;
}

/** A web build has no binary: its version is the app config's. */
export function getAppVersion(): string | null {
  const configured = Constants.expoConfig?.version;
  return typeof configured === 'string' && configured !== '' ? configured : null;
}
