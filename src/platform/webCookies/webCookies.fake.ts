import type { WebCookie, WebCookieStore } from './index';

/** The web view's store in memory: what was written, and what it holds now, by origin. */
export function createFakeWebCookieStore(holdsReplyCookies = false) {
  const held = new Map<string, Map<string, WebCookie>>();
  const store: WebCookieStore & {
    written: { origin: string; cookies: WebCookie[] }[];
    held(origin: string): WebCookie[];
  } = {
    holdsReplyCookies,
    written: [],
    async setCookies(origin, cookies) {
      store.written.push({ origin, cookies });
      const jar = held.get(origin) ?? new Map<string, WebCookie>();
      for (const cookie of cookies) jar.set(cookie.name, cookie);
      held.set(origin, jar);
    },
    async removeAll(origin) {
      held.delete(origin);
    },
    held: (origin) => [...(held.get(origin)?.values() ?? [])],
  };
  return store;
}
