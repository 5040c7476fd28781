import type { WebCookie, WebCookieStore } from './index';

export function createFakeWebCookieStore(holdsReplyCookies = false) {
  const store: WebCookieStore & { written: { origin: string; cookies: WebCookie[] }[] } = {
    holdsReplyCookies,
    written: [],
    async setCookies(origin, cookies) {
      store.written.push({ origin, cookies });
    },
  };
  return store;
}
