import Constants from 'expo-constants';

import defaults from './settingsDefaults';

type SettingName = keyof typeof defaults;
export type Settings = Record<SettingName, string>;

function readSettings(): Settings {
  const fromBuild = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<Record<string, unknown>>;
  const settings = {} as Settings;
  for (const name of Object.keys(defaults) as SettingName[]) {
    const value = fromBuild[name];
    settings[name] = typeof value === 'string' && value !== '' ? value : defaults[name].value;
  }
  return settings;
}

/** The build settings, read once from the Expo config (see app.config.ts). */
export const settings: Settings = readSettings();

/** The API host's origin, without the "/api" path. */
export const apiOrigin: string = settings.apiBaseUrl.replace(/\/api\/?$/, '');
