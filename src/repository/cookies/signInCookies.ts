import { parseSetCookie } from '@/platform/setCookies/setCookies';
import type { ReplyCookie } from '@/platform/setCookies';
import type { WebCookie } from '@/platform/webCookies';
import { fail, ok, type Result } from '../result';

/** Cookies the app makes itself live 10 days (864,000 s). */
export const ownCookieLifetimeMs = 864_000 * 1000;

export interface SignInCookieInput {
  /** The reply's "set-cookie" values, in order. */
  setCookies: string[];
  userName: string;
  cookieDomain: string;
  now: Date;
  /** The platform keeps the reply's cookies itself and shows the app none of them. */
  replyCookiesHeld?: boolean;
}

/**
 * The cookies that hand a sign-in to the web application: the first three of the reply's
 * cookies followed by "name" (so "name" is the third when the reply sets two), then
 * "visited", "agreed" and "snslogin". All on the cookie domain, path "/".
 */
export function signInCookies({
  setCookies,
  userName,
  cookieDomain,
  now,
  replyCookiesHeld = false,
}: SignInCookieInput): Result<WebCookie[]> {
  const expires = new Date(now.getTime() + ownCookieLifetimeMs);
  const own = (name: string, value: string, httpOnly: boolean): WebCookie => ({
    name,
    value,
    domain: cookieDomain,
    path: '/',
    expires,
    secure: false,
    httpOnly,
  });

  const entries: Omit<WebCookie, 'domain' | 'path' | 'secure' | 'httpOnly'>[] = [
    ...setCookies.flatMap(parseSetCookie).map((cookie) => fromReply(cookie, now)),
    { name: 'name', value: encodeURIComponent(userName), expires },
  ];
  const fromList = replyCookiesHeld && setCookies.length === 0 ? entries : entries.slice(0, 3);
  if (fromList.length < (replyCookiesHeld ? 1 : 3)) {
    return fail({
      kind: 'malformed',
      detail: `the sign-in reply set ${setCookies.length} cookies; at least two are needed`,
    });
  }
  return ok([
    ...fromList.map((entry) => ({
      ...entry,
      domain: cookieDomain,
      path: '/',
      secure: false,
      httpOnly: true,
    })),
    own('visited', 'true', false),
    own('agreed', 'true', false),
    own('snslogin', 'true', true),
  ]);
}

function fromReply(
  cookie: ReplyCookie,
  now: Date,
): { name: string; value: string; expires?: Date } {
  const expires =
    cookie.expires ??
    (cookie.maxAge === undefined ? undefined : new Date(now.getTime() + cookie.maxAge * 1000));
  return { name: cookie.name, value: cookie.value, ...(expires ? { expires } : {}) };
}
