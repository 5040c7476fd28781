import type { InAppBrowser } from './index';

export function createFakeInAppBrowser() {
  const browser: InAppBrowser & { opened: string[] } = {
    opened: [],
    async open(url) {
      browser.opened.push(url);
    },
  };
  return browser;
}
