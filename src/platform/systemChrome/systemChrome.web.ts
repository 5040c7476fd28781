import { debugLog } from '@/modules/debugLog';
import type { SystemChrome } from './index';
import { onBackground } from './onBackground';

/** A browser tab has no status bar, orientation lock or back key of the app's own. */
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
    onBackKey: () => () => {},
    onBackground,
  };
}
