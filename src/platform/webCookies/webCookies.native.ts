import CookieManager from '@preeternal/react-native-cookie-manager';
import type { WebCookieStore } from './index';

export function createWebCookieStore(): WebCookieStore {
  return {
    holdsReplyCookies: false,
    async setCookies(origin, cookies) {
      for (const cookie of cookies) {
        await CookieManager.set(origin, {
          name: cookie.name,
          value: cookie.value,
          domain: cookie.domain,
          path: cookie.path,
          secure: cookie.secure,
          httpOnly: cookie.httpOnly,
          ...(cookie.expires ? { expires: cookie.expires.toISOString() } : {}),
        });
      }
      // The web view reads its store from disk; write the new cookies through at once.
      await CookieManager.flush();
    },
  };
}
