import { CookieJar } from 'tough-cookie';
import { debugLog } from '@/modules/debugLog';
import { platform } from '@/platform';
import { cookieText } from '@/platform/webCookies/cookieText';
import type { WebCookie } from '@/platform/webCookies';

let opened: Promise<CookieJar> | null = null;

/** The persistent cookie jar, read from its file on first use. */
function jar(): Promise<CookieJar> {
  opened ??= (async () => {
    const text = await platform().cookieJarFile.read();
    if (text) {
      try {
        return await CookieJar.deserialize(text);
      } catch (error) {
        debugLog('cookie jar: unreadable file, starting empty: ', error);
      }
    }
    return new CookieJar();
  })();
  return opened;
}

async function persist(cookies: CookieJar): Promise<void> {
  await platform().cookieJarFile.write(JSON.stringify(await cookies.serialize()));
}

/** Keeps cookies as if the given address had set them. */
export async function saveToCookieJar(cookies: WebCookie[], fromAddress: string): Promise<void> {
  const target = await jar();
  for (const cookie of cookies) await target.setCookie(cookieText(cookie), fromAddress);
  await persist(target);
}

/** The "Cookie" header that a request to the address carries, if any. */
export async function cookieHeaderFor(address: string): Promise<string | undefined> {
  const header = await (await jar()).getCookieString(address);
  return header === '' ? undefined : header;
}

export async function clearCookieJar(): Promise<void> {
  const target = await jar();
  await target.removeAllCookies();
  await platform().cookieJarFile.remove();
}

/** Forgets the jar read so far, for a newly installed platform. */
export function resetCookieJar(): void {
  opened = null;
}

/** Keeps the cookies a reply from the address set ("set-cookie" values as received). */
export async function saveReplyCookies(setCookies: string[], fromAddress: string): Promise<void> {
  if (setCookies.length === 0) return;
  const target = await jar();
  for (const text of setCookies) await target.setCookie(text, fromAddress, { ignoreError: true });
  await persist(target);
}
