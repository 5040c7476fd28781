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
    // The page's static logo is its only content, so its first contentful paint is the
    // logo's; not yet painted, it has been on screen for no time at all.
    launchScreenAge() {
      const [paint] = performance.getEntriesByName('first-contentful-paint');
      return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
    },
    onBackKey: onBrowserBack,
    onBackground,
    onForeground,
  };
}
