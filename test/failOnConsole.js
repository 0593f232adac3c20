/* global afterEach */
// A console line from the app or a library during a test is a fault to fix, not noise to scroll
// past: the test that printed it fails, with the line. A test that expects one spies on the
// console itself (`jest.spyOn(console, 'error').mockImplementation(...)`) and asserts it.
const util = require('util');

// Lines that name a library's own deprecation, printed once at import whatever the app does.
const ALLOWED = [
  // react-native-drawer-layout still imports InteractionManager, which React Native 0.86 deprecates.
  /^InteractionManager has been deprecated/,
  // expo-notifications says at import that Expo Go has no remote push; the app never runs in Expo Go.
  /^expo-notifications: Android Push notifications \(remote notifications\) functionality provided by expo-notifications was removed from Expo Go/,
];

const METHODS = ['error', 'warn'];
let printed = [];
const originals = {};
for (const method of METHODS) originals[method] = console[method].bind(console);

// Installed once, so lines printed while test files load are caught too (they fail the first test).
for (const method of METHODS) {
  console[method] = (...args) => {
    const text = util.format(...args);
    if (ALLOWED.some((pattern) => pattern.test(text))) return;
    printed.push(`console.${method}: ${text}`);
    originals[method](...args);
  };
}

afterEach(() => {
  if (printed.length === 0) return;
  const lines = printed.map((line) => line.split('\n').slice(0, 6).join('\n'));
  printed = [];
  throw new Error(`The test printed ${lines.length} unexpected console line(s):\n\n${lines.join('\n\n')}`);
});
