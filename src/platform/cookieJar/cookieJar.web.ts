import type { CookieJar } from './index';

/**
 * The browser keeps the service's cookies itself, HttpOnly ones included, and sends them
 * with the app's requests to its origin; scripts can neither read nor add to them here.
 */
export function createCookieJar(): CookieJar {
  return {
    async save() {},
    async keepReplyCookies() {},
    async cookieHeaderFor() {
      return undefined;
    },
    async clear() {},
  };
}
