/*
 * Checks the persistent jar against a file in memory: which cookies it accepts, where it sends
 * them back, and what survives when a second jar opens the same file. Opening a new jar over the
 * old file stands for an app restart. The clock is faked, so expiries are reached by advancing it
 * and not by waiting.
 */
import { createFakeCookieJar, memoryJarFile } from './cookieJar.fake';
import { persistentJar } from './persistentJar';

const service = 'https://velkora.example/';

// Expiry dates in the cases are relative to this moment: 1 January 2026 is past, 2 June 2026 is
// still ahead.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-06-01T00:00:00Z') }));
afterEach(() => jest.useRealTimers());

// Columns: case name, "set-cookie" value, address that sets it, address requested, and the
// expected header, undefined when no cookie may go.
test.each([
  ['a host cookie goes back to its host', 'a=1', service, service, 'a=1'],
  ['but not to a subdomain', 'a=1', service, 'https://m.velkora.example/', undefined],
  [
    'a Domain cookie goes to its subdomains',
    'a=1; Domain=.velkora.example',
    service,
    'https://m.velkora.example/x',
    'a=1',
  ],
  ['another domain is refused', 'a=1; Domain=other.example', service, service, undefined],
  ['a bare top-level name is refused', 'a=1; Domain=example', service, service, undefined],
  ['a path limits it', 'a=1; Path=/api', service, `${service}app`, undefined],
  ['to its path and below', 'a=1; Path=/api', service, `${service}api/user`, 'a=1'],
  ['not to a longer name', 'a=1; Path=/api', service, `${service}apis`, undefined],
  [
    'without Path, the directory of the address',
    'a=1',
    `${service}api/auth/login`,
    `${service}api/user`,
    undefined,
  ],
  ['HttpOnly is sent', 'a=1; HttpOnly', service, service, 'a=1'],
  ['Secure only over https', 'a=1; Secure', service, 'http://velkora.example/', undefined],
  [
    'Secure is not set over plain http',
    'a=1; Secure',
    'http://10.0.2.2:8080/',
    'https://10.0.2.2:8080/',
    undefined,
  ],
  [
    'but is on this device',
    'a=1; Secure',
    'http://127.0.0.1:8080/',
    'http://127.0.0.1:8080/',
    'a=1',
  ],
  [
    'a past Expires is not kept',
    'a=1; Expires=Thu, 01 Jan 2026 00:00:00 GMT',
    service,
    service,
    undefined,
  ],
  [
    'Max-Age wins over Expires',
    'a=1; Max-Age=60; Expires=Thu, 01 Jan 2026 00:00:00 GMT',
    service,
    service,
    'a=1',
  ],
  ['the value as it came', 'a=x%20y; Path=/', service, service, 'a=x%20y'],
])('%s', async (_case, setCookie, from, to, header) => {
  const jar = createFakeCookieJar();
  await jar.keepReplyCookies([setCookie], from);
  expect(await jar.cookieHeaderFor(to)).toBe(header);
});

test('cookies outlive a restart until they expire; a later one of the same name, domain and path replaces it', async () => {
  const file = memoryJarFile();
  const first = persistentJar(file);
  await first.keepReplyCookies(['sid=1; Path=/; HttpOnly; Max-Age=3600'], service);
  // Puts `lang` one second after `sid`, so that age decides their order.
  jest.advanceTimersByTime(1000);
  await first.keepReplyCookies(['lang=ko'], service);
  await first.keepReplyCookies(['sid=2; Path=/; HttpOnly; Max-Age=3600'], service);
  await first.keepReplyCookies(['deep=1; Path=/api/user'], service);

  const second = persistentJar(file);
  // The longer path `/api/user` comes first. The second `sid` took over the creation time of the
  // first, so it still precedes `lang`.
  expect(await second.cookieHeaderFor(`${service}api/user/prefs`)).toBe('deep=1; sid=2; lang=ko');
  // The second `sid` was set at 1 s and expires at 3601 s, which is exactly now; a cookie counts
  // as expired from that very moment.
  jest.advanceTimersByTime(3600_000);
  expect(await persistentJar(file).cookieHeaderFor(service)).toBe('lang=ko');

  // Max-Age=0 removes the stored namesake. `deep` stays in the file, but its path does not match
  // the root.
  await second.keepReplyCookies(['lang=; Max-Age=0'], service);
  expect(await persistentJar(file).cookieHeaderFor(service)).toBeUndefined();
});

test('a file the jar wrote before it kept its own format reads, and an unreadable one starts empty', async () => {
  const earlier = JSON.stringify({
    version: 'tough-cookie@6.1.1',
    cookies: [
      {
        key: 'sid',
        value: 'abc',
        maxAge: 3600,
        domain: 'velkora.example',
        path: '/',
        httpOnly: true,
        hostOnly: true,
        creation: '2026-05-31T23:30:00.000Z',
      },
      {
        key: 'name',
        value: 'Kim',
        expires: '2031-01-01T00:00:00.000Z',
        domain: 'velkora.example',
        path: '/',
        hostOnly: false,
        creation: '2026-05-31T23:30:00.000Z',
      },
      {
        key: 'visited',
        value: 'true',
        domain: 'velkora.example',
        path: '/api',
        secure: true,
        hostOnly: true,
      },
    ],
  });
  const jar = persistentJar(memoryJarFile(earlier));
  // `visited` leads by its longer path; `sid` and `name` tie on path and creation, so they keep
  // the file's order.
  expect(await jar.cookieHeaderFor(`${service}api`)).toBe('visited=true; sid=abc; name=Kim');
  // `name` is the one cookie here that is not host-only.
  expect(await jar.cookieHeaderFor('https://m.velkora.example/')).toBe('name=Kim');
  // `sid` was created at 23:30 with a Max-Age of 3600 s, so it ends at 00:30, which this step
  // reaches.
  jest.advanceTimersByTime(1800_000);
  expect(await jar.cookieHeaderFor(service)).toBe('name=Kim');

  // The first text is valid JSON of the wrong shape, the second fails to parse.
  for (const text of ['{"cookies":[{"key":1}]}', 'not json'])
    expect(await persistentJar(memoryJarFile(text)).cookieHeaderFor(service)).toBeUndefined();
});

test('save keeps the web view cookies as if the address had set them; clear empties the jar and its file', async () => {
  const file = memoryJarFile();
  const jar = persistentJar(file);
  await jar.save(
    [
      {
        name: 'sid',
        value: 's',
        domain: '.velkora.example',
        path: '/',
        expires: new Date('2026-06-02T00:00:00Z'),
        secure: true,
        httpOnly: true,
      },
    ],
    service,
  );
  expect(await persistentJar(file).cookieHeaderFor('https://m.velkora.example/')).toBe('sid=s');
  await jar.clear();
  // The jar holds its cookies in memory as well, so the file and the next header are checked
  // separately.
  expect(file.text).toBeNull();
  expect(await jar.cookieHeaderFor(service)).toBeUndefined();
});
