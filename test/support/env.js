// React Native's test setup swaps fetch for its XHR polyfill, which the preset
// mocks. Our HTTP tests talk to real local servers, so keep Node's own fetch.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class RealFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      AbortController: globalThis.AbortController,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
    };
  }
};
