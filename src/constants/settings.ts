import Constants from 'expo-constants';
import { Platform } from 'react-native';

import defaults from './settingsDefaults';

type SettingName = keyof typeof defaults;
export type Settings = Record<SettingName, string>;

const ORIGIN = /^https?:\/\/[^/]+/;
const developmentOrigin = ORIGIN.exec(defaults.apiBaseUrl.value)?.[0] ?? '';

/**
 * The settings of this build. On the web, the development back end serves the app, the API,
 * the sign-on pages and the static pages from one origin, so a setting left at its development
 * default follows the page's own origin: one web build then runs on any host and port.
 */
export function resolveSettings(
  fromBuild: Partial<Record<string, unknown>>,
  setFromEnvironment: readonly string[],
  pageOrigin?: string,
): Settings {
  const settings = {} as Settings;
  for (const name of Object.keys(defaults) as SettingName[]) {
    const value = fromBuild[name];
    let text = typeof value === 'string' && value !== '' ? value : defaults[name].value;
    if (pageOrigin && !setFromEnvironment.includes(name) && text.startsWith(developmentOrigin)) {
      text = pageOrigin + text.slice(developmentOrigin.length);
    }
    settings[name] = text;
  }
  return settings;
}

function webPageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && ORIGIN.test(origin) ? origin : undefined;
}

const extra = (Constants.expoConfig?.extra ?? {}) as {
  settings?: Partial<Record<string, unknown>>;
  settingsFromEnvironment?: unknown;
};

/** The build settings, read once from the Expo config (see app.config.ts). */
export const settings: Settings = resolveSettings(
  extra.settings ?? {},
  Array.isArray(extra.settingsFromEnvironment) ? extra.settingsFromEnvironment.map(String) : [],
  webPageOrigin(),
);

/** The API host's origin, without the "/api" path. */
export const apiOrigin: string = settings.apiBaseUrl.replace(/\/api\/?$/, '');

export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/** A whole, positive number of milliseconds; anything else gives the default. */
export function timeoutFromSetting(text: string): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

/** How long a request may take, its answer's body included, before it fails. */
export const requestTimeoutMs: number = timeoutFromSetting(settings.requestTimeoutMs);
