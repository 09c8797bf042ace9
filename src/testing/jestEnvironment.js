// The React Native test environment replaces fetch with a stub; keep Node's own HTTP client
// aside so wire-level tests can talk to a real local server (restored in jest.setup.ts).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class OrvelinTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, FormData, Headers, Request, Response, Blob, File };
  }
};
