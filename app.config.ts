import { existsSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const defaults: Record<string, { env: string; value: string }> = require('./src/constants/settingsDefaults');

function readSettings(): { settings: Record<string, string>; settingsFromEnvironment: string[] } {
  const settings: Record<string, string> = {};
  const settingsFromEnvironment: string[] = [];
  for (const [name, { env, value }] of Object.entries(defaults)) {
    // app.config.ts runs in Node at build time, where every variable is readable by name.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const fromEnv = process.env[env];
    // An empty variable counts as unset, so `NAME=` keeps the default instead of blanking the
    // setting. An override equal to the default is still listed as coming from the environment.
    const isSet = fromEnv !== undefined && fromEnv !== '';
    settings[name] = isSet ? fromEnv : value;
    if (isSet) settingsFromEnvironment.push(name);
  }
  return { settings, settingsFromEnvironment };
}

// ---- Phone builds: release addresses and Firebase ----------------------------------------------

type Environment = Record<string, string | undefined>;

/**
 * A release build is one bundled for production: `expo export` and the bundling step of the
 * release variants (`expo export:embed`, on EAS too) set NODE_ENV=production. Prebuild,
 * `expo start`, debug builds and jest do not.
 */
export function isReleaseBuild(env: Environment): boolean {
  return env.NODE_ENV === 'production';
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * A release build talks to the back end and the sign-on server over https only; loopback
 * addresses (the development back end, the checks in CI) may stay http. Throws at build time.
 */
export function assertReleaseAddresses(settings: Record<string, string>, env: Environment): void {
  if (!isReleaseBuild(env)) return;
  const refused: string[] = [];
  for (const name of ['apiBaseUrl', 'signOnOrigin']) {
    const value = settings[name] ?? '';
    let url: URL | null = null;
    try {
      url = new URL(value);
    } catch {
      url = null;
    }
    const allowed = url !== null && (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname)));
    if (!allowed) refused.push(`${defaults[name].env}="${value}"`);
  }
  if (refused.length > 0) {
    throw new Error(
      `A release build needs https addresses for the API and the sign-on server: ${refused.join(', ')}. ` +
        'Only loopback addresses (localhost, 127.x.x.x, [::1]) may use http.',
    );
  }
}

type Plugin = string | [string, Record<string, unknown>];

export type FirebaseSetup = {
  plugins: Plugin[];
  /** Static frameworks with Firebase through CocoaPods; dynamic ones otherwise, as before. */
  iosFrameworks: 'static' | 'dynamic';
  android: { googleServicesFile?: string };
  ios: { googleServicesFile?: string };
  notice?: string;
};

export const FIREBASE_FILE_SETTINGS = {
  android: 'GOOGLE_SERVICES_FILE',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
} as const;

/**
 * Firebase (push token, crash reports) is wired in only when both project files are named by the
 * build settings; without them the native projects carry nothing of Firebase. Naming only one is
 * a mistake that would break the other system's build, so it stops here.
 */
export function firebaseSetup(env: Environment, projectRoot: string): FirebaseSetup {
  const named = {
    android: env[FIREBASE_FILE_SETTINGS.android]?.trim() ?? '',
    ios: env[FIREBASE_FILE_SETTINGS.ios]?.trim() ?? '',
  };
  if (named.android === '' && named.ios === '') {
    return {
      plugins: [],
      iosFrameworks: 'dynamic',
      android: {},
      ios: {},
      notice:
        `No Firebase files given (${FIREBASE_FILE_SETTINGS.android}, ${FIREBASE_FILE_SETTINGS.ios}): ` +
        'the phone builds go on without push notifications and crash reports.',
    };
  }
  const files = { android: '', ios: '' };
  for (const system of ['android', 'ios'] as const) {
    const setting = FIREBASE_FILE_SETTINGS[system];
    if (named[system] === '') {
      throw new Error(`${setting} is missing: Firebase needs both ${FIREBASE_FILE_SETTINGS.android} and ${FIREBASE_FILE_SETTINGS.ios}.`);
    }
    const file = isAbsolute(named[system]) ? named[system] : resolve(projectRoot, named[system]);
    if (!existsSync(file)) throw new Error(`${setting} names a file that does not exist: ${file}`);
    files[system] = file;
  }
  return {
    plugins: [
      // CocoaPods rather than Swift packages: the Firebase pods cannot be linked statically from
      // Swift packages.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
    ],
    iosFrameworks: 'static',
    android: { googleServicesFile: files.android },
    ios: { googleServicesFile: files.ios },
  };
}

// Expo evaluates this file several times per command, in its own process and in the bundler's
// workers it starts afterwards: the notice is printed once per command. The mark on the process
// covers the evaluations in it; the variable, inherited by the workers, covers theirs.
const NOTICE_SHOWN = Symbol.for('olbremo.firebaseNoticeShown');
const NOTICE_SHOWN_VARIABLE = 'OLBREMO_FIREBASE_NOTICE_SHOWN';

