import * as WebBrowser from 'expo-web-browser';
import type { InAppBrowser } from './index';

// The library offers no enter and exit animations for the tab: it keeps the browser's own.
export function createInAppBrowser(): InAppBrowser {
  return {
    async open(url) {
      await WebBrowser.openBrowserAsync(url);
    },
  };
}
