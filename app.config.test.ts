/*
 * Calls the app config function under chosen environments and checks the config it returns or the
 * error it throws, then reads the font files on disk. configWith swaps process.env before each
 * evaluation, because both the settings and the release and Firebase steps read from there. Two
 * states outlive a single call, the mark on globalThis and the variable in process.env that
 * silence the Firebase notice, so the hooks reset them between tests.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import appConfig, { EMBEDDED_FACES } from './app.config';
import { ThemeVariables } from './src/constants/theme';

import type { ExpoConfig } from 'expo/config';


const projectRoot = __dirname;
/**
 * Relative on purpose: firebaseSetup resolves a relative setting against the project root, and the
 * tests expect the absolute result.
 */
const samples = 'test/fixture-files/firebase';
const firebaseFiles = {
  GOOGLE_SERVICES_FILE: `${samples}/google-services.json`,
  GOOGLE_SERVICE_INFO_PLIST: `${samples}/GoogleService-Info.plist`,
};
/**
 * Symbol.for looks in the global registry, so this is the very symbol app.config.ts uses, without
 * an export.
 */
const NOTICE_SHOWN = Symbol.for('olbremo.firebaseNoticeShown');

function configWith(env: Record<string, string>): ExpoConfig {
  // The whole environment is replaced, so no variable of the machine running the tests reaches the
  // config, not even jest's NODE_ENV=test, which would silence the notice. The spread matters too:
  // the config writes its notice variable into process.env, and that write lands in this copy
  // rather than in the caller's object.
  jest.replaceProperty(process, 'env', { ...env } as NodeJS.ProcessEnv);
  return appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });
}

function pluginNames(config: ExpoConfig): string[] {
  // A plugin is either a bare name or a [name, options] pair; both are reduced to the name.
  return (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? String(plugin[0]) : plugin));
}

/**
 * Gives the options half of the pair, or undefined when the plugin is absent or listed by name
 * alone.
 */
