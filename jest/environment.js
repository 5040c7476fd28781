// The test environment: app code meets the globals it meets on an Android device, not
// Node's.
//
// What the Android bundle runs before the app's first line (React Native 0.85, Hermes,
// Expo SDK 56):
// - React Native's InitializeCore (react-native/Libraries/Core/setUpXHR.js, setUpTimers.js,
//   setUpGlobals.js): fetch, Headers, Request, Response, XMLHttpRequest, FormData, Blob,
//   File, FileReader, WebSocket, URL and URLSearchParams
//   (react-native/Libraries/Blob/URL.js), AbortController and AbortSignal (the
//   abort-controller package), setTimeout and friends, setImmediate, queueMicrotask,
//   requestAnimationFrame, a `process` that holds only `env.NODE_ENV`.
// - Then Expo's runtime (expo/src/winter/runtime.native.ts, put before the main module by
//   @expo/metro-config's getModulesRunBeforeMainModule), which replaces some of them:
//   fetch (expo/fetch), URL and URLSearchParams (a WHATWG parser, whatwg-url-minimum),
//   TextDecoder (UTF-8 only, `fatal` honoured), TextDecoderStream, TextEncoderStream,
//   DOMException, structuredClone (@ungap/structured-clone), AbortSignal.timeout and
//   AbortSignal.any, and ReadableStream (injected by Metro). jest-expo's setup installs
//   the same module here.
// - Hermes itself: TextEncoder, atob and btoa (since React Native 0.74, facebook/hermes#948;
//   Expo's encoding page), Intl with Collator, NumberFormat, DateTimeFormat and getCanonicalLocales only
//   (hermes/doc/IntlAPIs.md: no PluralRules, RelativeTimeFormat, ListFormat, DisplayNames,
//   Segmenter or Locale).
// - Nobody provides: crypto (no crypto.getRandomValues, facebook/hermes#1003; expo-crypto
//   has getRandomBytes instead), Buffer, MessageChannel, BroadcastChannel, WebAssembly.
//   Hermes has no structuredClone of its own (facebook/hermes#684): Expo's is the one.
//
// So this environment removes what no one provides on a device, installs React Native's
// AbortController, and leaves URL, TextDecoder and the rest to Expo's runtime as the device
// does (the Android export's source map holds both runtimes). Node's fetch is kept aside
// for the test support (src/testing/nodeFetch.ts), which real-HTTP tests go through.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const absentOnDevice = [
  'Buffer',
  'crypto',
  'MessageChannel',
  'MessagePort',
  'MessageEvent',
  'BroadcastChannel',
  'WebAssembly',
];

const absentIntl = [
  'PluralRules',
  'RelativeTimeFormat',
  'ListFormat',
  'DisplayNames',
  'Segmenter',
  'Locale',
];

module.exports = class DeviceWorldEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    global.__nodeFetch = {
      fetch: globalThis.fetch,
      AbortController: globalThis.AbortController,
    };
    for (const name of absentOnDevice) delete global[name];
    for (const name of absentIntl) delete global.Intl[name];
    const { AbortController, AbortSignal } = require('abort-controller/dist/abort-controller');
    Object.assign(global, { AbortController, AbortSignal });
  }
};
