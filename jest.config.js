const esm = ['immer', '@reduxjs/toolkit', 'redux', 'react-redux', 'redux-persist'];
// The HTML renderer ships TypeScript sources and pulls ESM-only entity tables.
const html = ['@native-html', '@jsamr', 'stringify-entities', 'character-entities-[a-z0-9]+'];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/src/testing/jestEnvironment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: [
    '<rootDir>/src/testing/jest.drain.ts',
    '<rootDir>/src/testing/jest.setup.ts',
  ],
  globalSetup: '<rootDir>/src/testing/jestGlobalSetup.ts',
  // Limits only, for a machine busy with other suites: no test waits on the clock.
  testTimeout: 60_000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '/devservice/',
    '/e2e/',
    '/bench/',
    '/dist/',
    '/lint/',
  ],
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|${[...esm, ...html].join('|')}))`,
    '/node_modules/@react-native/babel-preset/',
  ],
};
