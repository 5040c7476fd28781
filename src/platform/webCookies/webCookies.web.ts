import { cookieText } from './cookieText';
import type { WebCookieStore } from './index';

/**
 * The browser already holds the reply's cookies, HttpOnly ones included, and shares them
 * with the same-origin frame. Script can write only cookies without HttpOnly, and only
 * for its own host, so the app's own cookies are written host-only and readable.
 */
export function createWebCookieStore(): WebCookieStore {
  return {
    holdsReplyCookies: true,
    async setCookies(_origin, cookies) {
      for (const cookie of cookies) {
        document.cookie = cookieText({ ...cookie, httpOnly: false }, { withDomain: false });
      }
    },
  };
}
