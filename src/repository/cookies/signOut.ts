import { debugLog } from '@/modules/debugLog';
import { settings } from '@/modules/settings';
import { webOrigin, webSignOutUrl } from '@/modules/webAddresses';
import { platform } from '@/platform';

// A sign-out must not hang on a backend that does not answer; the login screen opens anyway.
const longestWait = 5_000;

/**
 * Removes the sign-in from this device's cookies: the jar of the app's own requests and the
 * web view's store, so that no later page is signed in as the user who left.
 */
export async function removeSignInCookies(): Promise<void> {
  const { cookieJar, webCookies } = platform();
  const removals = [
    cookieJar
      .clear()
      .catch((error: unknown) => debugLog('emptying the cookie jar failed: ', error)),
    webCookies
      .removeAll(webOrigin(), {
        cookieDomain: settings().cookieDomain,
        signOutAddress: webSignOutUrl(),
      })
      .catch((error: unknown) => debugLog("removing the web view's cookies failed: ", error)),
  ];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      debugLog('sign-out: cookies not removed within ', `${longestWait} ms`);
      resolve();
    }, longestWait);
  });
  await Promise.race([Promise.all(removals), late]);
  clearTimeout(timer);
}
