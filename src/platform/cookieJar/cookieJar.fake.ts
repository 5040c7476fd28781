import { persistentJar } from './persistentJar';
import type { JarFile } from './index';

/** A file in memory that outlives the jars opened over it, as the app's cache file outlives a run. */
export function memoryJarFile(text: string | null = null): JarFile & { text: string | null } {
  return {
    text,
    async read() {
      return this.text;
    },
    async write(next) {
      this.text = next;
    },
    async remove() {
      this.text = null;
    },
  };
}

/** Android's jar, with its file in memory: `text` is what the file would hold. */
export function createFakeCookieJar() {
  const file = memoryJarFile();
  const jar = persistentJar(file);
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
