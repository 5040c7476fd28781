import { platform } from '../index';

/** Shows a web page in a browser tab over the app (a custom tab on Android). */
export interface InAppBrowser {
  /** Resolves once the tab has been asked to open. */
  open(url: string): Promise<void>;
}

export function openInAppBrowser(url: string): Promise<void> {
  return platform().inAppBrowser.open(url);
}
