import { persistentJar } from './persistentJar';

/** Android's jar, with its file in memory: `text` is what the file would hold. */
export function createFakeCookieJar() {
  const file = { text: null as string | null };
  const jar = persistentJar({
    async read() {
      return file.text;
    },
    async write(text) {
      file.text = text;
    },
    async remove() {
      file.text = null;
    },
  });
  return {
    save: jar.save,
    keepReplyCookies: jar.keepReplyCookies,
    cookieHeaderFor: jar.cookieHeaderFor,
    clear: jar.clear,
    get text() {
      return file.text;
    },
  };
}
