import 'react-native-gesture-handler/jestSetup';
import { setDebugSink } from '@/modules/debugLog';
import { nodeFetch } from '@/testing/nodeFetch';

// The device's fetch is a native module; tests reach real servers through Node's.
globalThis.fetch = nodeFetch;

// Tests that read the debug log install their own sink.
setDebugSink(null);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// React Native's view mock lacks the commands that the Android ripple calls on press.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

// @react-navigation/stack still reads React Native's InteractionManager, which warns once
// per test file; our code does not use it.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};

// Screens are laid out for the 390 × 844 design phone; tests see that phone.
const designPhone = { width: 390, height: 844, scale: 3, fontScale: 1 };
jest
  .requireActual<typeof import('react-native')>('react-native')
  .Dimensions.set({ window: designPhone, screen: designPhone });

// React Native's preset runs animation frames on 0 ms timers; a looping animation would
// then starve the event loop. Frames come at a display's pace instead.
globalThis.requestAnimationFrame = (callback) =>
  setTimeout(() => callback(Date.now()), 16) as unknown as number;
