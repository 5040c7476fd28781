// The React Native test environment, keeping Node's own fetch and text codecs aside so
// that jest/setup.ts can put them back over the runtime's stubs: request code is tested
// against real HTTP servers.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const kept = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'TextDecoder',
  'TextEncoder',
  'AbortController',
  'AbortSignal',
];

module.exports = class VelkoraTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeGlobals = Object.fromEntries(kept.map((name) => [name, globalThis[name]]));
  }
};
