import { webViewController } from '@/state/session';
import { showDialog } from '@/navigation/dialogs';
import { popUntil } from '@/navigation/navigation';
import { debugLog } from '@/modules/debugLog';
import { exploreUrl } from '@/modules/webAddresses';
import { SimpleCloseDialog } from '../SimpleCloseDialog';

/** The most the analyzer takes at once, in UTF-16 code units. */
export const maxTextLength = 256;

export const analysisErrorTitle = 'Analysis error';
export const tooLongMessage =
  'The beta-version of Vozovazi is limited to a maximum of 256 characters and 4 sentences at a time, so you can focus on all the information it provides.';

/** 200 microseconds, as the timer takes milliseconds. */
const closeDelayMs = 0.2;

/**
 * Opens the analyzer on `text` in the home screen's web view and closes every capture
 * screen; a text over the limit only says so.
 */
export function _explore(text: string): void {
  if (text.length > maxTextLength) {
    void showDialog(() => (
      <SimpleCloseDialog title={analysisErrorTitle} message={tooLongMessage} />
    ));
    return;
  }
  const address = exploreUrl(text);
  debugLog('_explore -> ', address);
  webViewController.get()?.loadUrl(address);
  setTimeout(() => popUntil('/HomeScreen'), closeDelayMs);
}
