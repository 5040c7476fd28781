import { settings } from '@/modules/settings';
import { platform } from '@/platform';
import { ok, type Result } from '../result';
import { signInCookies } from './signInCookies';
import type { ReplyHeaders } from '../http';

/**
 * Hands a sign-in reply to the web application: keeps its cookies in the cookie jar for
 * later requests and gives them to the web view, waiting until its store has them. A reply
 * without the cookies a sign-in needs is malformed.
 */
export async function handOverSignIn(
  headers: ReplyHeaders,
  userName: string,
): Promise<Result<void>> {
  const { origin, cookieDomain } = settings();
  const { webCookies, cookieJar } = platform();
  const cookies = signInCookies({
    setCookies: headers.setCookies,
    userName,
    cookieDomain,
    now: new Date(),
    replyCookiesHeld: webCookies.holdsReplyCookies,
  });
  if (!cookies.ok) return cookies;
  const serviceOrigin = origin.replace(/\/+$/, '');
  await cookieJar.save(cookies.value, `${serviceOrigin}/`);
  await webCookies.setCookies(serviceOrigin, cookies.value);
  return ok(undefined);
}
