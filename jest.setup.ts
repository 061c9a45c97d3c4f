/* Central stand-ins for native modules that have no meaning under Jest. */
import 'react-native-gesture-handler/jestSetup';

// A cold transform cache makes the first screen render slow.
jest.setTimeout(60000);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native defines navigator on a device; some libraries probe it.
if (typeof (globalThis as { navigator?: unknown }).navigator === 'undefined') {
  (globalThis as { navigator?: unknown }).navigator = { product: 'ReactNative' };
}

// Tests talk to real local servers; the app needs a base URL to do so.
process.env.EXPO_PUBLIC_API_BASE_URL ??= 'http://127.0.0.1:9/api';

// Real HTTP to local servers (see test/support/env.js).
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);

// Icon fonts count as loaded, so icons draw synchronously instead of updating after the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => undefined, useFonts: () => [true, null] };
});

// Property tests take a fixed seed so every run checks the same cases; FC_SEED=<n> explores others.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261220) });