function buildProperties(config: ExpoConfig): unknown {
  const entry = (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties');
  return Array.isArray(entry) ? entry[1] : undefined;
}

let notices: jest.SpiedFunction<typeof process.stderr.write>;

beforeEach(() => {
  // The no-Firebase notice goes to stderr; the tests read it here rather than print it.
  notices = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
});
afterEach(() => {
  // Puts back the real process.env as well as stderr, and the notice variable goes with the
  // replaced copy. The mark on globalThis is no mock, so it is deleted by hand; left in place, it
  // would keep the notice from every later test that expects one.
  jest.restoreAllMocks();
  delete (globalThis as unknown as Record<symbol, unknown>)[NOTICE_SHOWN];
});

describe('release addresses', () => {
  const production = { NODE_ENV: 'production' };

  it.each([
    ['https addresses', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.fr/api', EXPO_PUBLIC_SIGN_ON_ORIGIN: 'https://sso.example.fr' }],
    ['the loopback defaults', {}],
    ['localhost and [::1]', { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api', EXPO_PUBLIC_SIGN_ON_ORIGIN: 'http://[::1]:8080' }],
    ['any 127.x address', { EXPO_PUBLIC_API_BASE_URL: 'http://127.4.5.6:9000/api' }],
  ])('lets a release build use %s', (_case, env) => {
    expect(() => configWith({ ...production, ...env })).not.toThrow();
  });

  // 127.0.0.1.example.fr fails because the loopback pattern is anchored at both ends. The last row
  // has no scheme, so new URL throws and the config counts the value as refused.
  it.each([
    ['an http API base', { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.fr/api' }, 'EXPO_PUBLIC_API_BASE_URL="http://api.example.fr/api"'],
    ['an http sign-on origin', { EXPO_PUBLIC_SIGN_ON_ORIGIN: 'http://sso.example.fr' }, 'EXPO_PUBLIC_SIGN_ON_ORIGIN="http://sso.example.fr"'],
    ['a host that only starts like loopback', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1.example.fr/api' }, 'EXPO_PUBLIC_API_BASE_URL'],
    ['a private network address', { EXPO_PUBLIC_SIGN_ON_ORIGIN: 'http://192.168.1.20:8080' }, 'EXPO_PUBLIC_SIGN_ON_ORIGIN'],
    ['an address that is no URL', { EXPO_PUBLIC_API_BASE_URL: 'api.example.fr/api' }, 'EXPO_PUBLIC_API_BASE_URL'],
  ])('refuses %s in a release build, naming the setting', (_case, env, named) => {
    expect(() => configWith({ ...production, ...env })).toThrow(named);
    // A second evaluation, since toThrow takes one expectation: the first looks for the setting in
    // the message, this one makes sure it is the release address error.
    expect(() => configWith({ ...production, ...env })).toThrow(/release build needs https/);
  });

  it('leaves development builds (prebuild, expo start, jest) free to use http', () => {
    // Without NODE_ENV=production the address check returns at once, and the value reaches
    // extra.settings unchanged.
    expect(configWith({ EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8080/api' }).extra?.settings.apiBaseUrl).toBe(
      'http://192.168.1.20:8080/api',
    );
  });
});

describe('Firebase by settings', () => {
  it('without the files, adds nothing of Firebase and says so once', () => {
    const first = configWith({ NODE_ENV: 'development' });
    // This call gets a fresh environment without the notice variable, so only the mark on
    // globalThis can keep it quiet.
    configWith({ NODE_ENV: 'development' });
    expect(pluginNames(first).filter((name) => name.includes('firebase'))).toEqual([]);
    expect(first.android?.googleServicesFile).toBeUndefined();
    expect(first.ios?.googleServicesFile).toBeUndefined();
    expect(buildProperties(first)).toEqual({ ios: { useFrameworks: 'dynamic' } });
    expect(notices).toHaveBeenCalledTimes(1);
    expect(String(notices.mock.calls[0][0])).toMatch(/GOOGLE_SERVICES_FILE, GOOGLE_SERVICE_INFO_PLIST/);
  });

  it('says so once per command, in the bundler workers it starts too', () => {
    configWith({ NODE_ENV: 'development' });
    // A worker is a new process that inherits the environment of the one that printed the notice.
    const inherited = { ...process.env } as Record<string, string>;
    // With the mark gone, only the inherited variable can stop a second notice, the reverse of the
    // test above.
    delete (globalThis as unknown as Record<symbol, unknown>)[NOTICE_SHOWN];
    configWith(inherited);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('with both files, adds the plugins, the files and static frameworks', () => {
    const config = configWith(firebaseFiles);
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/crashlytics', '@react-native-firebase/messaging']),
    );
    // The name check above ignores options; this one compares the whole pair, disableSPM included.
    expect(config.plugins).toContainEqual(['@react-native-firebase/app', { ios: { disableSPM: true } }]);
    expect(config.android?.googleServicesFile).toBe(resolve(projectRoot, firebaseFiles.GOOGLE_SERVICES_FILE));
    expect(config.ios?.googleServicesFile).toBe(resolve(projectRoot, firebaseFiles.GOOGLE_SERVICE_INFO_PLIST));
    expect(buildProperties(config)).toEqual({ ios: { useFrameworks: 'static' } });
    // What the app already had stays.
    expect(config.android?.package).toBe('fr.olbremo.app');
    expect(config.ios?.bundleIdentifier).toBe('fr.olbremo.app');
  });

  // The config checks Android first, then iOS. In the first row the Android sample must therefore
  // exist on disk, or the error would be about that file instead of the missing iOS setting.
  it.each([
    ['only the Android file', { GOOGLE_SERVICES_FILE: firebaseFiles.GOOGLE_SERVICES_FILE }, 'GOOGLE_SERVICE_INFO_PLIST is missing'],
    ['only the iOS file', { GOOGLE_SERVICE_INFO_PLIST: firebaseFiles.GOOGLE_SERVICE_INFO_PLIST }, 'GOOGLE_SERVICES_FILE is missing'],
    ['a file that is not there', { ...firebaseFiles, GOOGLE_SERVICES_FILE: `${samples}/absent.json` }, 'GOOGLE_SERVICES_FILE names a file that does not exist'],
  ])('stops the build when given %s', (_case, env, message) => {
    expect(() => configWith(env)).toThrow(message);
  });
});

describe('the faces of the phone builds', () => {
  /** The PostScript name in a TrueType file's name table: how iOS finds a face. */
  function postScriptName(file: string): string | undefined {
    const data = readFileSync(resolve(projectRoot, file));
    // A TrueType file starts with a 12-byte header holding the table count at byte 4, followed by
    // 16-byte table entries: tag, checksum, offset, length. Entry 2 thus starts at 12 + 32 = 44,
    // and its offset is read at 52.
    const tables = data.readUInt16BE(4);
    for (let index = 0; index < tables; index++) {
      const entry = 12 + 16 * index;
      if (data.toString('latin1', entry, entry + 4) !== 'name') continue;
      const table = data.readUInt32BE(entry + 8);
      const count = data.readUInt16BE(table + 2);
      // The name table opens with three 16-bit fields, the last being where its strings begin,
      // counted from the table's start. The 12-byte records follow at byte 6, so record 1 is at
      // table + 18.
      const strings = table + data.readUInt16BE(table + 4);
      for (let record = 0; record < count; record++) {
        const at = table + 6 + 12 * record;
        // Keeps the record for the Windows platform (3) and the PostScript name (6). Its text is
        // UTF-16, which the decoding below relies on.
        if (data.readUInt16BE(at) !== 3 || data.readUInt16BE(at + 6) !== 6) continue;
        const start = strings + data.readUInt16BE(at + 10);
        // The file stores big-endian UTF-16 and Node decodes little-endian, so the bytes are
        // swapped first. swap16 works in place, on a buffer that each call reads anew.
        return data.subarray(start, start + data.readUInt16BE(at + 8)).swap16().toString('utf16le');
      }
    }
    return undefined;
  }

  it('are the theme\'s faces, each from a file whose PostScript name is the face\'s', () => {
    const themeFaces = Object.values(ThemeVariables).filter((value) => typeof value === 'string' && value.startsWith('Montserrat-'));
    // Sorted because the two lists follow different orders; comparing whole arrays catches a
    // missing, extra or repeated face.
    expect(EMBEDDED_FACES.map(({ face }) => face).sort()).toEqual([...themeFaces].sort());
    // The file name does not settle this: Montserrat_400Regular_Italic.ttf must carry the name
    // Montserrat-Italic, without "Regular".
    for (const { face, file } of EMBEDDED_FACES) expect(postScriptName(file)).toBe(face);
  });

  it('are built into both phones, Android declaring one family per face', () => {
    const entry = (configWith({}).plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
    const options = (Array.isArray(entry) ? entry[1] : {}) as {
      ios?: { fonts?: string[] };
      android?: { fonts?: { fontFamily: string; fontDefinitions: { path: string }[] }[] };
    };
    // Nine weights, each upright and italic.
    expect(options.ios?.fonts).toHaveLength(18);
    expect(options.android?.fonts?.map(({ fontFamily }) => fontFamily)).toEqual(EMBEDDED_FACES.map(({ face }) => face));
    // Each family has one definition, so flattening gives the paths in the same order as the iOS
    // list.
    expect(options.android?.fonts?.flatMap(({ fontDefinitions }) => fontDefinitions.map(({ path }) => path))).toEqual(options.ios?.fonts);
  });
});
