/*
 * Tests the development identity provider through HTTP: picking an account, the return address,
 * Facebook's user data and the popup's return page. Most tests share one server in development
 * mode and read the issued identity from the fragment of the redirect. The last two start servers
 * of their own, because they need development mode off or a database that outlives a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  clientMembers,
  cookieHeader,
  preferencesRecord,
  providerSignIn,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

describe('development identity provider', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Posts the picker's form as a browser would. Redirects are not followed, so the tests can read
  // the 303 and its Location header themselves.
  const pick = (provider: string, form: Record<string, string>) =>
    fetch(`${server.origin}/dev-idp/${provider}/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form),
      redirect: 'manual',
    });

  test('hands a picked account back to a same-origin address, with a token that sign-in accepts', async () => {
    // The second '?' belongs to the return_to value, but the '&' ends it: return_to is
    // '/app/auth?from=login' and state is a parameter of the picker.
    const page = await server.get(
      '/dev-idp/twitter/authorize?return_to=/app/auth?from=login&state=xyz',
    );
    assert.equal(page.status, 200);
    assert.match(page.body, /data-account="minjun"/);

    const reply = await pick('twitter', {
      return_to: '/app/auth?from=login',
      state: 'xyz',
      account: 'aiko',
    });
    assert.equal(reply.status, 303);
    const location = new URL(reply.headers.get('location')!, server.origin);
    assert.equal(location.origin, server.origin);
    assert.equal(location.pathname + location.search, '/app/auth?from=login');
    // The result travels in the fragment; slice(1) drops the '#' before the members are parsed.
    const handed = Object.fromEntries(new URLSearchParams(location.hash.slice(1)));
    assert.equal(handed.state, 'xyz');
    assert.equal(handed.name, 'Aiko Tanaka');
    assert.equal(handed.email, '');
    // A Twitter token starts with the user's id and a hyphen, so a client can take the id from the
    // token alone.
    assert.equal(handed.id, handed.token.split('-')[0]);

    const signIn = await server.post('/api/auth/mobile/snsLogin', {
      loginType: 'twitter',
      name: handed.name,
      id: handed.id,
      email: handed.email,
      token: handed.token,
    });
    assert.equal(signIn.body.success, true);
  });

  test('the same person gets the same id again, a typed account too', async () => {
    const ids = [];
    // Two separate picks with the same typed name and address must agree on the id, or a second
    // sign-in would look like another person.
    for (let i = 0; i < 2; i++) {
      const reply = await pick('google', {
        return_to: '/app/',
        name: 'Typed Person',
        email: 'typed@example.com',
      });
      ids.push(
        new URLSearchParams(
          new URL(reply.headers.get('location')!, server.origin).hash.slice(1),
        ).get('id'),
      );
    }
    assert.equal(ids[0], ids[1]);
    assert.match(ids[0]!, /^\d{21}$/);
  });

  test('refuses return addresses of other origins', async () => {
    // Several of these look like local paths. Browsers read '/\' as '//' and drop the tab, which
    // makes both point to another host; '/.//evil.example/x' and '/a/..//evil.example/x' turn into
    // '//evil.example/x' once their dot segments are resolved.
    for (const returnTo of [
      'https://evil.example/steal',
      '//evil.example/steal',
      '/\\evil.example',
      '/\t/evil.example',
      '/.//evil.example/x',
      '/a/..//evil.example/x',
      'javascript:alert(1)',
      'app/relative',
      '',
    ]) {
      const reply = await pick('google', { return_to: returnTo, account: 'minjun' });
      // JSON.stringify keeps the tab and the empty string visible in a failure message.
      assert.equal(reply.status, 400, JSON.stringify(returnTo));
      assert.equal(reply.headers.get('location'), null);
      // The page has to refuse the address as well as the form, since either can be requested
      // without the other.
      const page = await server.get(
        `/dev-idp/google/authorize?return_to=${encodeURIComponent(returnTo)}`,
      );
      assert.equal(page.status, 400, JSON.stringify(returnTo));
    }
  });

  test("Facebook's user data: the fields asked for, without the e-mail member for an account that has none", async () => {
    const me = (query: string) => server.get(`/dev-idp/facebook/me?${query}`);
    for (const [account, email] of [
      ['minjun', 'minjun.park@example.com'],
      ['aiko', undefined],
    ] as const) {
      const reply = await pick('facebook', { return_to: '/dev-idp/return', account });
      const handed = Object.fromEntries(
        new URLSearchParams(new URL(reply.headers.get('location')!, server.origin).hash.slice(1)),
      );
      // The width in parentheses sets the picture's size, which the reply must repeat as 200
      // below.
      const data = await me(
        `fields=name,email,picture.width(200)&access_token=${encodeURIComponent(handed.token)}`,
      );
      assert.equal(data.status, 200);
      assert.equal(data.body.id, handed.id);
      assert.equal(data.body.name, handed.name);
      assert.equal(data.body.email, email);
      assert.equal('email' in data.body, email !== undefined);
      assert.equal(data.body.picture.data.width, 200);
      // Fetches the picture by its path alone, so the check stays on the test server whatever host
      // the URL names.
      assert.equal((await server.get(new URL(data.body.picture.data.url).pathname)).status, 200);
    }
    assert.equal((await me('fields=name&access_token=dev-facebook.forged')).body.error.code, 190);
    // A genuine token, but recorded for Google: Facebook's endpoint must answer it like a forged
    // one.
    const google = await providerSignIn(server, 'google', 'Google Person', '');
    assert.equal(
      (await me(`fields=name&access_token=${google.token}`)).body.error.code,
      190,
      "another provider's token",
    );
  });

  test('a Google account without a display name is offered by Google only', async () => {
    const googlePage = await server.get(
      '/dev-idp/google/authorize?return_to=/dev-idp/return&state=s',
    );
    assert.match(googlePage.body, /data-account="nameless"/);
    // This is Facebook's picker, which must leave out the account without a name.
    const twitterPage = await server.get(
      '/dev-idp/facebook/authorize?return_to=/dev-idp/return&state=s',
    );
    assert.doesNotMatch(twitterPage.body, /data-account="nameless"/);

    const reply = await pick('google', {
      return_to: '/dev-idp/return',
      state: 's',
      account: 'nameless',
    });
    const handed = new URLSearchParams(
      new URL(reply.headers.get('location')!, server.origin).hash.slice(1),
    );
    assert.equal(handed.get('name'), '');
    assert.equal(handed.get('email'), 'nameless@example.com');
    // Leaving the account off the page is not enough: posting its key to Facebook directly is
    // refused too.
    assert.equal(
      (await pick('facebook', { return_to: '/dev-idp/return', account: 'nameless' })).status,
      400,
    );
  });

  test('the return page runs only its own script, from this origin', async () => {
    const page = await server.get('/dev-idp/return');
    assert.equal(page.status, 200);
    assert.match(page.body, /<script src="\/dev-idp\/return.js" defer><\/script>/);
    // With scripts limited to the page's own origin, an inline script would be blocked; that is
    // why the page loads its script from a path of its own.
    assert.match(page.headers.get('content-security-policy') ?? '', /script-src 'self';/);
    const script = await server.get('/dev-idp/return.js');
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    // The second argument of postMessage must be this origin, so that the browser does not deliver
    // the token to an opener from elsewhere.
    assert.match(script.body, /postMessage\([^)]*location\.origin\)/);
  });

  test('cancelling returns without a token', async () => {
    // Cancelling is a plain GET on the picker's address; the state still comes back, so the app
    // can match the answer to its request.
    const reply = await server.get('/dev-idp/facebook/authorize?return_to=/app/&state=s1&cancel=1');
    assert.equal(reply.status, 303);
    assert.equal(reply.headers.get('location'), '/app/#error=cancelled&state=s1');
  });

  test('is absent outside development mode, as is the outbox', async () => {
    // Needs its own server, as the shared one runs in development mode.
    const production = await startTestServer({ settings: { dev: false } });
    try {
      for (const path of ['/dev-idp/google/authorize?return_to=/', '/outbox', '/api/dev/outbox']) {
        assert.equal((await production.get(path)).status, 404, path);
      }
      assert.equal(
        (await production.post('/dev-idp/google/token', { name: 'X', email: '' })).status,
        404,
      );
    } finally {
      await production.close();
    }
  });

  test('its tokens sign in no more once the server starts without development mode', async () => {
    // A database file on disk carries the tokens, accounts and sessions from the first server over
    // to the second.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-dev-tokens-'));
    const databaseFile = path.join(dir, 'velkora.sqlite');
    const signIn = (to: TestServer, person: Awaited<ReturnType<typeof providerSignIn>>) =>
      to.post('/api/auth/mobile/snsLogin', { loginType: 'google', ...person, ...clientMembers });
    try {
      const development = await startTestServer({ settings: { databaseFile } });
      const person = await providerSignIn(
        development,
        'google',
        'Dev Person',
        'dev.person@example.com',
      );
      assert.equal((await signIn(development, person)).body.success, true);

      // Takes the cookie of a session opened in development mode, to be tried on the second
      // server.
      const session = cookieHeader((await signIn(development, person)).setCookies);
      // The first server has to let go of the database file before the second opens it.
      await development.close();

      const production = await startTestServer({ settings: { databaseFile, dev: false } });
      try {
        // The very sign-in that was accepted above is now refused, with the same database and the
        // same person.
        assert.equal((await signIn(production, person)).body.error.errCode, 'A004');
        // The sessions those sign-ins opened end with them.
        const kept = await production.post(
          '/api/user/prefs/update',
          { prefUpdate: preferencesRecord() },
          { cookie: session },
        );
        assert.equal(kept.body.error.errCode, 'A010');
      } finally {
        await production.close();
      }
    } finally {
      // Comes after both servers have closed, so no open database is left in the directory.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
