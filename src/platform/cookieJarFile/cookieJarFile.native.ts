/*
 * Maps the three operations of the cookie jar's file onto expo-file-system; a missing file reads
 * as null, and removing it does nothing.
 */
import { File, Paths } from 'expo-file-system';
import type { CookieJarFile } from './index';

/** A file in the app's cache directory. */
export function createCookieJarFile(): CookieJarFile {
  const file = () => new File(Paths.cache, 'cookie-jar.json');
  return {
    async read() {
      const jar = file();
      return jar.exists ? jar.text() : null;
    },
    async write(text) {
      file().write(text);
    },
    async remove() {
      const jar = file();
      if (jar.exists) jar.delete();
    },
  };
}
