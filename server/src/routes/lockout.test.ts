import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  base64,
  clientAt,
  cookieHeader,
  startTestServer,
  type TestServer,
  verifiedLocalAccount,
} from '../testing/testServer';

describe('the account lock against guessing', () => {
  let server: TestServer;
  const email = 'owner@example.com';
  const login = (from: string, password: string, extra: object = {}, cookie?: string) =>
    clientAt(server, from).post(
      '/api/auth/login/local',
      { email, password: base64(password), ...extra },
      cookie ? { cookie } : {},
    );

  before(async () => {
    server = await startTestServer({ settings: { loginAccountLimit: 10 } });
    await verifiedLocalAccount(server, email, 'the right one');
  });
  after(() => server.close());

  test('parallel guesses are counted before they are hashed, so no more than the limit are checked', async () => {
    const owner = await login('127.0.0.2', 'the right one');
    assert.equal(owner.body.success, true);
    const token = owner.body.data.user.loginData.token;
    const cookie = cookieHeader(owner.setCookies);

    const guesses = await Promise.all(
      Array.from({ length: 34 }, (_, i) => login(`127.0.6.${i + 1}`, `guess number ${i}`)),
    );
    const codes = guesses.map((reply) => reply.body.error.errCode);
    assert.equal(codes.filter((code) => code === 'A002').length, 10);
    assert.equal(codes.filter((code) => code === 'too-many-attempts').length, 24);

    // Someone who never signed in cannot get in now, even with the right password...
    assert.equal(
      (await login('127.0.0.3', 'the right one')).body.error.errCode,
      'too-many-attempts',
    );
    // ...but the owner's device, holding the session or the stored sign-in's token, can.
    for (const reply of [
      await login('127.0.0.2', 'the right one', {}, cookie),
      await login('127.0.0.4', 'the right one', { token }),
    ])
      assert.equal(reply.body.success, true, JSON.stringify(reply.body));
    // The owner's device that mistypes is told so, like anyone before the lock.
    assert.equal((await login('127.0.0.4', 'still a guess', { token })).body.error.errCode, 'A002');
  });
});
