import { PermissionsAndroid, Platform } from 'react-native';

export const PermissionAnswer = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;
export type PermissionAnswer = (typeof PermissionAnswer)[keyof typeof PermissionAnswer];

function toAnswer(result: string): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) {
    return PermissionAnswer.GRANTED;
  }
  return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
    ? PermissionAnswer.NEVER_ASK_AGAIN
    : PermissionAnswer.DENIED;
}

/** Whether writing to shared storage is already allowed. Only Android has such a permission. */
export async function checkWriteExternalStorage(): Promise<boolean> {
  if (Platform.OS !== 'android') {
    return true;
  }
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
}

/** Asks the user for the shared-storage write permission (Android); rejects if the system fails. */
export async function requestWriteExternalStorage(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') {
    return PermissionAnswer.GRANTED;
  }
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  return toAnswer(result);
}
