/*
 * Sends cut-off JSON, wrongly typed members and odd addresses to a running test server and checks
 * that it refuses them without a server error. The tests share one server, so later cases meet
 * whatever state earlier ones left. The first test sends texts written by hand, while the sweep
 * starts from complete bodies and swaps in one bad value at a time. Both end with an ordinary
 * survey request that must still get 200, which a crashed server would not give.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  clientMembers,
  cookieHeader,
  preferencesRecord,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

describe('malformed requests', () => {
  let server: TestServer;
  // The OCR stub finds no text, so no real engine is needed. The limits have to be far above the
  // number of requests: the sweep's 38 body members times 19 bad values make 722 before those for
  // `clientMembers` are added.
  before(async () => {
    // Throttles up, so every case reaches the route's own checks.
    server = await startTestServer({
      ocr: { recognize: async () => [] },
      settings: {
        loginClientLimit: 1e9,
        loginAccountLimit: 1e9,
        resetCodesPerAddress: 1e9,
        resetCodesPerClient: 1e9,
      },
    });
  });
  after(() => server.close());

  // Sends the text exactly as given, since several cases are not valid JSON and could not come out
  // of JSON.stringify. Cases that leave `contentType` undefined get the JSON default.
  const raw = (path: string, body: string, contentType = 'application/json') =>
    fetch(server.origin + path, { method: 'POST', headers: { 'content-type': contentType }, body });

  // `change` is spread last, so it replaces a member of an otherwise complete body. JSON.stringify
  // writes a lone surrogate as an escape, so it reaches the server's JSON parser; sent raw, fetch
  // would turn it into U+FFFD while encoding UTF-8.
  const signUp = (change: object) =>
    JSON.stringify({
      email: 'fine@example.com',
      password: 'cGFzc3dvcmQx',
      name: 'Fine',
      signupBy: 'app',
      ...change,
    });

  test('get a 4xx reply with an "error" member, and the server stays up', async () => {
    // The test asks for a status range because the cases fail at different stages. The text/plain
    // login stops at `jsonOnlyCheck` with 415, and the `__proto__` member is an error for the JSON
    // parser. In the deep body the opening brace counts as level 1, so the 20th of its 2000
    // brackets reaches level 21 and `jsonDepthExceeds` stops there.
    const cases: { path: string; body: string; contentType?: string }[] = [
      { path: '/api/auth/login/local', body: '{"email": "a@b.c", "password":' },
      { path: '/api/auth/login/local', body: '' },
      { path: '/api/auth/login/local', body: '[]' },
      { path: '/api/auth/login/local', body: 'null' },
      { path: '/api/auth/login/local', body: '{"email": 5, "password": "eA=="}' },
      { path: '/api/auth/login/local', body: '{"email": "a@b.c"}' },
      { path: '/api/auth/login/local', body: 'email=a', contentType: 'text/plain' },
      {
        path: '/api/auth/mobile/snsLogin',
        body: '{"loginType": "myspace", "name": "", "id": "", "email": "", "token": ""}',
      },
      {
        path: '/api/auth/mobile/snsLogin',
        body: '{"__proto__": {"admin": true}, "loginType": "google"}',
      },
      { path: '/api/auth/login/guest', body: '{"id": ""}' },
      { path: '/api/auth/login/guest', body: JSON.stringify({ id: 'x'.repeat(129) }) },
      { path: '/api/auth/mobile/apple/check', body: '{"loginType": 1}' },
      { path: '/api/auth/signup/local', body: JSON.stringify({ email: 'x'.repeat(2_000_000) }) },
      { path: '/api/auth/verify-opt', body: '{"code": 123456, "secret": "s"}' },
      { path: '/api/auth/mobile/delete', body: '{"loginType": "local"}' },
      { path: '/api/ocr/get', body: '{"images": "data:image/png;base64,AAAA", "format": "gif"}' },
      { path: '/api/user/prefs/update', body: '{"prefUpdate": []}' },
      { path: '/api/auth/signup/local', body: signUp({ email: 'nul\u0000@example.com' }) },
      { path: '/api/auth/signup/local', body: signUp({ email: 'lone\ud800@example.com' }) },
      { path: '/api/auth/signup/local', body: signUp({ name: 'Lone \udc00' }) },
      {
        path: '/api/auth/signup/local',
        body: `{"email": "deep@example.com", "deep": ${'['.repeat(2000)}${']'.repeat(2000)}}`,
      },
    ];
    for (const c of cases) {
      const reply = await raw(c.path, c.body, c.contentType);
      assert.ok(
        reply.status >= 400 && reply.status < 500,
        `${c.path} ${c.body.slice(0, 60)}: ${reply.status}`,
      );
      // Parsing fails on anything but JSON, so a plain-text or HTML error page would fail the test
      // even with a 4xx status.
      const body = await reply.json();
      assert.equal(body.success, false);
      assert.equal(typeof body.error?.message, 'string', c.body.slice(0, 60));
    }
    const alive = await server.get('/api/withdrawal/list-survey?client=true');
    assert.equal(alive.status, 200);
  });

  test('unknown addresses get 404 with an "error" member', async () => {
    const reply = await server.get('/api/nothing-here');
    assert.equal(reply.status, 404);
    assert.equal(reply.body.error.errCode, 'not-found');
  });

  test('no value of any member of any route gives a 5xx', async () => {
    const guest = await server.post('/api/auth/login/guest', { id: 'sweep-guest' });
    const cookie = cookieHeader(guest.setCookies);
    // JSON.parse is needed for the `__proto__` value: in an object literal that name would set the
    // prototype, leaving no own member to send. The 30 nested arrays sit inside the body object,
    // which makes 31 levels, past `maxJsonDepth`.
    const badValues: unknown[] = [
      null,
      0,
      -1,
      1e308,
      true,
      '',
      ' ',
      'x'.repeat(5000),
      '\u0000',
      '\ud800',
      'a@b.c\u0000.d',
      '../../etc/passwd',
      "' OR 1=1 --",
      '%00',
      [],
      ['a'],
      {},
      JSON.parse('{"__proto__": {"admin": true}}'),
      JSON.parse(`${'['.repeat(30)}1${']'.repeat(30)}`),
    ];
    const password = 'cGFzc3dvcmQx';
    const routes: { path: string; body: Record<string, unknown> }[] = [
      { path: '/api/auth/login/local', body: { email: 'a@example.com', password } },
      {
        path: '/api/auth/mobile/snsLogin',
        body: { loginType: 'google', name: 'N', id: '1', email: 'a@example.com', token: 't' },
      },
      { path: '/api/auth/login/guest', body: { id: 'g' } },
      {
        path: '/api/auth/mobile/apple/check',
        body: { loginType: 'local', id: '1', email: 'a@example.com', token: 't' },
      },
      {
        path: '/api/auth/signup/local',
        body: { email: 'new@example.com', password, name: 'N', signupBy: 'app' },
      },
      { path: '/api/auth/signup/send-verification', body: { email: 'a@example.com' } },
      { path: '/api/auth/send-mail', body: { email: 'a@example.com' } },
      { path: '/api/auth/verify-opt', body: { code: '123456', secret: 's' } },
      { path: '/api/auth/reset-password', body: { email: 'a@example.com', password, secret: 's' } },
      {
        path: '/api/auth/mobile/delete',
        body: {
          loginType: 'local',
          email: 'a@example.com',
          id: '1',
          token: 't',
          userOS: 'AOS',
          userBrowser: 'app',
          userLang: 'en',
          selectedCode: 'A',
          selectedReason: 'r',
          inputReason: 'i',
        },
      },
      { path: '/api/user/prefs/update', body: { prefUpdate: preferencesRecord() } },
      {
        path: '/api/ocr/get',
        body: { images: 'data:image/png;base64,iVBORw0KGgo=', format: 'png' },
      },
      { path: '/dev-idp/google/token', body: { name: 'N', email: 'a@example.com' } },
    ];
    for (const route of routes) {
      const members = [...Object.keys(route.body), ...Object.keys(clientMembers)];
      for (const member of members) {
        for (const value of badValues) {
          // The computed member comes last, so the bad value wins over both the route's own and
          // the `clientMembers` value. The other members keep theirs, so a failure points to one
          // member.
          const body = { ...route.body, ...clientMembers, [member]: value };
          const reply = await server.post(route.path, body, { cookie });
          assert.ok(
            reply.status < 500,
            `${route.path} ${member}=${JSON.stringify(value)?.slice(0, 40)}: ${reply.status} ${reply.text.slice(0, 200)}`,
          );
          // Success is allowed, since a value that is odd for one member may be fine for another;
          // what counts is that the answer keeps its `success` flag.
          assert.equal(typeof reply.body.success, 'boolean', `${route.path} ${member}`);
        }
      }
    }
    // The escapes are the point here, so the values go into the address as they stand: `%ud800` is
    // not a valid percent escape, `%ED%A0%80` decodes to bytes that are not valid UTF-8, and
    // `true&client=false` gives the parameter twice.
    const gets = [
      ...['', 'maybe', '%00', '%ud800', 'true&client=false'].map(
        (v) => `/api/withdrawal/list-survey?client=${v}`,
      ),
      ...['%00', '%ED%A0%80', '..%2F..%2Fetc', 'a%40b.c', 'x'.repeat(2000)].map(
        (v) => `/api/auth/check/local-email/${v}`,
      ),
      ...['', '%00', 'x'.repeat(500), 'a&token=b'].map((v) => `/account/verify?token=${v}`),
      ...['to=%00', 'limit=0', 'limit=-1', 'limit=99999', 'limit=abc'].map(
        (q) => `/api/dev/outbox?${q}`,
      ),
      '/dev-idp/myspace/authorize?return_to=/',
      '/dev-idp/google/authorize?return_to=//attacker.example.com',
      '/app/%2e%2e/%2e%2e/etc/passwd',
    ];
    for (const path of gets) {
      const reply = await server.get(path);
      assert.ok(reply.status < 500, `${path}: ${reply.status} ${reply.text.slice(0, 200)}`);
    }
    assert.equal((await server.get('/api/withdrawal/list-survey?client=true')).status, 200);
  });
});
