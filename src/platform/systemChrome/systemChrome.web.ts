import { debugLog } from '@/modules/debugLog';
import { onBrowserBack } from './browserBack';
import { onBackground, onForeground } from './appState';
import type { SystemChrome } from './index';

/** A browser tab has no status bar or orientation lock; its Back button is the back key. */
export function createSystemChrome(): SystemChrome {
  return {
    setDarkStatusBarIcons() {},
    async setAllowedOrientations(allowed) {
      debugLog('allowed orientations ', allowed);
    },
    exitApp() {
      debugLog('exitApp');
    },
    hideLaunchScreen() {
      document.getElementById('launch-screen')?.remove();
    },
    onBackKey: onBrowserBack,
    onBackground,
    onForeground,
  };
}
