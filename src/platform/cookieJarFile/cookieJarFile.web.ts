import type { CookieJarFile } from './index';

const key = 'velkora.cookieJar';

/** The browser sends its own cookies; the jar is kept in session storage for the tab's life. */
export function createCookieJarFile(): CookieJarFile {
  return {
    async read() {
      return globalThis.sessionStorage?.getItem(key) ?? null;
    },
    async write(text) {
      globalThis.sessionStorage?.setItem(key, text);
    },
    async remove() {
      globalThis.sessionStorage?.removeItem(key);
    },
  };
}
