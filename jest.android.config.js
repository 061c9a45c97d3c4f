/** The Android platform layers (src/core/platform/x.ts), with the native modules stood in for at their boundary. */
const app = require('./jest.app.config');

module.exports = {
  ...app,
  displayName: 'android',
  testMatch: ['<rootDir>/src/core/platform/**/*.android.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // The app's per-test set-up loads app services, which would load the native modules before the stand-ins.
  setupFilesAfterEnv: require('jest-expo/android/jest-preset').setupFilesAfterEnv ?? [],
  // No mapping to the .web twins: these tests load the Android files themselves.
  moduleNameMapper: require('jest-expo/android/jest-preset').moduleNameMapper,
};
