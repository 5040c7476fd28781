/*
 * Runs the sign-up, verification and address-check routes against one real test server, over HTTP,
 * with a look into its database and its mail outbox where a reply alone proves too little. The
 * server starts once and is shared, so accounts made in one test are still there in the next; each
 * test therefore uses addresses of its own. Refusals are compared by error code as well as status,
 * because several of them are answered with status 200.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  base64,
  clientMembers,
  latestMail,
  latestMailLink,
  providerSignIn,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

describe('sign-up and the address check', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Posts a sign-up as the app does, with the password in Base64. The promise is returned without
  // being awaited, which lets the race test below start two requests side by side.
  const signUp = (email: string, password: string, name = 'Yuna') =>
    server.post('/api/auth/signup/local', {
      email,
      password: base64(password),
      name,
      signupBy: 'app',
      ...clientMembers,
    });

  test('the password is kept only as a salted scrypt hash', async () => {
    await signUp('one@example.com', 'same password');
    await signUp('two@example.com', 'same password');
    const rows = server.db
      .prepare<[], { password_hash: string }>(
        "SELECT password_hash FROM users WHERE email IN ('one@example.com', 'two@example.com')",
      )
      .all()
      .map((row) => row.password_hash);
    assert.equal(rows.length, 2);
    for (const hash of rows) {
      // The prefix fixes the scheme and its parameters as stored text, so changing the hasher's
      // cost settings for tests breaks this pattern. The next check looks for the password both as
      // typed and as it was sent, in Base64.
      assert.match(hash, /^scrypt\$4096\$8\$1\$/);
      assert.ok(!hash.includes('same password') && !hash.includes(base64('same password')));
    }
    // Both accounts have the same password, so equal rows would mean that the salt is missing or
    // shared.
    assert.notEqual(rows[0], rows[1]);
  });

  test('the verification link confirms the address once', async () => {
    await signUp('link@example.com', 'password1');
    const link = new URL(latestMailLink(await latestMail(server, 'link@example.com')));
    // Logging in before the link is opened must fail; otherwise the successful login further down
    // would not prove that the link did anything.
    assert.equal(
      (
        await server.post('/api/auth/login/local', {
          email: 'link@example.com',
          password: base64('password1'),
        })
      ).body.error.errCode,
      'A009',
    );
    const first = await server.get(link.pathname + link.search);
    assert.equal(first.status, 200);
    const login = await server.post('/api/auth/login/local', {
      email: 'link@example.com',
      password: base64('password1'),
    });
    assert.equal(login.body.success, true);
    // The token is used up by the first visit, so the same link now gets the 410 page.
    assert.equal((await server.get(link.pathname + link.search)).status, 410);
  });

  test('resending the verification mail', async () => {
    await signUp('again@example.com', 'password1');
    const resend = (email: string) =>
      server.post('/api/auth/signup/send-verification', { email, ...clientMembers });
    assert.deepEqual((await resend('again@example.com')).body, { success: true });
    const mails = (await server.get('/api/dev/outbox?to=again@example.com')).body.data.mails;
    // One mail comes from the sign-up itself and the second from the resend.
    assert.equal(mails.length, 2);
    assert.equal((await resend('nobody@example.com')).body.error.errCode, 'A001');
  });

  test('sign-up refuses taken and malformed input', async () => {
    await signUp('taken@example.com', 'password1');
    // Signs in through a provider first, so that an account with this address exists without a
    // local password.
    const google = await providerSignIn(server, 'google', 'G', 'google-user@example.com');
    await server.post('/api/auth/mobile/snsLogin', {
      loginType: 'google',
      ...google,
      ...clientMembers,
    });
    const cases = [
      {
        name: 'taken by an e-mail account',
        // Differs from the stored address in letter case and by a trailing space. The route trims
        // the space and the lookup disregards case, so this still counts as the same account.
        reply: () => signUp('Taken@Example.com ', 'password1'),
        status: 200,
        code: 'address-taken',
      },
      {
        name: 'taken by a provider account',
        reply: () => signUp('google-user@example.com', 'password1'),
        status: 200,
        code: 'A005',
      },
      {
        name: 'not an address',
        reply: () => signUp('taken.example.com', 'password1'),
        status: 400,
        code: 'bad-request',
      },
      {
        name: 'password too short',
        reply: () => signUp('p7@example.com', '1234567'),
        status: 400,
        code: 'bad-request',
      },
      {
        name: 'password too long',
        reply: () => signUp('p21@example.com', 'x'.repeat(21)),
        status: 400,
        code: 'bad-request',
      },
      {
        name: 'empty name',
        // Two spaces pass as a non-empty string but are trimmed to nothing before the name is
        // checked.
        reply: () => signUp('noname@example.com', 'password1', '  '),
        status: 400,
        code: 'bad-request',
      },
      {
        name: 'password not Base64',
        // Posted directly, because the signUp helper would encode the password and so make it
        // valid.
        reply: () =>
          server.post('/api/auth/signup/local', {
            email: 'b@example.com',
            password: 'plain text!',
            name: 'B',
          }),
        status: 400,
        code: 'bad-request',
      },
    ];
    for (const c of cases) {
      // Each case holds a function, not a promise, so its request is sent only when its turn comes
      // and the cases cannot disturb one another.
      const reply = await c.reply();
      assert.equal(reply.status, c.status, c.name);
      assert.equal(reply.body.error.errCode, c.code, c.name);
      assert.equal(typeof reply.body.error.message, 'string', c.name);
    }
    // Together with the refused lengths 7 and 21 above, these two pin the range: 8 and 20
    // characters are both still accepted.
    assert.equal((await signUp('p8@example.com', '12345678')).body.success, true);
    assert.equal((await signUp('p20@example.com', 'x'.repeat(20))).body.success, true);
  });

  test('two sign-ups of one address at once: one account, the other answered "address-taken"', async () => {
    // How the two requests interleave can differ from run to run, so the race is repeated with a
    // fresh address each round.
    for (let round = 0; round < 10; round++) {
      const address = `twice-${round}@example.com`;
      const replies = await Promise.all([
        signUp(address, 'password1'),
        signUp(address, 'password1'),
      ]);
      assert.deepEqual(
        replies.map((r) => r.status),
        [200, 200],
        `round ${round}`,
      );
      // Either request may win, so the outcomes are sorted before they are compared;
      // "address-taken" sorts ahead of "created".
      const outcomes = replies
        .map((r) => (r.body.success ? 'created' : r.body.error.errCode))
        .sort();
      assert.deepEqual(outcomes, ['address-taken', 'created'], `round ${round}`);
    }
  });

  test('the address check reports existence, status and login type', async () => {
    await signUp('check@example.com', 'password1');
    await signUp('with/slash@example.com', 'password1');
    const google = await providerSignIn(server, 'google', 'C', 'check-google@example.com');
    await server.post('/api/auth/mobile/snsLogin', {
      loginType: 'google',
      ...google,
      ...clientMembers,
    });
    // The address goes into the path as it is, unescaped, so a slash in it reaches the router as a
    // real path separator.
    const check = async (address: string) =>
      (await server.get(`/api/auth/check/local-email/${address}`)).body.data;
    assert.deepEqual(await check('free@example.com'), { exist: false });
    // This account never opened its verification link and is still reported as active: the status
    // says nothing about whether the address is confirmed.
    assert.deepEqual(await check('check@example.com'), {
      exist: true,
      status: 'active',
      loginType: 'local',
    });
    assert.deepEqual(await check('CHECK@example.com'), {
      exist: true,
      status: 'active',
      loginType: 'local',
    });
    assert.deepEqual(await check('check-google@example.com'), {
      exist: true,
      status: 'active',
      loginType: 'google',
    });
    // The slash splits the address over two path segments, which only a wildcard route can take in
    // whole.
    assert.equal((await check('with/slash@example.com')).exist, true);
  });
});
