import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { BackHandler } from 'react-native';
import { onBackground, onForeground } from './appState';
import { bundleStartedAt } from './bundleStart';
import type { SystemChrome } from './index';

// Android's ActivityInfo constants: both portraits, or all four orientations.
const sensorPortrait = 7;
const fullSensor = 10;

export function createSystemChrome(): SystemChrome {
  return {
    setDarkStatusBarIcons: () => setStatusBarStyle('dark'),
    setAllowedOrientations: (allowed) =>
      ScreenOrientation.lockPlatformAsync({
        screenOrientationConstantAndroid: allowed === 'any' ? fullSensor : sensorPortrait,
      }),
    exitApp: () => BackHandler.exitApp(),
    // Android's launch window gives way to the first frame by itself.
    hideLaunchScreen() {},
    // The launch window is up from the process's start; the bundle's start is the earliest
    // moment the app can vouch for.
    launchScreenAge: () => Math.max(0, performance.now() - bundleStartedAt),
    onBackKey(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
    onBackground,
    onForeground,
  };
}
