/*
 * Checks the HTML that the server gives to browsers: the tab pages and the player, the outbox, and
 * the web client under /app/. The tests of the first group share one server, so accounts and mails
 * outlive a test and each test uses mail addresses of its own. The second group points the server
 * at an empty temporary folder and fills it halfway through, so the same addresses are seen before
 * and after the client exists.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  base64,
  cookieHeader,
  preferencesRecord,
  startTestServer,
  type TestServer,
  verifiedLocalAccount,
} from '../testing/testServer';

describe('stand-in web application and outbox', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('every tab address and the player answer with their page', async () => {
    // Pairs each address with the kind its page has to carry in `data-page`. The lessons appear
    // with and without the trailing slash because both have to lead to the same page.
    const pages = {
      '/?v=2.1.7': 'analyzer',
      '/lessons/?v=2.1.7': 'lessons',
      '/neolexa/?v=2.1.7': 'neologisms',
      '/explorer/reference/?v=2.1.7': 'library',
      '/members/profile/?v=2.1.7': 'profile',
      '/player/lesson-1?v=2.1.7': 'player',
      '/lessons?v=2.1.7': 'lessons',
    };
    for (const [address, kind] of Object.entries(pages)) {
      const reply = await server.get(address);
      assert.equal(reply.status, 200, address);
      assert.match(reply.headers.get('content-type')!, /text\/html/);
      assert.match(reply.body, new RegExp(`data-page="${kind}"`), address);
      assert.match(reply.body, /id="query-version">2\.1\.7</, address);
      assert.match(reply.body, /data-command="signOut"/, address);
    }
    const script = await server.get('/stand-in/page.js');
    assert.match(script.headers.get('content-type')!, /javascript/);
  });

  test("the analyzer shows the handed text escaped, and the session's preferences", async () => {
    const text = '<script>alert("x")</script> 한국어 & 공부';
    // `explore=1` is required for the text to be shown at all, and the encoding keeps the `&`
    // inside the text from starting a new query parameter.
    const page = await server.get(`/?v=2.1.7&explore=1&text=${encodeURIComponent(text)}`);
    // Absence alone would also hold for a page that dropped the text, so the next check demands
    // the escaped form.
    assert.ok(!page.body.includes('<script>alert'));
    assert.match(
      page.body,
      /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt; 한국어 &amp; 공부/,
    );

    // The markup in the name checks that account data is escaped as well as query text.
    await verifiedLocalAccount(server, 'pages@example.com', 'password1', 'Eun <b>');
    const login = await server.post('/api/auth/login/local', {
      email: 'pages@example.com',
      password: base64('password1'),
    });
    const cookie = cookieHeader(login.setCookies);
    await server.post(
      '/api/user/prefs/update',
      { prefUpdate: preferencesRecord('vi') },
      { cookie },
    );
    const signedIn = await server.get('/?v=2.1.7', { cookie });
    assert.match(signedIn.body, /id="signed-in-as">Eun &lt;b&gt; \(local\)</);
    // The preferences appear as JSON text that is escaped for HTML, hence the `&quot;` around key
    // and value.
    assert.match(signedIn.body, /&quot;language&quot;: &quot;vi&quot;/);
    assert.equal(signedIn.headers.get('cache-control'), 'no-store');
  });

  test('the sign-out address ends the session and expires its cookies and the handed-over ones', async () => {
    await verifiedLocalAccount(server, 'leaves@example.com', 'password1', 'Leaving');
    const login = await server.post('/api/auth/login/local', {
      email: 'leaves@example.com',
      password: base64('password1'),
    });
    // `name` and `visited` are added by hand to stand beside the session's cookies, so that the
    // sign-out has them to expire too.
    const cookie = `${cookieHeader(login.setCookies)}; name=Leaving; visited=true`;
    assert.match((await server.get('/', { cookie })).body, /id="signed-in-as">Leaving \(local\)</);

    const signOut = await server.post('/members/sign-out', {}, { cookie });
    assert.equal(signOut.status, 204);
    // A cookie is deleted by sending it again with an expiry in the past. The filter keeps those
    // lines, and the part before the first `=` is the cookie's name.
    const expired = signOut.setCookies
      .filter((line) => /Expires=Thu, 01 Jan 1970/.test(line))
      .map((line) => line.split('=')[0]);
    // Sorted because the order of the Set-Cookie lines does not matter.
    assert.deepEqual(expired.sort(), [
      'agreed',
      'name',
      'snslogin',
      'velkora_session',
      'velkora_uid',
      'visited',
    ]);
    // The old cookie no longer stands for anyone, wherever it was kept.
    assert.match((await server.get('/', { cookie })).body, /id="signed-in-as">not signed in</);
  });

  test('the outbox lists mails newest first, on its page and as JSON', async () => {
    await verifiedLocalAccount(server, 'first@example.com', 'password1');
    // Creating the account has already sent the confirmation mail, so this one is the newer and
    // has to come first.
    await server.post('/api/auth/send-mail', { email: 'first@example.com' });
    const json = await server.get('/api/dev/outbox?to=first@example.com');
    const subjects = json.body.data.mails.map((m: { subject: string }) => m.subject);
    assert.match(subjects[0], /verification code/);
    assert.match(subjects[1], /Confirm/);
    const page = await server.get('/outbox');
    assert.equal(page.status, 200);
    assert.ok(
      page.body.indexOf('verification code') < page.body.indexOf('Confirm your Velkora address'),
    );
  });
});

describe('web client under /app/', () => {
  let dir: string;
  let server: TestServer;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-web-'));
    server = await startTestServer({ settings: { webDir: dir } });
  });
  after(async () => {
    // The server is closed before the folder it serves from is deleted.
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('says it is not built until the export exists, then serves it with a fallback for client routes', async () => {
    // The folder exists but is empty, so the answer is a 503 that names the build command, not a
    // plain 404.
    const missing = await server.get('/app/');
    assert.equal(missing.status, 503);
    assert.match(missing.body, /npm run build:web/);

    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>client</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'bundle.js'), 'console.log(1)');
    // Lies beside the served folder, one level up, which is exactly where the `..` addresses below
    // point.
    fs.writeFileSync(path.join(os.tmpdir(), 'velkora-secret.txt'), 'TOP-SECRET-42');

    // The server was not restarted since the 503, so the export has to be noticed while it runs.
    // Addresses without a file get index.html, since the client resolves its own routes.
    for (const address of ['/app', '/app/', '/app/HomeScreen', '/app/some/deep/route']) {
      const reply = await server.get(address);
      assert.equal(reply.status, 200, address);
      assert.match(reply.body, /<title>client<\/title>/, address);
    }
    assert.equal((await server.get('/app/_expo/bundle.js')).body, 'console.log(1)');
    // The fallback stops at the bundle folder: a missing script has to be a 404, or the browser
    // would receive HTML in its place.
    assert.equal((await server.get('/app/_expo/missing.js')).status, 404);
    // The same climb out of the folder written plainly, with encoded dots and with an encoded
    // slash. The status is left open; only the file's content must not appear.
    for (const address of [
      '/app/../velkora-secret.txt',
      '/app/%2e%2e/velkora-secret.txt',
      '/app/..%2fvelkora-secret.txt',
    ]) {
      const reply = await server.get(address);
      assert.ok(!reply.text.includes('TOP-SECRET-42'), address);
    }
  });
});