function showOnce(notice: string | undefined, env: Environment): void {
  const store = globalThis as unknown as Record<symbol, boolean | undefined>;
  // jest reads this config for every test file; the notice is for people building the app.
  if (notice === undefined || store[NOTICE_SHOWN] || process.env[NOTICE_SHOWN_VARIABLE] === '1' || env.NODE_ENV === 'test') return;
  store[NOTICE_SHOWN] = true;
  process.env[NOTICE_SHOWN_VARIABLE] = '1';
  // On stderr, so that `expo config --json` stays readable JSON.
  process.stderr.write(`${notice}\n`);
}

/** Checks the release addresses and adds Firebase when its files are given. */
export function withPhoneBuild(projectRoot: string, config: ExpoConfig, env: Environment = process.env): ExpoConfig {
  const { settings } = config.extra as { settings: Record<string, string> };
  assertReleaseAddresses(settings, env);
  const firebase = firebaseSetup(env, projectRoot);
  showOnce(firebase.notice, env);
  const plugins = (config.plugins ?? []).map((plugin) => {
    if (!Array.isArray(plugin) || plugin[0] !== 'expo-build-properties') return plugin;
    const props = (plugin[1] ?? {}) as { ios?: Record<string, unknown> };
    const withFrameworks: [string, Record<string, unknown>] = [
      plugin[0],
      { ...props, ios: { ...props.ios, useFrameworks: firebase.iosFrameworks } },
    ];
    return withFrameworks;
  });
  return {
    ...config,
    android: { ...config.android, ...firebase.android },
    ios: { ...config.ios, ...firebase.ios },
    plugins: [...plugins, ...firebase.plugins],
  };
}

// ---- Phone builds: the faces ------------------------------------------------------------------

const FACE_WEIGHTS = [
  ['Thin', 100],
  ['ExtraLight', 200],
  ['Light', 300],
  ['Regular', 400],
  ['Medium', 500],
  ['SemiBold', 600],
  ['Bold', 700],
  ['ExtraBold', 800],
  ['Black', 900],
] as const;

export type EmbeddedFace = { face: string; weight: number; italic: boolean; file: string };

/**
 * The 18 Montserrat faces the theme names ("Montserrat-Bold", "Montserrat-Italic"...), from the
 * package's TTF files. Each file's PostScript name is the face's name, which is how iOS finds it.
 */
export const EMBEDDED_FACES: readonly EmbeddedFace[] = FACE_WEIGHTS.flatMap(([name, weight]) =>
  [false, true].map((italic) => {
    const folder = `${weight}${name}${italic ? '_Italic' : ''}`;
    const face = `Montserrat-${name === 'Regular' && italic ? '' : name}${italic ? 'Italic' : ''}`;
    return { face, weight, italic, file: `node_modules/@expo-google-fonts/montserrat/${folder}/Montserrat_${folder}.ttf` };
  }),
);

/**
 * The phones carry every face in their own files, so none is loaded while the app starts. Android
 * names a face after its file unless it is declared as a family: one family per face, under the
 * theme's name.
 */
export const FONTS_PLUGIN: Plugin = [
  'expo-font',
  {
    ios: { fonts: EMBEDDED_FACES.map(({ file }) => `./${file}`) },
    android: {
      fonts: EMBEDDED_FACES.map(({ face, weight, italic, file }) => ({
        fontFamily: face,
        fontDefinitions: [{ path: `./${file}`, weight, style: italic ? 'italic' : 'normal' }],
      })),
    },
  },
];

// -------------------------------------------------------------------------------------------------

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Olbm',
  slug: 'olbm',
  version: '1.0.0',
  scheme: 'olbm-app',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  userInterfaceStyle: 'light',
  icon: './src/resources/assets/app/Icon.png',
  ios: { bundleIdentifier: 'fr.olbremo.app', supportsTablet: false },
  android: {
    package: 'fr.olbremo.app',
    // The app asks for notifications and, up to Android 12, to write to shared storage (pictures
    // and documents saved); it reads no media and schedules nothing. The libraries' manifests
    // bring more, which the merged manifest then drops.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Olbremo', favicon: './src/resources/assets/app/Favicon.png' },
  plugins: [
    // No biometric unlock: the secure store holds flags only.
    ['expo-secure-store', { faceIDPermission: false }],
    FONTS_PLUGIN,
    'expo-web-browser',
    'expo-notifications',
    '@react-native-community/datetimepicker',
    [
      'expo-media-library',
      // Pictures are saved, never read back: no read access to the library is asked.
      {
        savePhotosPermission: 'Olbremo enregistre les photos des visites dans votre galerie.',
        photosPermission: false,
        granularPermissions: [],
      },
    ],
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ],
  extra: readSettings(),
});

export default (context: ConfigContext): ExpoConfig =>
  withPhoneBuild(context.projectRoot ?? process.cwd(), appConfig(context));
