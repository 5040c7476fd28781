import { CookieJar as ToughCookieJar } from 'tough-cookie';
import { debugLog } from '@/modules/debugLog';
import { cookieText } from '../webCookies/cookieText';
import type { CookieJar, JarFile } from './index';

/** A tough-cookie jar kept in a file, read on first use. */
export function persistentJar(file: JarFile): CookieJar {
  let opened: Promise<ToughCookieJar> | null = null;
  const jar = () =>
    (opened ??= (async () => {
      const text = await file.read();
      if (text) {
        try {
          return await ToughCookieJar.deserialize(text);
        } catch (error) {
          debugLog('cookie jar: unreadable file, starting empty: ', error);
        }
      }
      return new ToughCookieJar();
    })());

  const persist = async (target: ToughCookieJar) =>
    file.write(JSON.stringify(await target.serialize()));

  return {
    async save(cookies, fromAddress) {
      const target = await jar();
      for (const cookie of cookies) await target.setCookie(cookieText(cookie), fromAddress);
      await persist(target);
    },
    async keepReplyCookies(setCookies, fromAddress) {
      if (setCookies.length === 0) return;
      const target = await jar();
      for (const text of setCookies)
        await target.setCookie(text, fromAddress, { ignoreError: true });
      await persist(target);
    },
    async cookieHeaderFor(address) {
      const header = await (await jar()).getCookieString(address);
      return header === '' ? undefined : header;
    },
    async clear() {
      await (await jar()).removeAllCookies();
      await file.remove();
    },
  };
}
