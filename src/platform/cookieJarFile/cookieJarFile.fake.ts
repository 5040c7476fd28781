/*
 * Keeps the jar's text in memory, where a test can set or inspect it through `text`.
 */
import type { CookieJarFile } from './index';

export function createFakeCookieJarFile() {
  const file: CookieJarFile & { text: string | null } = {
    text: null,
    async read() {
      return file.text;
    },
    async write(text) {
      file.text = text;
    },
    async remove() {
      file.text = null;
    },
  };
  return file;
}
