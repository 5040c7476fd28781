/*
 * Opens nothing; an address and its look share one index in the two lists, undefined where no look
 * was given.
 */
import type { BrowserTabLook, InAppBrowser } from './index';

export function createFakeInAppBrowser() {
  const browser: InAppBrowser & { opened: string[]; looks: (BrowserTabLook | undefined)[] } = {
    opened: [],
    looks: [],
    async open(url, look) {
      browser.opened.push(url);
      browser.looks.push(look);
    },
  };
  return browser;
}
