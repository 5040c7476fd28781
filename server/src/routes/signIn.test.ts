/*
 * Runs the sign-in routes, the session check and the session cookie against real test servers.
 * Each of the two suites starts its own, so the low login limits of the second do not disturb the
 * first. Time moves only forward through server.advance and stays moved for the rest of the suite,
 * so order matters: the ten-day jump comes last in the first suite, and the second waits out each
 * pause before it goes on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  base64,
  clientMembers,
  cookieHeader,
  preferencesRecord,
  providerSignIn,
  startTestServer,
  type TestServer,
  verifiedLocalAccount,
} from '../testing/testServer';
import { hashPassword, scryptCost } from '../auth/passwords';

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    await verifiedLocalAccount(server, 'mina@example.com', 'correct horse', 'Mina');
  });
  after(() => server.close());

  // Returns the whole reply, refusals included, so that each test can look at status, body and
  // cookies itself.
  async function localLogin(email: string, password: string) {
    return server.post('/api/auth/login/local', {
      email,
      password: base64(password),
      ...clientMembers,
    });
  }

  test('every kind of sign-in sets a session cookie and one more', async () => {
    const login = await localLogin('mina@example.com', 'correct horse');
    const user = login.body.data.user;
    const google = await providerSignIn(server, 'google', 'Joon Lee', 'joon@example.com');
    const twitter = await providerSignIn(server, 'twitter', 'Tae', '');
    const facebook = await providerSignIn(server, 'facebook', 'Hana', 'hana@example.com');
    // Sends credentials the client already holds, from a provider or from an earlier e-mail login,
    // to the one route that accepts both.
    const stored = (
      loginType: string,
      p: { name: string; id: string; email: string; token: string },
    ) =>
      server.post('/api/auth/mobile/snsLogin', {
        loginType,
        name: p.name,
        id: p.id,
        email: p.email,
        token: p.token,
        ...clientMembers,
      });

    // The awaits inside the literal run one after another. For the stored e-mail sign-in, id and
    // token are set after the spread, because the login reply names them _id and loginData.token.
    const replies = {
      'e-mail login': login,
      'stored e-mail sign-in': await stored('local', {
        ...user,
        id: user._id,
        token: user.loginData.token,
      }),
      google: await stored('google', google),
      facebook: await stored('facebook', facebook),
      twitter: await stored('twitter', twitter),
      guest: await server.post('/api/auth/login/guest', { id: 'guest-1' }),
    };
    for (const [kind, reply] of Object.entries(replies)) {
      assert.equal(reply.status, 200, kind);
      // Refusals are answered with status 200 as well, so the status alone would not prove a
      // sign-in.
      assert.equal(reply.body.success, true, `${kind}: ${JSON.stringify(reply.body)}`);
      assert.ok(reply.setCookies.length >= 2, kind);
      // If the cookie is missing, the empty string below makes the match fail under the name of
      // the sign-in kind.
      const session = reply.setCookies.find((c) => c.startsWith('velkora_session='));
      assert.match(session ?? '', /HttpOnly/i, kind);
      assert.match(session ?? '', /Path=\//, kind);
      // 864000 seconds are 10 times 86,400, the same ten days that the last test of this suite
      // lets pass.
      assert.match(session ?? '', /Max-Age=864000/, kind);
      assert.ok(
        reply.setCookies.some((c) => !c.startsWith('velkora_session=')),
        kind,
      );
    }
    // An account without an address is allowed and shows an empty string, not null.
    assert.equal(replies.twitter.body.response.user.email, '');
    // The test token begins with the account's id, up to the first hyphen.
    assert.equal(twitter.id, twitter.token.split('-')[0]);
    assert.equal(replies.guest.body.response.user.loginType, 'guest');
  });

  test('the e-mail login reply carries the stored user shape', async () => {
    const { body } = await localLogin('mina@example.com', 'correct horse');
    const user = body.data.user;
    // Compares the order of the members as well as their names.
    assert.deepEqual(Object.keys(user), [
      '_id',
      'name',
      'email',
      'role',
      'loginType',
      'loginData',
      'preferences',
      'accountData',
    ]);
    assert.equal(user.loginType, 'local');
    assert.equal(typeof user.loginData.token, 'string');
    // These are the values of an account that has never uploaded preferences. The comparison is
    // exact, so an extra member would fail too.
    assert.deepEqual(user.preferences.analysis, {
      mode: 'normal',
      fontSize: 'normal',
      speed: 'normal',
      gender: 'female',
      romanization: true,
    });
  });

  test('refusals carry the code the client translates', async () => {
    // Signs up without confirming the address, which sets the stage for the unverified case below.
    await server.post('/api/auth/signup/local', {
      email: 'new@example.com',
      password: base64('12345678'),
      name: 'New',
      signupBy: 'app',
      ...clientMembers,
    });
    const google = await providerSignIn(server, 'google', 'Gil', 'gil@example.com');
    await server.post('/api/auth/mobile/snsLogin', {
      loginType: 'google',
      ...google,
      ...clientMembers,
    });
    const mina = (await localLogin('mina@example.com', 'correct horse')).body.data.user;
    // The address is Mina's in capitals: the lookup has to ignore case to find her e-mail account
    // and refuse the provider.
    const minaOnGoogle = await providerSignIn(server, 'google', 'Mina G', 'MINA@example.com');

    // Each reply is a function, so a request goes out only when the loop reaches its case and a
    // failure carries that case's name.
    const cases = [
      {
        name: 'unknown address',
        reply: () => localLogin('nobody@example.com', 'whatever1'),
        code: 'A001',
      },
      {
        name: 'wrong password',
        reply: () => localLogin('mina@example.com', 'wrong horse'),
        code: 'A002',
      },
      {
        name: 'unverified address',
        // The password is right here, so the refusal can only come from the unconfirmed address.
        reply: () => localLogin('new@example.com', '12345678'),
        code: 'A009',
      },
      {
        name: 'password login on a provider address',
        // A provider account has no password to compare, so the refusal names its login type and
        // not a wrong password.
        reply: () => localLogin('gil@example.com', '12345678'),
        code: 'A005',
        loginType: 'google',
      },
      {
        name: 'provider sign-in on an e-mail address',
        reply: () =>
          server.post('/api/auth/mobile/snsLogin', {
            loginType: 'google',
            ...minaOnGoogle,
            ...clientMembers,
          }),
        code: 'A005',
        loginType: 'local',
      },
      {
        name: 'provider token never issued',
        reply: () =>
          server.post('/api/auth/mobile/snsLogin', {
            loginType: 'facebook',
            name: 'X',
            id: '123',
            email: '',
            token: 'forged',
            ...clientMembers,
          }),
        code: 'A004',
      },
      {
        name: 'token of another provider',
        // The token is a good one, but google's: it must not open anything under another login
        // type.
        reply: () =>
          server.post('/api/auth/mobile/snsLogin', {
            loginType: 'twitter',
            ...google,
            ...clientMembers,
          }),
        code: 'A004',
      },
      {
        name: 'stored e-mail sign-in with a wrong token',
        // Everything but the token is right. A stale stored sign-in gets A010, where a bad
        // provider token gets A004.
        reply: () =>
          server.post('/api/auth/mobile/snsLogin', {
            loginType: 'local',
            name: mina.name,
            id: mina._id,
            email: mina.email,
            token: 'stale',
            ...clientMembers,
          }),
        code: 'A010',
      },
    ];
    for (const c of cases) {
      const reply = await c.reply();
      assert.equal(reply.status, 200, c.name);
      assert.equal(reply.body.success, false, c.name);
      assert.equal(reply.body.error.errCode, c.code, c.name);
      assert.equal(typeof reply.body.error.message, 'string', c.name);
      // Only the cases about another login type expect the reply to name one.
      if (c.loginType) assert.equal(reply.body.error.loginType, c.loginType, c.name);
      // A refused sign-in must not leave a session or any other cookie behind.
      assert.deepEqual(reply.setCookies, [], c.name);
    }
  });

  test('the session check names the user of a valid stored sign-in, a guest for a guest, else null', async () => {
    const mina = (await localLogin('mina@example.com', 'correct horse')).body.data.user;
    const google = await providerSignIn(server, 'google', 'Ari', 'ari@example.com');
    // Signs in first, so that the check below has an account to find.
    await server.post('/api/auth/mobile/snsLogin', {
      loginType: 'google',
      ...google,
      ...clientMembers,
    });
    const check = (body: object) =>
      server.post('/api/auth/mobile/apple/check', { ...body, ...clientMembers });

    const local = await check({
      loginType: 'local',
      id: mina._id,
      email: mina.email,
      token: mina.loginData.token,
    });
    // Every member the login named, in the same order, but no token again.
    assert.equal(
      local.text,
      JSON.stringify({ success: true, response: { user: { ...mina, loginData: {} } } }),
    );
    const provider = await check({
      loginType: 'google',
      id: google.id,
      email: google.email,
      token: google.token,
    });
    assert.equal(provider.body.response.user.name, 'Ari');
    // Even without an id a guest is answered with a user, under the name Guest.
    const guest = await check({ loginType: 'guest', id: null, email: null, token: null });
    assert.equal(guest.body.response.user.loginType, 'guest');
    assert.equal(guest.body.response.user.name, 'Guest');

    // In turn: a wrong token, a good token with somebody else's id, and a client with nothing
    // stored. None is an error; each gets status 200 and a null user.
    for (const body of [
      { loginType: 'local', id: mina._id, email: mina.email, token: 'stale' },
      { loginType: 'google', id: 'someone-else', email: google.email, token: google.token },
      { loginType: null, id: null, email: null, token: null },
    ]) {
      const reply = await check(body);
      assert.equal(reply.status, 200);
      assert.equal(reply.body.response.user, null, JSON.stringify(body));
    }
  });

  test('a session cookie expires after ten days', async () => {
    const login = await localLogin('mina@example.com', 'correct horse');
    const prefs = { prefUpdate: preferencesRecord() };
    const cookie = cookieHeader(login.setCookies);
    // Shows that the cookie works before the jump, so the 401 after it can only come from the time
    // that passed.
    assert.equal((await server.post('/api/user/prefs/update', prefs, { cookie })).status, 200);
    // Ten days and one second. A browser would have dropped the cookie by now; the test sends it
    // anyway, so it is the server that must end the session.
    server.advance(10 * 24 * 3600_000 + 1000);
    assert.equal((await server.post('/api/user/prefs/update', prefs, { cookie })).status, 401);
  });
});

describe('e-mail login throttles and hash upgrades', () => {
  let server: TestServer;
  before(async () => {
    // Low limits let short loops reach them: three wrong passwords for an account, eight logins
    // for a client address.
    server = await startTestServer({ settings: { loginAccountLimit: 3, loginClientLimit: 8 } });
    await verifiedLocalAccount(server, 'target@example.com', 'right password');
    await verifiedLocalAccount(server, 'other@example.com', 'right password');
  });
  after(() => server.close());

  const login = (email: string, password: string) =>
    server.post('/api/auth/login/local', { email, password: base64(password), ...clientMembers });

  test("wrong passwords pause the account's login; too many logins pause the client address", async () => {
    // Three wrong guesses use up the account's limit, and each is still answered as a wrong
    // password.
    for (let guess = 0; guess < 3; guess++) {
      assert.equal(
        (await login('target@example.com', `guess ${guess}!`)).body.error.errCode,
        'A002',
      );
    }
    // While the account is paused, even the right password is refused.
    assert.equal(
      (await login('target@example.com', 'right password')).body.error.errCode,
      'too-many-attempts',
    );
    // The pause belongs to one account: the same client can still log in to another.
    assert.equal((await login('other@example.com', 'right password')).body.success, true);
    server.advance(15 * 60_000);
    assert.equal((await login('target@example.com', 'right password')).body.success, true);

    // The replies are not looked at. The loop only has to use up the client's eight turns before
    // the next login.
    for (let attempt = 0; attempt < 8; attempt++)
      await login('other@example.com', 'right password');
    const flooded = await login('other@example.com', 'right password');
    // The client limit answers with status 429, unlike the account's pause, which is an ordinary
    // refusal body.
    assert.equal(flooded.status, 429);
    assert.equal(flooded.body.error.errCode, 'too-many-attempts');
    // Ends the client's pause, because the next test logs in on the same server.
    server.advance(15 * 60_000);
  });

  test('a hash of a lower cost is made again at the next login', async () => {
    const { id } = server.db
      .prepare<[], { id: string }>("SELECT id FROM users WHERE email = 'other@example.com'")
      .get()!;
    const setHash = server.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    const storedHash = () =>
      server.db
        .prepare<[string], { password_hash: string }>(
          'SELECT password_hash FROM users WHERE id = ?',
        )
        .get(id)!.password_hash;
    // Plants a hash of the same password made at a lower cost, as if it had been stored under
    // weaker settings.
    setHash.run(await hashPassword('right password', scryptCost(10)), id);
    assert.equal((await login('other@example.com', 'right password')).body.success, true);
    // One good login was enough to replace the planted hash with one of the server's own cost.
    assert.match(storedHash(), /^scrypt\$4096\$8\$1\$/);
    // The new hash must still match the same password; otherwise the upgrade would lock the user
    // out.
    assert.equal((await login('other@example.com', 'right password')).body.success, true);
  });
});
