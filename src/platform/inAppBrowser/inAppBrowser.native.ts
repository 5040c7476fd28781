import * as WebBrowser from 'expo-web-browser';
import type { BrowserTabLook, InAppBrowser } from './index';

/** A browser of the list when the default one cannot show a custom tab; else the default. */
async function tabBrowser(candidates: readonly string[]): Promise<string | undefined> {
  if (candidates.length === 0) return undefined;
  const { preferredBrowserPackage, browserPackages } =
    await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  if (preferredBrowserPackage) return undefined;
  return candidates.find((candidate) => browserPackages.includes(candidate));
}

// The library offers no enter and exit animations for the tab: it keeps the browser's own.
export function createInAppBrowser(): InAppBrowser {
  return {
    async open(url, look?: BrowserTabLook) {
      if (!look) {
        await WebBrowser.openBrowserAsync(url);
        return;
      }
      await WebBrowser.openBrowserAsync(url, {
        toolbarColor: look.toolbarColor,
        enableBarCollapsing: look.hideToolbarOnScroll,
        enableDefaultShareMenuItem: look.shareAction,
        showTitle: look.showTitle,
        browserPackage: await tabBrowser(look.fallbackBrowsers),
      });
    },
  };
}
