/*
 * Drives UserRepository over real HTTP against a local server, with a fake platform supplying the
 * origin, the cookie jar and the web view's cookies. The sign-in and session check routes reply
 * with whatever the running test put in the shared answer variable, while the other routes have
 * fixed replies. Tests then look at both ends: the Result the repository gives, and the requests
 * and cookies recorded on the way. Before each test the request log is emptied and a new platform
 * installed.
 */
import { installFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { UserRepository } from './UserRepository';

let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
let fake: FakePlatform;
/**
 * Read when a request arrives, so a test must assign it before calling login or checkSession.
 */
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = await startLocalHttpServer((req, res) => {
    if (req.url === '/api/auth/mobile/snsLogin' || req.url === '/api/auth/mobile/apple/check')
      return replyJson(res, answer.status, answer.body);
    if (req.url.startsWith('/api/auth/check/local-email/'))
      return replyJson(res, 200, { data: { exist: false } });
    // Echoes the record it was sent, which lets a test compare the value it gets back with the one
    // it passed in. The renewed sid shows whether reply cookies reach the jar.
    if (req.url === '/api/user/prefs/update') {
      const { prefUpdate } = JSON.parse(req.body) as { prefUpdate: unknown };
      return replyJson(
        res,
        200,
        { success: true, data: { preferences: prefUpdate } },
        { 'set-cookie': ['sid=renewed; HttpOnly'] },
      );
    }
    if (req.url === '/api/auth/login/guest') {
      return replyJson(
        res,
        200,
        { success: true, response: { user: {} } },
        { 'set-cookie': ['sid=g1; HttpOnly', 'uid=guest'] },
      );
    }
    // An address that matches no route gets a 503 instead of a success.
    replyJson(res, 503, { error: 'down' });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server keeps adding to this same array; received[0] is then the
  // first request of the current test.
  server.received.length = 0;
  fake = installFakePlatform({ origin: server.origin });
});

// Unencoded, the "?" would start a query, the "#" would cut the address off and "/../" could climb
// to another path. Encoded, "/" becomes %2F, "?" %3F and "#" %23, so the whole text stays one
// segment.
test.each([
  ['a@b.c', '/api/auth/check/local-email/a%40b.c'],
  ['x/../login?y#z@b.c', '/api/auth/check/local-email/x%2F..%2Flogin%3Fy%23z%40b.c'],
])('checkLocalEmail keeps %p in one path segment', async (email, path) => {
  await expect(new UserRepository().checkLocalEmail(email)).resolves.toMatchObject({
    ok: true,
    value: { body: { data: { exist: false } } },
  });
  expect(server.received[0].url).toBe(path);
});

test('loginAsGuest sends only the id and hands the reply cookies to the web view and the jar', async () => {
  const reply = await new UserRepository().loginAsGuest('guest-7');
  expect(server.received[0].body).toBe('{"id":"guest-7"}');
  expect(reply).toEqual({ ok: true, value: undefined });
  const [written] = fake.webCookies.written;
  // The server's origin ends in a slash, but the web view's cookies are filed under the origin
  // without it.
  expect(written.origin).toBe(server.origin.replace(/\/$/, ''));
  expect(written.cookies.map((cookie) => `${cookie.name}=${cookie.value}`)).toEqual([
    'sid=g1',
    'uid=guest',
    'name=Guest',
    'visited=true',
    'agreed=true',
    'snslogin=true',
  ]);
  expect(await fake.cookieJar.cookieHeaderFor(`${server.origin}api/user/prefs/update`)).toBe(
    'sid=g1; uid=guest; name=Guest; visited=true; agreed=true; snslogin=true',
  );
  expect(fake.cookieJar.text).toContain('sid');
});

test('a failed sign-in is a problem and sets no cookie', async () => {
  // The body has no "error" member, so the failure is reported by its status and not as a refusal.
  answer = { status: 503, body: { success: false } };
  const repository = new UserRepository();
  const login = await repository.login('google', 'Kim', 'g1', 'k@x', 't');
  expect(login).toMatchObject({ ok: false, problem: { kind: 'status', status: 503 } });
  // Compared as text, so the order of members counts too: the caller's own come first and the
  // common ones follow.
  expect(server.received[0].body).toBe(
    '{"loginType":"google","name":"Kim","id":"g1","email":"k@x","token":"t","appVersion":"2.1.7","device":"","os":"AOS"}',
  );
  installFakePlatform({ origin: 'http://127.0.0.1:9/' });
  const guest = await new UserRepository().loginAsGuest('g');
  expect(guest).toMatchObject({ ok: false, problem: { kind: 'unreachable' } });
  expect(fake.webCookies.written).toEqual([]);
});

// A user without preferences is still an accepted sign-in and gives null, while a response without
// a user is malformed. An errCode that isn't a string still refuses, with the code "".
// toMatchObject lets the cases leave out the headers and details they don't care about.
test.each([
  [
    { response: { user: { preferences: { language: 'ja' } } } },
    { ok: true, value: { preferences: { language: 'ja' } } },
  ],
  [{ response: { user: { name: 'Kim' } } }, { ok: true, value: { preferences: null } }],
  [
    { error: { errCode: 'A005', loginType: 'local' } },
    { ok: false, problem: { kind: 'refused', code: 'A005', loginType: 'local' } },
  ],
  [
    { response: {} },
    { ok: false, problem: { kind: 'malformed', detail: expect.stringMatching(/names no user/) } },
  ],
  [{ error: { errCode: 5 } }, { ok: false, problem: { kind: 'refused', code: '' } }],
  ['text', { ok: false, problem: { kind: 'malformed' } }],
])('sign-in reply %j', async (body, result) => {
  answer = { status: 200, body };
  expect(await new UserRepository().login('google', 'Kim', 'g1', 'k@x', 't')).toMatchObject(result);
});

const stored = { loginType: 'google', id: 'g1', email: 'k@x', token: 't' };

// Two kinds of "no" are kept apart. A response whose user is null, a number, a string or an array
// is a readable answer that the sign-in no longer holds, so the value is false. A reply without a
// response object can't be read and is a problem, which tells the caller nothing about the
// sign-in.
test.each([
  [{ response: { user: { _id: 'u1' } } }, { ok: true, value: true }],
  [{ response: { user: null } }, { ok: true, value: false }],
  [{ response: { user: 1 } }, { ok: true, value: false }],
  [{ response: { user: 'u1' } }, { ok: true, value: false }],
  [{ response: { user: [] } }, { ok: true, value: false }],
  [[1, 2], { ok: false, problem: { kind: 'malformed' } }],
  ['text', { ok: false, problem: { kind: 'malformed' } }],
  [{}, { ok: false, problem: { kind: 'malformed' } }],
  [{ response: 'x' }, { ok: false, problem: { kind: 'malformed' } }],
])('session check reply %j', async (body, result) => {
  answer = { status: 200, body };
  expect(await new UserRepository().checkSession(stored)).toMatchObject(result);
});

test('updatePrefs sends the whole record with the sign-in from the jar and keeps the cookies the reply sets', async () => {
  const record = {
    language: 'ja',
    analysis: {
      mode: 'easy',
      fontSize: 'large',
      speed: 'slow',
      gender: 'male',
      romanization: false,
    },
  };
  // The guest sign-in fills the jar with the cookies the update must send. Its request is then
  // dropped from the log so that the update is the first one left.
  await new UserRepository().loginAsGuest('guest-7');
  server.received.length = 0;

  const reply = await new UserRepository().updatePrefs(record);
  expect(reply).toEqual({ ok: true, value: record });
  const [sent] = server.received;
  expect(sent.body).toBe(JSON.stringify({ prefUpdate: record }));
  expect(sent.headers.cookie).toBe(
    'sid=g1; uid=guest; name=Guest; visited=true; agreed=true; snslogin=true',
  );
  // The new sid replaces g1 in its place at the front; the pattern leaves the other cookies open.
  expect(await fake.cookieJar.cookieHeaderFor(`${server.origin}api/user/prefs/update`)).toMatch(
    /^sid=renewed; /,
  );
  expect(fake.cookieJar.text).toContain('renewed');

  // A connection that can't be made must resolve to a problem, not reject the promise.
  installFakePlatform({ origin: 'http://127.0.0.1:9/' });
  await expect(new UserRepository().updatePrefs(record)).resolves.toMatchObject({
    ok: false,
    problem: { kind: 'unreachable' },
  });
});
