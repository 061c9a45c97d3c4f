/** Unit and screen tests. Native platform layers resolve to their web variants. */
const preset = require('jest-expo/android/jest-preset');

module.exports = {
  displayName: 'app',
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/support/env.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/test/support/after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '/dist/', '\\.android\\.test\\.ts$'],
  // d3 ships .mjs entries, which the preset's transform does not match.
  transform: {
    ...preset.transform,
    '\\.mjs$': preset.transform['\\.[jt]sx?$'],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?|@expo-google-fonts|react-navigation|@react-navigation|react-native-paper|react-native-paper-dates|react-native-svg|react-native-safe-area-context|d3-|internmap|@material/material-color-utilities|color))',
  ],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    // Tests run the browser implementations of the platform layers.
    '^(\\.{1,2}/.*platform/(?:biometrics|device_locale|document_language|image_picker|upload|local_notifications|open_url|preferences|push|random_id|secure_store|share|splash|zoom_view))$': '$1.web',
  },
};
