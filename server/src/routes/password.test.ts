/*
 * Walks through the password reset over HTTP: request a mail, confirm its code together with the
 * secret from the reply, then change the password with that same secret. The code is read from the
 * mail's subject and the secret from the reply, so a test needs both sources. Each test starts
 * with a fresh server and account, and time passes only through `server.advance`. The second group
 * lowers the throttle settings so that a handful of requests reaches them.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';
import {
  base64,
  clientMembers,
  cookieHeader,
  latestMail,
  preferencesRecord,
  startTestServer,
  type TestServer,
  verifiedLocalAccount,
} from '../testing/testServer';

const email = 'reset@example.com';

describe('password reset', () => {
  let server: TestServer;
  beforeEach(async () => {
    // Closes the server of the previous test; before the first one there is none, hence the `?.`.
    // The last server is closed by `after`.
    await server?.close();
    server = await startTestServer();
    await verifiedLocalAccount(server, email, 'old password');
  });
  after(() => server.close());

  async function sendMail() {
    const reply = await server.post('/api/auth/send-mail', { email, ...clientMembers });
    const mail = await latestMail(server, email);
    // Takes exactly six digits standing alone, so a longer number in the subject would not match;
    // the assertion then prints the subject.
    const code = /\b(\d{6})\b/.exec(mail.subject)?.[1];
    assert.ok(code, mail.subject);
    return { secret: reply.body.data.secret as string, code };
  }
  const verify = (code: string, secret: string) =>
    server.post('/api/auth/verify-opt', { code, secret, ...clientMembers });
  // The address can be left out, so most calls vary only the password and the secret.
  const reset = (password: string, secret: string, address = email) =>
    server.post('/api/auth/reset-password', {
      email: address,
      password: base64(password),
      secret,
      ...clientMembers,
    });
  const login = async (password: string) =>
    (
      await server.post('/api/auth/login/local', {
        email,
        password: base64(password),
        ...clientMembers,
      })
    ).body;
  // Adds one and wraps around, so the result differs from the real code and keeps six digits:
  // 000041 becomes 000042 and 999999 becomes 000000.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('a mailed code lets the password change once', async () => {
    const { secret, code } = await sendMail();
    assert.equal(typeof secret, 'string');
    assert.deepEqual((await verify(code, secret)).body, { success: true });
    // Confirming uses the code up, but the reset it opened stays available for the next step.
    assert.equal((await verify(code, secret)).body.error.errCode, 'code-used');
    assert.deepEqual((await reset('new password', secret)).body, { success: true });
    // The first change consumed the secret, so the same one cannot set another password.
    assert.equal((await reset('other password', secret)).body.success, false);
    assert.equal((await login('old password')).error.errCode, 'A002');
    assert.equal((await login('new password')).success, true);
  });

  test('a code expires after ten minutes', async () => {
    const { secret, code } = await sendMail();
    // One millisecond past the ten minutes. The reset below fails too, because the code was never
    // confirmed.
    server.advance(10 * 60_000 + 1);
    assert.equal((await verify(code, secret)).body.error.errCode, 'code-expired');
    assert.equal((await reset('new password', secret)).body.success, false);
  });

  test('a code allows five attempts', async () => {
    const { secret, code } = await sendMail();
    // Four wrong codes are answered as merely invalid; the fifth, after the loop, already reports
    // that the attempts are used up.
    for (let attempt = 1; attempt <= 4; attempt++) {
      assert.equal((await verify(wrongCode(code), secret)).body.error.errCode, 'code-invalid');
    }
    assert.equal((await verify(wrongCode(code), secret)).body.error.errCode, 'too-many-attempts');
    // Even the right code is refused now, so the count has to be checked before the code is
    // compared, or at least override a match.
    assert.equal((await verify(code, secret)).body.error.errCode, 'too-many-attempts');
  });

  test('the code is bound to its secret, and a new mail replaces the old code', async () => {
    const first = await sendMail();
    const second = await sendMail();
    // This code and secret belong together, yet the second mail has made the pair void.
    assert.equal((await verify(first.code, first.secret)).body.error.errCode, 'code-invalid');
    // Two mails may happen to carry the same code, which would then be right for the second
    // secret, so the check is skipped in that case.
    if (first.code !== second.code) {
      assert.equal((await verify(first.code, second.secret)).body.error.errCode, 'code-invalid');
    }
    // The wrong try just above cost the second code one of its five attempts, and it still works.
    assert.equal((await verify(second.code, second.secret)).body.success, true);
    assert.equal((await reset('new password', first.secret)).body.success, false);
    assert.equal((await reset('new password', second.secret)).body.success, true);
  });

  test('the change must follow the check within ten minutes', async () => {
    const { secret, code } = await sendMail();
    // Without a confirmed code the secret alone opens nothing, even right after the mail was sent.
    assert.equal((await reset('new password', secret)).body.error.errCode, 'reset-not-verified');
    await verify(code, secret);
    // Confirming the code does not open the reset for good: one millisecond past ten minutes it is
    // closed again.
    server.advance(10 * 60_000 + 1);
    assert.equal((await reset('new password', secret)).body.error.errCode, 'reset-not-verified');
  });

  test("the change needs the secret of the checked code: neither none nor another account's will do", async () => {
    const owner = await sendMail();
    // The owner's reset is open from here on, so the refusals that follow can only come from the
    // secret and not from an unconfirmed code.
    assert.equal((await verify(owner.code, owner.secret)).body.success, true);
    const missing = await server.post('/api/auth/reset-password', {
      email,
      password: base64('hijacked!'),
      ...clientMembers,
    });
    assert.equal(missing.status, 400);
    // The attacker confirms a code of his own account and offers its secret for the owner's.
    await verifiedLocalAccount(server, 'attacker@example.com', 'attacker password');
    const own = await server.post('/api/auth/send-mail', {
      email: 'attacker@example.com',
      ...clientMembers,
    });
    const ownCode = /\b(\d{6})\b/.exec(
      (await latestMail(server, 'attacker@example.com')).subject,
    )![1];
    // The second account's code is confirmed as well, so its secret is genuine and differs from
    // the needed one only in the account it belongs to.
    assert.equal((await verify(ownCode, own.body.data.secret)).body.success, true);
    assert.equal(
      (await reset('hijacked!', own.body.data.secret)).body.error.errCode,
      'reset-not-verified',
    );
    assert.equal((await reset('hijacked!', 'guessed')).body.error.errCode, 'reset-not-verified');
    // The refused tries did not use up the owner's confirmation.
    assert.deepEqual((await reset('new password', owner.secret)).body, { success: true });
    assert.equal((await login('new password')).success, true);
  });

  test('a reset ends every session and stored sign-in of the account', async () => {
    const signedIn = await server.post('/api/auth/login/local', {
      email,
      password: base64('old password'),
      ...clientMembers,
    });
    const cookie = cookieHeader(signedIn.setCookies);
    const user = signedIn.body.data.user;
    // Copies what a device would keep after signing in, so the token can be presented again later
    // without the cookie.
    const stored = {
      loginType: 'local',
      id: user._id,
      email,
      token: user.loginData.token,
      ...clientMembers,
    };
    const prefs = { prefUpdate: preferencesRecord() };
    // Cookie and stored sign-in are both shown to work first; otherwise the refusals after the
    // reset would prove nothing.
    assert.equal((await server.post('/api/user/prefs/update', prefs, { cookie })).status, 200);
    assert.equal(
      (await server.post('/api/auth/mobile/apple/check', stored)).body.response.user._id,
      user._id,
    );

    const { secret, code } = await sendMail();
    await verify(code, secret);
    assert.equal((await reset('new password', secret)).body.success, true);
    // The same three pieces are now refused in three ways: the cookie with 401, the check with a
    // null user, and the sign-in by token with an error code.
    assert.equal((await server.post('/api/user/prefs/update', prefs, { cookie })).status, 401);
    assert.equal(
      (await server.post('/api/auth/mobile/apple/check', stored)).body.response.user,
      null,
    );
    assert.equal(
      (await server.post('/api/auth/mobile/snsLogin', { ...stored, name: user.name })).body.error
        .errCode,
      'A010',
    );
  });

  test('send-mail refuses addresses without a password account', async () => {
    assert.equal(
      (await server.post('/api/auth/send-mail', { email: 'none@example.com', ...clientMembers }))
        .body.error.errCode,
      'A001',
    );
    const short = await reset('short', 'secret');
    assert.equal(short.status, 400);
  });
});

describe('password reset throttles', () => {
  let server: TestServer;
  beforeEach(async () => {
    await server?.close();
    // Two codes per mail address, four per client address and three wrong guesses, low enough for
    // each limit to be hit within one test.
    server = await startTestServer({
      settings: { resetCodesPerAddress: 2, resetCodesPerClient: 4, resetGuessLimit: 3 },
    });
    await verifiedLocalAccount(server, email, 'old password');
  });
  after(() => server.close());

  const sendMail = (address = email) =>
    server.post('/api/auth/send-mail', { email: address, ...clientMembers });
  // Reads the newest mail, so it has to be called before another mail goes to the address.
  const latestCode = async () => /\b(\d{6})\b/.exec((await latestMail(server, email)).subject)![1];
  const verify = (code: string, secret: string) =>
    server.post('/api/auth/verify-opt', { code, secret, ...clientMembers });
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('codes are limited per address and per client address within an hour', async () => {
    assert.equal((await sendMail()).body.success, true);
    assert.equal((await sendMail()).body.success, true);
    // The third request for one address exceeds its limit of two.
    const third = await sendMail();
    assert.equal(third.body.error.errCode, 'too-many-attempts');
    // The fourth request from this client still gets the ordinary answer for an unknown address,
    // so the client's limit is not exceeded yet.
    assert.equal((await sendMail('nobody@example.com')).body.error.errCode, 'A001');
    // The fifth is over the limit of four, which shows that refused requests count towards the
    // client's total as well.
    const fromClient = await sendMail('nobody@example.com');
    assert.equal(fromClient.status, 429);
    assert.equal(fromClient.body.error.errCode, 'too-many-attempts');
    // Exactly one hour is enough for both limits to let the address through again.
    server.advance(60 * 60_000);
    assert.equal((await sendMail()).body.success, true);
  });

  test('wrong codes count across codes, lock the reset for an hour, and the owner is told', async () => {
    const first = (await sendMail()).body.data.secret;
    const firstCode = await latestCode();
    assert.equal((await verify(wrongCode(firstCode), first)).body.error.errCode, 'code-invalid');
    assert.equal((await verify(wrongCode(firstCode), first)).body.error.errCode, 'code-invalid');
    // A new code does not reset the count: two wrong guesses are already recorded when it is sent.
    const second = (await sendMail()).body.data.secret;
    const secondCode = await latestCode();
    // The first wrong guess at this code but the third overall, which reaches the limit and locks
    // the reset.
    const locking = await verify(wrongCode(secondCode), second);
    assert.equal(locking.body.error.errCode, 'too-many-attempts');
    assert.match((await latestMail(server, email)).subject, /locked/);

    // During the lock even the right code is refused.
    assert.equal((await verify(secondCode, second)).body.error.errCode, 'too-many-attempts');
    server.advance(30 * 60_000);
    assert.equal((await sendMail()).body.error.errCode, 'too-many-attempts');
    // The two steps add up to the full hour: at 30 minutes a new mail is still refused, at 60 one
    // is sent and its code works.
    server.advance(30 * 60_000);
    const fresh = (await sendMail()).body.data.secret;
    assert.equal((await verify(await latestCode(), fresh)).body.success, true);
  });
});
