import { platform } from '../index';

/** How a tab looks, where the platform lets the app choose. */
export interface BrowserTabLook {
  toolbarColor: string;
  hideToolbarOnScroll: boolean;
  shareAction: boolean;
  showTitle: boolean;
  /** Browsers to show the tab in, in this order, when the default one cannot. */
  fallbackBrowsers: readonly string[];
}

/** Shows a web page in a browser tab over the app (a custom tab on Android). */
export interface InAppBrowser {
  /** Resolves once the tab has been asked to open; without a look, the tab's defaults. */
  open(url: string, look?: BrowserTabLook): Promise<void>;
}

export function openInAppBrowser(url: string, look?: BrowserTabLook): Promise<void> {
  return platform().inAppBrowser.open(url, look);
}
