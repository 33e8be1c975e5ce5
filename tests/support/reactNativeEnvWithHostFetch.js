// The React Native test environment, plus the host's real fetch kept aside as `__hostFetch`:
// the preset replaces `fetch` with a stub, which would keep SDKs from reaching our loopback peers.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ReactNativeEnvWithHostFetch extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__hostFetch = globalThis.fetch;
    this.global.__hostHeaders = globalThis.Headers;
  }
};
