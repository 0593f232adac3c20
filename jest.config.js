module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/failOnConsole.js', '<rootDir>/test/waits.js'],
  // A green run says only its totals; a failing one also prints every failure in full.
  reporters: [['summary', { summaryThreshold: 0 }], '<rootDir>/scripts/jest-summary-reporter.js'],
  // Journeys through the real navigators are slow on a loaded CI machine.
  testTimeout: 20000,
  // The web build's WOFF2 faces load under jest as the preset's other asset files do.
  transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/devserver/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|@gorhom|@reduxjs/toolkit|react-redux|immer|redux|react-native-animated-pagination-dots|react-native-render-html|@native-html|react-native-zoom-toolkit))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
