/*
 * Builds the Expo configuration by laying fixed identity, platform and plugin entries over the
 * incoming config. The app's settings go into `extra`, where each one takes its environment
 * variable or else its default. The names of those read from the environment travel along, so a
 * reader of `extra` can tell an override from a default.
 */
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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  android: { package: 'fr.olbremo.app' },
  web: { bundler: 'metro', output: 'single', name: 'Olbremo', favicon: './src/resources/assets/app/Favicon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-localization',
    'expo-web-browser',
    'expo-notifications',
    '@react-native-community/datetimepicker',
    ['expo-media-library', { savePhotosPermission: 'Olbremo enregistre les photos des visites dans votre galerie.' }],
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ],
  extra: readSettings(),
});
