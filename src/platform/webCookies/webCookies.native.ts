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
    async removeAll(origin, { cookieDomain }) {
      const names = Object.keys(await CookieManager.get(origin));
      // An expired cookie replaces the one held: host-only ones (the backend's) and those
      // the hand-over gave the leading-dot cookie domain.
      for (const name of names) {
        for (const domain of ['', `; Domain=${cookieDomain}`]) {
          await CookieManager.setFromResponse(
            origin,
            `${name}=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/${domain}`,
          );
        }
      }
      await CookieManager.flush();
    },
  };
}
