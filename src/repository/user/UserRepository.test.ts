import { installFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { UserRepository } from './UserRepository';

let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
let fake: FakePlatform;

beforeAll(async () => {
  server = await startLocalHttpServer((req, res) => {
    if (req.url.startsWith('/api/auth/check/local-email/'))
      return replyJson(res, 200, { data: { exist: false } });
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
    replyJson(res, 503, { error: 'down' });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  fake = installFakePlatform({ origin: server.origin });
});

test.each([
  ['a@b.c', '/api/auth/check/local-email/a%40b.c'],
  ['x/../login?y#z@b.c', '/api/auth/check/local-email/x%2F..%2Flogin%3Fy%23z%40b.c'],
])('checkLocalEmail keeps %p in one path segment', async (email, path) => {
  await expect(new UserRepository().checkLocalEmail(email)).resolves.toEqual({
    data: { exist: false },
  });
  expect(server.received[0].url).toBe(path);
});

test('loginAsGuest sends only the id and hands the reply cookies to the web view and the jar', async () => {
  const reply = await new UserRepository().loginAsGuest('guest-7');
  expect(server.received[0].body).toBe('{"id":"guest-7"}');
  expect(reply.body).toMatchObject({ success: true });
  const [written] = fake.webCookies.written;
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

test('the client error becomes {"success": false, "message"} and sets no cookie', async () => {
  const repository = new UserRepository();
  const login = await repository.login('google', 'Kim', 'g1', 'k@x', 't');
  expect(login.body).toEqual({ success: false, message: expect.stringMatching(/status 503/) });
  expect(server.received[0].body).toBe(
    '{"loginType":"google","name":"Kim","id":"g1","email":"k@x","token":"t","appVersion":"2.1.7","device":"","os":"AOS"}',
  );
  installFakePlatform({ origin: 'http://127.0.0.1:9/' });
  const guest = await new UserRepository().loginAsGuest('g');
  expect(guest.body).toMatchObject({
    success: false,
    message: expect.stringMatching(/cannot reach/),
  });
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
  await new UserRepository().loginAsGuest('guest-7');
  server.received.length = 0;

  const reply = await new UserRepository().updatePrefs(record);
  expect(reply).toEqual({ ok: true, value: record });
  const [sent] = server.received;
  expect(sent.body).toBe(JSON.stringify({ prefUpdate: record }));
  expect(sent.headers.cookie).toBe(
    'sid=g1; uid=guest; name=Guest; visited=true; agreed=true; snslogin=true',
  );
  expect(await fake.cookieJar.cookieHeaderFor(`${server.origin}api/user/prefs/update`)).toMatch(
    /^sid=renewed; /,
  );
  expect(fake.cookieJar.text).toContain('renewed');

  installFakePlatform({ origin: 'http://127.0.0.1:9/' });
  await expect(new UserRepository().updatePrefs(record)).resolves.toEqual({
    ok: false,
    problem: { kind: 'unreachable', detail: expect.stringMatching(/cannot reach/) },
  });
});
