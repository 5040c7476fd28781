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
    async removeAll(_origin, { signOutAddress }) {
      for (const part of document.cookie.split(';')) {
        const name = part.split('=')[0].trim();
        if (name) document.cookie = `${name}=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/`;
      }
      const reply = await fetch(signOutAddress, { method: 'POST', credentials: 'include' });
      if (!reply.ok) throw new Error(`the sign-out address answered ${reply.status}`);
    },
  };
}
