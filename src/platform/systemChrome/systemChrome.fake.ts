/*
 * Plays the platform for tests in memory: what the app asks for is recorded, and a test fires the
 * events a device would. Recorded state and platform methods live on one object, which the methods
 * reach as `chrome`. A listener has to be registered before the matching trigger is called, or the
 * trigger finds nothing to run.
 */
import type { AllowedOrientations, SystemChrome } from './index';

export function createFakeSystemChrome() {
  const backHandlers: (() => boolean)[] = [];
  const backgroundListeners = new Set<() => void>();
  const foregroundListeners = new Set<() => void>();
  const chrome: SystemChrome & {
    orientations: AllowedOrientations[];
    exits: number;
    launchScreenShown: boolean;
    /** When the launch logo came up, on `Date.now()`'s clock (Jest's fake clock in tests). */
    launchScreenShownAt: number;
    pressBack(): boolean;
    goToBackground(): void;
    comeToForeground(): void;
  } = {
    orientations: [],
    exits: 0,
    launchScreenShown: true,
    launchScreenShownAt: Date.now(),
    setDarkStatusBarIcons() {},
    async setAllowedOrientations(allowed) {
      chrome.orientations.push(allowed);
    },
    exitApp() {
      chrome.exits += 1;
    },
    hideLaunchScreen() {
      chrome.launchScreenShown = false;
    },
    launchScreenAge: () => Date.now() - chrome.launchScreenShownAt,
    onBackKey(handler) {
      // Newest first, so the latest screen to register gets the back key before the older ones.
      backHandlers.unshift(handler);
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
    onBackground(listener) {
      backgroundListeners.add(listener);
      return () => backgroundListeners.delete(listener);
    },
    onForeground(listener) {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
    // Stops at the first handler that returns true; false means that none took the key.
    pressBack: () => backHandlers.some((handler) => handler()),
    goToBackground: () => backgroundListeners.forEach((listener) => listener()),
    comeToForeground: () => foregroundListeners.forEach((listener) => listener()),
  };
  return chrome;
}
