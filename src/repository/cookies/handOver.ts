import { settings } from '@/modules/settings';
import { platform } from '@/platform';
import { signInCookies } from './signInCookies';
import type { Reply } from '../http';

/**
 * Hands a sign-in reply to the web application: keeps its cookies in the cookie jar for
 * later requests and gives them to the web view, waiting until its store has them.
 */
export async function handOverSignIn(
  reply: Pick<Reply, 'headers'>,
  userName: string,
): Promise<void> {
  const { origin, cookieDomain } = settings();
  const { webCookies, cookieJar } = platform();
  const cookies = signInCookies({
    setCookies: reply.headers.setCookies,
    userName,
    cookieDomain,
    now: new Date(),
    replyCookiesHeld: webCookies.holdsReplyCookies,
  });
  const serviceOrigin = origin.replace(/\/+$/, '');
  await cookieJar.save(cookies, `${serviceOrigin}/`);
  await webCookies.setCookies(serviceOrigin, cookies);
}
