/*
 * Hands the persistent jar its three file operations.
 */
import { cacheFile } from '../nativeFiles';
import { persistentJar } from './persistentJar';
import type { CookieJar } from './index';

/** The jar in a file of the app's cache directory. */
export function createCookieJar(): CookieJar {
  const file = () => cacheFile('cookie-jar.json');
  return persistentJar({
    async read() {
      const jar = file();
      // Null, as for a missing file, makes the jar start empty.
      return jar.exists ? jar.text() : null;
    },
    async write(text) {
      file().write(text);
    },
    async remove() {
      // The jar may be cleared before anything was written.
      const jar = file();
      if (jar.exists) jar.delete();
    },
  });
}
