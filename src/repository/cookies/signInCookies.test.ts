/*
 * Checks signInCookies as a pure function: each test passes in raw "set-cookie" texts, a user
 * name, a cookie domain and a fixed time, then looks at the resulting list. The cases turn on how
 * many reply cookies come in, since that decides whether "name" makes the list or the hand-over
 * stops. No platform or network is involved.
 */
import type { WebCookie } from '@/platform/webCookies';
import { signInCookies } from './signInCookies';

const now = new Date('2026-12-19T10:00:00Z');
/**
 * Ten days after `now`, which is ownCookieLifetimeMs (864,000 s) added to it; the app's own
 * cookies expire then.
 */
const tenDays = new Date('2026-12-29T10:00:00Z');
const replyExpiry = 'Wed, 30 Dec 2026 10:00:00 GMT';

/**
 * Carries a path, an expiry and both flags of its own: the expiry survives into the result, while
 * the path becomes "/" and the flags are set by signInCookies.
 */
const sid = `sid=s%3Aabc; Path=/api; Expires=${replyExpiry}; HttpOnly; Secure`;
/**
 * Max-Age counts from `now`: 10:00 plus 3600 s gives the 11:00 expiry expected below.
 */
const uid = 'uid=u1; Max-Age=3600';
const lang = 'lang=ja; Path=/';

const summary = (cookies: WebCookie[]) =>
  cookies.map(({ name, value, domain, path, httpOnly, secure, expires }) => [
    name,
    value,
    domain,
    path,
    httpOnly,
    secure,
    expires?.toISOString(),
  ]);

function cookiesOf(result: ReturnType<typeof signInCookies>) {
  if (!result.ok) throw new Error(result.problem.kind);
  return result.value;
}

test('two reply cookies: the two, then "name", "visited", "agreed" and "snslogin", all on the cookie domain', () => {
  const cookies = signInCookies({
    setCookies: [sid, uid],
    userName: '김 민준 Kim',
    cookieDomain: '.velkora.example',
    now,
  });
  expect(summary(cookiesOf(cookies))).toEqual([
    ['sid', 's%3Aabc', '.velkora.example', '/', true, false, '2026-12-30T10:00:00.000Z'],
    ['uid', 'u1', '.velkora.example', '/', true, false, '2026-12-19T11:00:00.000Z'],
    [
      'name',
      '%EA%B9%80%20%EB%AF%BC%EC%A4%80%20Kim',
      '.velkora.example',
      '/',
      true,
      false,
      tenDays.toISOString(),
    ],
    ['visited', 'true', '.velkora.example', '/', false, false, tenDays.toISOString()],
    ['agreed', 'true', '.velkora.example', '/', false, false, tenDays.toISOString()],
    ['snslogin', 'true', '.velkora.example', '/', true, false, tenDays.toISOString()],
  ]);
});

// Four reply cookies and "name" make five entries, and the cut to three drops "extra" and "name".
test('three or more reply cookies: the first three, and no "name" cookie', () => {
  const cookies = signInCookies({
    setCookies: [sid, uid, lang, 'extra=1'],
    userName: 'Guest',
    cookieDomain: '.velkora.example',
    now,
  });
  expect(cookiesOf(cookies).map((cookie) => cookie.name)).toEqual([
    'sid',
    'uid',
    'lang',
    'visited',
    'agreed',
    'snslogin',
  ]);
});

// One reply cookie plus "name" makes two entries, short of the three required.
test('fewer than two reply cookies stop the hand-over', () => {
  expect(signInCookies({ setCookies: [sid], userName: 'Guest', cookieDomain: '.x', now })).toEqual({
    ok: false,
    problem: { kind: 'malformed', detail: expect.stringMatching(/at least two/) },
  });
});

// With the cookies held by the platform and an empty list, "name" alone meets the lowered minimum
// of one entry.
test('where the platform holds the reply cookies itself, the app hands over its own', () => {
  const cookies = signInCookies({
    setCookies: [],
    userName: 'Guest',
    cookieDomain: '.x',
    now,
    replyCookiesHeld: true,
  });
  expect(cookiesOf(cookies).map((cookie) => cookie.name)).toEqual([
    'name',
    'visited',
    'agreed',
    'snslogin',
  ]);
});
