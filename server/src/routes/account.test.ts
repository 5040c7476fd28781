/*
 * Checks the leaving survey and account deletion over HTTP against one test server shared by the
 * whole suite. Each deletion test first signs a person in, sends that sign-in back with the delete
 * request, and then tries to get in again. The tests use different e-mail addresses because the
 * database keeps its rows from one test to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  base64,
  clientMembers,
  providerSignIn,
  startTestServer,
  type TestServer,
  verifiedLocalAccount,
} from '../testing/testServer';

/**
 * The three device members that the delete request requires; the reasons are optional and differ
 * per test.
 */
const deviceFacts = { userOS: 'Android', userBrowser: 'inApp', userLang: 'en_US' };

describe('leaving survey and account deletion', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('the survey lists six reasons in the language asked for, else English', async () => {
    const list = async (acceptLanguage?: string) =>
      (
        await server.get('/api/withdrawal/list-survey?client=true', {
          headers: acceptLanguage ? { 'accept-language': acceptLanguage } : {},
        })
      ).body.data.list as { code: string; sentence: string }[];
    const english = await list();
    assert.equal(english.length, 6);
    assert.equal(english[0].sentence, 'The app is hard to use.');
    // Each case exercises one rule of the header: fr-CA falls back to fr, the unsupported de-DE
    // gives way to th, de-DE alone ends in English, and ja without a weight counts as 1 and so
    // beats en at 0.2, although it comes second.
    const cases = [
      { header: 'fr-CA,fr;q=0.9,en;q=0.5', starts: "L'application" },
      { header: 'de-DE,th;q=0.8', starts: 'แอป' },
      { header: 'de-DE', starts: 'The app' },
      { header: 'en;q=0.2,ja', starts: 'アプリ' },
    ];
    for (const c of cases) {
      const reasons = await list(c.header);
      assert.ok(reasons[0].sentence.startsWith(c.starts), c.header);
      // The codes are what a deletion stores, so they must keep the same order and values whatever
      // language the sentences are in.
      assert.deepEqual(
        reasons.map((r) => r.code),
        english.map((r) => r.code),
        c.header,
      );
    }
  });

  test('deletion marks the account deleted, records the reason and refuses later sign-ins', async () => {
    await verifiedLocalAccount(server, 'leaving@example.com', 'password1');
    const login = () =>
      server.post('/api/auth/login/local', {
        email: 'leaving@example.com',
        password: base64('password1'),
        ...clientMembers,
      });
    const user = (await login()).body.data.user;
    // Built from the login reply: deletion is proved with the stored token, not with the password.
    const signIn = {
      loginType: 'local',
      email: user.email,
      id: user._id,
      token: user.loginData.token,
    };

    const reply = await server.post('/api/auth/mobile/delete', {
      ...signIn,
      ...deviceFacts,
      selectedCode: 'no-time',
      selectedReason: 'I no longer have time to study.',
    });
    assert.deepEqual(reply.body, { success: true });

    assert.equal((await login()).body.error.errCode, 'A003');
    // The password was refused above; this tries the other way in, with the token that was valid
    // before the deletion.
    const stored = await server.post('/api/auth/mobile/snsLogin', {
      ...signIn,
      name: user.name,
      ...clientMembers,
    });
    assert.equal(stored.body.error.errCode, 'A003');
    const check = await server.get('/api/auth/check/local-email/leaving@example.com');
    assert.deepEqual(check.body.data, { exist: true, status: 'deleted', loginType: 'local' });
    // A deleted account keeps its address taken, so signing up again with it is refused under a
    // code of its own.
    const signUp = await server.post('/api/auth/signup/local', {
      email: 'leaving@example.com',
      password: base64('password1'),
      name: 'Again',
      signupBy: 'app',
    });
    assert.equal(signUp.body.error.errCode, 'A005d');
    const recorded = server.db
      .prepare('SELECT reason_code, user_os, user_lang FROM withdrawals')
      .all();
    // Expects exactly one row in the whole table, so this test has to run before any other that
    // completes a deletion on the shared server.
    assert.deepEqual(recorded, [
      { reason_code: 'no-time', user_os: 'Android', user_lang: 'en_US' },
    ]);
  });

  test('a provider account is deleted with its token and cannot sign in again', async () => {
    const person = await providerSignIn(server, 'facebook', 'Bora', 'bora@example.com');
    const signIn = {
      loginType: 'facebook',
      id: person.id,
      email: person.email,
      token: person.token,
    };
    await server.post('/api/auth/mobile/snsLogin', {
      ...signIn,
      name: person.name,
      ...clientMembers,
    });
    const reply = await server.post('/api/auth/mobile/delete', {
      ...signIn,
      ...deviceFacts,
      inputReason: 'Moving on',
    });
    assert.equal(reply.body.success, true);
    // A new provider token for the same person shows that the account itself is refused, not
    // merely the token used for the deletion.
    const fresh = await providerSignIn(server, 'facebook', 'Bora', 'bora@example.com');
    const again = await server.post('/api/auth/mobile/snsLogin', {
      loginType: 'facebook',
      ...fresh,
      ...clientMembers,
    });
    assert.equal(again.body.error.errCode, 'A003');
  });

  test('deletion needs a valid stored sign-in', async () => {
    const person = await providerSignIn(server, 'google', 'Dae', 'dae@example.com');
    await server.post('/api/auth/mobile/snsLogin', {
      loginType: 'google',
      ...person,
      ...clientMembers,
    });
    // The first case pairs a real id and address with a false token; the second has a login type
    // that deletion does not accept at all.
    for (const signIn of [
      { loginType: 'google', id: person.id, email: person.email, token: 'forged' },
      { loginType: 'guest', id: '', email: '', token: '' },
    ]) {
      const reply = await server.post('/api/auth/mobile/delete', {
        ...signIn,
        ...deviceFacts,
        inputReason: 'x',
      });
      assert.equal(reply.body.success, false, signIn.loginType);
    }
    // The original sign-in still works, so the refused requests left the account untouched.
    const still = await server.post('/api/auth/mobile/snsLogin', {
      loginType: 'google',
      ...person,
      ...clientMembers,
    });
    assert.equal(still.body.success, true);
  });
});
