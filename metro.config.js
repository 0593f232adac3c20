const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 files (src/resources/fonts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The web export drops the exports nothing imports (the bundler's tree shaking, still marked
// unstable in this SDK: it is switched on for the web export only, where the browser tests check
// the result; the phone builds are made without it).
const argv = process.argv;
const isWebExport =
  argv.includes('export') && argv.some((arg, index) => (arg === '--platform' || arg === '-p') && argv[index + 1] === 'web');
if (isWebExport) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

module.exports = config;
