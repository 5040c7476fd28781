import type { InAppBrowser } from './index';

/** A new browser tab, which cannot reach back into the app. */
export function createInAppBrowser(): InAppBrowser {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
