/*
 * Checks how the storage permission functions translate Android's answers and what they do on
 * other systems. Each test sets `Platform.OS` first, because the functions read it at every call,
 * and spies on `PermissionsAndroid` to see whether the system was asked.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { checkWriteExternalStorage, requestWriteExternalStorage } from './permissions';

// Also undoes `jest.replaceProperty`, so the platform chosen by one test does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['never_ask_again', 'never_ask_again'],
])('maps the Android answer %p', async (answer, expected) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as 'granted');
  await expect(requestWriteExternalStorage()).resolves.toBe(expected);
  expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
});

// Off Android both functions return before touching `PermissionsAndroid`, hence the spies need no
// answer.
it('asks nothing where the system has no storage permission', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const check = jest.spyOn(PermissionsAndroid, 'check');
  const request = jest.spyOn(PermissionsAndroid, 'request');
  await expect(checkWriteExternalStorage()).resolves.toBe(true);
  await expect(requestWriteExternalStorage()).resolves.toBe('granted');
  expect(check).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});
