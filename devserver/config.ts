import { resolve } from 'node:path';

import settingsDefaults from '../src/constants/settingsDefaults';

export interface VersionSettings {
  maintenance: boolean;
  maintenanceText: string;
  minVersion?: string;
  minVersionForce?: string;
  /** Lowest system version by platform name ("ANDROID", "IOS"). */
  minOs: Record<string, string>;
  /** Store page of the app; this server's own update page when not set. */
  storeUrl?: string;
}

export interface DevServerOptions {
  host?: string;
  port?: number;
  /** Enables the `/__test__/` controls; off unless asked for. */
  testControls?: boolean;
  /** Folder of the web build served at "/"; null serves none. */
  webDir?: string | null;
  /** A fixed "now" for the demo data and every date the server writes. */
  now?: Date;
  version?: Partial<VersionSettings>;
  signOnRealmPath?: string;
  signOnClientId?: string;
  /** Other origins whose addresses the sign-on pages may redirect to (besides this server's own). */
  redirectOrigins?: string[];
}

export interface ResolvedOptions {
  host: string;
  port: number;
  testControls: boolean;
  webDir: string | null;
  now?: Date;
  version: VersionSettings;
  signOnRealmPath: string;
  signOnClientId: string;
  redirectOrigins: string[];
}

export const DEFAULT_VERSION_SETTINGS: VersionSettings = {
  maintenance: false,
  maintenanceText: 'L’application est en cours de maintenance. Merci de réessayer dans quelques instants.',
  minVersion: '1.0.0',
  minVersionForce: '1.0.0',
  minOs: { ANDROID: '24', IOS: '15.1' },
};

export const REPO_ROOT = resolve(__dirname, '..');

export function resolveOptions(options: DevServerOptions = {}): ResolvedOptions {
  return {
    host: options.host ?? '127.0.0.1',
    port: options.port ?? 8080,
    testControls: options.testControls ?? false,
    webDir: options.webDir === undefined ? resolve(REPO_ROOT, 'dist') : options.webDir,
    now: options.now,
    version: { ...DEFAULT_VERSION_SETTINGS, ...options.version, minOs: { ...DEFAULT_VERSION_SETTINGS.minOs, ...options.version?.minOs } },
    signOnRealmPath: options.signOnRealmPath ?? settingsDefaults.signOnRealmPath.value,
    signOnClientId: options.signOnClientId ?? settingsDefaults.signOnClientId.value,
    redirectOrigins: options.redirectOrigins ?? [],
  };
}

const isOn = (value: string | undefined): boolean => value === '1' || value?.toLowerCase() === 'true';
const nonEmpty = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value);

/** The options of the command line, read from the environment. */
export function optionsFromEnv(env: Readonly<Record<string, string | undefined>>): DevServerOptions {
  const port = nonEmpty(env.PORT);
  const minOs: Record<string, string> = {};
  const android = nonEmpty(env.DEVSERVER_MIN_OS_ANDROID);
  const ios = nonEmpty(env.DEVSERVER_MIN_OS_IOS);
  if (android) minOs.ANDROID = android;
  if (ios) minOs.IOS = ios;
  const version: Partial<VersionSettings> = { minOs };
  if (env.DEVSERVER_MAINTENANCE !== undefined) version.maintenance = isOn(env.DEVSERVER_MAINTENANCE);
  const text = nonEmpty(env.DEVSERVER_MAINTENANCE_TEXT);
  if (text) version.maintenanceText = text;
  const minVersion = nonEmpty(env.DEVSERVER_MIN_VERSION);
  if (minVersion) version.minVersion = minVersion;
  const minVersionForce = nonEmpty(env.DEVSERVER_MIN_VERSION_FORCE);
  if (minVersionForce) version.minVersionForce = minVersionForce;
  const storeUrl = nonEmpty(env.DEVSERVER_STORE_URL);
  if (storeUrl) version.storeUrl = storeUrl;
  const webDir = nonEmpty(env.DEVSERVER_WEB_DIR);
  return {
    host: nonEmpty(env.HOST),
    port: port === undefined ? undefined : Number(port),
    testControls: isOn(env.DEVSERVER_TEST_CONTROLS),
    webDir: webDir === undefined ? undefined : resolve(webDir),
    version,
    signOnRealmPath: nonEmpty(env.EXPO_PUBLIC_SIGN_ON_REALM_PATH),
    signOnClientId: nonEmpty(env.EXPO_PUBLIC_SIGN_ON_CLIENT_ID),
    redirectOrigins: nonEmpty(env.DEVSERVER_REDIRECT_ORIGINS)?.split(',').map((origin) => origin.trim()).filter(Boolean),
  };
}
