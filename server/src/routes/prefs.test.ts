/*
 * Tests the preference upload over HTTP and reads the results back through later logins and
 * session checks, not from the store. One server, one verified account and its cookie serve the
 * whole suite. The order of the tests matters: the first expects the account not to hold the
 * shared record yet, and the second stores it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  base64,
  cookieHeader,
  preferencesRecord,
  startTestServer,
  type TestServer,
  verifiedLocalAccount,
} from '../testing/testServer';

/**
 * The first five analysis members differ from what a new account starts with (normal, normal,
 * normal, female, true), so an upload that was lost cannot pass for a stored one.
 */
const record = {
  language: 'ja',
  analysis: {
    mode: 'easy',
    fontSize: 'large',
    speed: 'slow',
    gender: 'male',
    romanization: false,
    ruby: 'on',
  },
  theme: 'dark',
};

describe('preference upload', () => {
  let server: TestServer;
  let cookie: string;
  before(async () => {
    server = await startTestServer();
    await verifiedLocalAccount(server, 'prefs@example.com', 'password1');
    const login = await server.post('/api/auth/login/local', {
      email: 'prefs@example.com',
      password: base64('password1'),
    });
    cookie = cookieHeader(login.setCookies);
  });
  after(() => server.close());

  test('without a session the checked record comes back, stored nowhere; an ended session is refused', async () => {
    const guest = await server.post('/api/user/prefs/update', { prefUpdate: record });
    assert.deepEqual(guest.body, { success: true, data: { preferences: record } });
    // The record is checked before the session is looked at, so a bad language is refused even
    // when nothing would be stored.
    const refused = await server.post('/api/user/prefs/update', {
      prefUpdate: { ...record, language: 'de' },
    });
    assert.equal(refused.status, 400);
    const login = await server.post('/api/auth/login/local', {
      email: 'prefs@example.com',
      password: base64('password1'),
    });
    // The upload without a cookie must have left the account's own preferences alone.
    assert.notDeepEqual(login.body.data.user.preferences, record);

    // A cookie that names no session gets 401. Only a request with no session cookie at all is
    // treated as a guest's and gets its record echoed.
    const forged = await server.post(
      '/api/user/prefs/update',
      { prefUpdate: record },
      { cookie: 'velkora_session=forged' },
    );
    assert.equal(forged.status, 401);
    assert.equal(forged.body.error.errCode, 'A010');
  });

  test('stores the whole record, members it does not know included, and gives it back', async () => {
    const reply = await server.post('/api/user/prefs/update', { prefUpdate: record }, { cookie });
    assert.deepEqual(reply.body, { success: true, data: { preferences: record } });
    const login = await server.post('/api/auth/login/local', {
      email: 'prefs@example.com',
      password: base64('password1'),
    });
    assert.deepEqual(login.body.data.user.preferences, record);
    // The session check is a second way back to the record. Its answer passes through a
    // schema-based serializer, which could drop members that the login reply keeps.
    const check = await server.post('/api/auth/mobile/apple/check', {
      loginType: 'local',
      id: login.body.data.user._id,
      email: 'prefs@example.com',
      token: login.body.data.user.loginData.token,
    });
    assert.deepEqual(check.body.response.user.preferences, record);
  });

  test('a stored record that cannot be read signs its user in without preferences', async () => {
    await verifiedLocalAccount(server, 'damaged@example.com', 'password1');
    // Written straight into the table, because the upload route would refuse such values.
    const damage = server.db.prepare(
      "UPDATE users SET preferences = ? WHERE email_key = 'damaged@example.com'",
    );
    // The first value is cut-off JSON; the other three parse well but give an array, null and a
    // string instead of a record.
    for (const stored of ['{"language": "ja"', '[1]', 'null', '"en"']) {
      damage.run(stored);
      const login = await server.post('/api/auth/login/local', {
        email: 'damaged@example.com',
        password: base64('password1'),
      });
      const user = login.body.data.user;
      assert.equal(user.email, 'damaged@example.com', stored);
      // The member has to be absent, not merely null.
      assert.equal('preferences' in user, false, stored);
      const check = await server.post('/api/auth/mobile/apple/check', {
        loginType: 'local',
        id: user._id,
        email: user.email,
        token: user.loginData.token,
      });
      // The check must agree with the login in everything but the token, the missing preferences
      // included.
      assert.deepEqual(check.body.response.user, { ...user, loginData: {} }, stored);
    }
  });

  test('refuses a record without its known members, and values the analyzer does not have', async () => {
    // Each entry breaks one thing: a missing member, an unknown value, a wrong type, or no object
    // at all. The undefined language vanishes when the body becomes JSON, so it arrives as a
    // missing member.
    for (const prefUpdate of [
      {},
      { language: 'en' },
      { ...record, analysis: { mode: 'easy' } },
      { ...record, language: undefined },
      { language: 'de' },
      { analysis: { fontSize: 'huge' } },
      { analysis: { romanization: 'yes' } },
      { analysis: 'normal' },
      'en',
    ]) {
      const reply = await server.post('/api/user/prefs/update', { prefUpdate }, { cookie });
      assert.equal(reply.status, 400, JSON.stringify(prefUpdate));
    }
  });

  test('a guest session keeps its own record', async () => {
    const guest = await server.post('/api/auth/login/guest', { id: 'guest-prefs' });
    const guestCookie = cookieHeader(guest.setCookies);
    const reply = await server.post(
      '/api/user/prefs/update',
      { prefUpdate: preferencesRecord('th') },
      { cookie: guestCookie },
    );
    assert.deepEqual(reply.body.data.preferences, preferencesRecord('th'));
    // No cookie is sent here: the guest id alone leads back to the record stored through the
    // session.
    const check = await server.post('/api/auth/mobile/apple/check', {
      loginType: 'guest',
      id: 'guest-prefs',
      email: null,
      token: null,
    });
    assert.deepEqual(check.body.response.user.preferences, preferencesRecord('th'));
  });
});
