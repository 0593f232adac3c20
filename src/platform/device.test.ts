/*
 * Checks the fallback order of the app version and the Android-only API level by overriding Expo
 * and React Native properties, which are restored after each case.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { getAndroidApiLevel, getAppVersion } from './device';

afterEach(() => jest.restoreAllMocks());

it('reads the app version from the binary, else from the app config', () => {
  jest.replaceProperty(Application, 'nativeApplicationVersion', '3.2.1');
  expect(getAppVersion()).toBe('3.2.1');

  jest.replaceProperty(Application, 'nativeApplicationVersion', null);
  expect(getAppVersion()).toBe(Constants.expoConfig?.version ?? null);
});

it('gives the API level on Android only', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Version is replaced through its getter, whereas OS is replaced as a plain value.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(35);
  expect(getAndroidApiLevel()).toBe(35);

  jest.replaceProperty(Platform, 'OS', 'ios');
  expect(getAndroidApiLevel()).toBeNull();
});
