import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';
import {
  base64,
  clientMembers,
  latestMail,
  startTestServer,
  type TestServer,
  verifiedLocalAccount,
} from '../testing/testServer';

const email = 'reset@example.com';

describe('password reset', () => {
  let server: TestServer;
  beforeEach(async () => {
    await server?.close();
    server = await startTestServer();
    await verifiedLocalAccount(server, email, 'old password');
  });
  after(() => server.close());

  async function sendMail() {
    const reply = await server.post('/api/auth/send-mail', { email, ...clientMembers });
    const mail = await latestMail(server, email);
    const code = /\b(\d{6})\b/.exec(mail.subject)?.[1];
    assert.ok(code, mail.subject);
    return { secret: reply.body.data.secret as string, code };
  }
  const verify = (code: string, secret: string) => server.post('/api/auth/verify-opt', { code, secret, ...clientMembers });
  const reset = (password: string, extra: object = {}) =>
    server.post('/api/auth/reset-password', { email, password: base64(password), ...extra, ...clientMembers });
  const login = async (password: string) =>
    (await server.post('/api/auth/login/local', { email, password: base64(password), ...clientMembers })).body;
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('a mailed code lets the password change once', async () => {
    const { secret, code } = await sendMail();
    assert.equal(typeof secret, 'string');
    assert.deepEqual((await verify(code, secret)).body, { success: true });
    assert.equal((await verify(code, secret)).body.error.errCode, 'code-used');
    assert.deepEqual((await reset('new password')).body, { success: true });
    assert.equal((await reset('other password')).body.success, false);
    assert.equal((await login('old password')).error.errCode, 'A002');
    assert.equal((await login('new password')).success, true);
  });

  test('a code expires after ten minutes', async () => {
    const { secret, code } = await sendMail();
    server.advance(10 * 60_000 + 1);
    assert.equal((await verify(code, secret)).body.error.errCode, 'code-expired');
    assert.equal((await reset('new password')).body.success, false);
  });

  test('a code allows five attempts', async () => {
    const { secret, code } = await sendMail();
    for (let attempt = 1; attempt <= 4; attempt++) {
      assert.equal((await verify(wrongCode(code), secret)).body.error.errCode, 'code-invalid');
    }
    assert.equal((await verify(wrongCode(code), secret)).body.error.errCode, 'too-many-attempts');
    assert.equal((await verify(code, secret)).body.error.errCode, 'too-many-attempts');
  });

  test('the code is bound to its secret, and a new mail replaces the old code', async () => {
    const first = await sendMail();
    const second = await sendMail();
    assert.equal((await verify(first.code, first.secret)).body.error.errCode, 'code-invalid');
    if (first.code !== second.code) {
      assert.equal((await verify(first.code, second.secret)).body.error.errCode, 'code-invalid');
    }
    assert.equal((await verify(second.code, second.secret)).body.success, true);
    assert.equal((await reset('new password', { secret: first.secret })).body.success, false);
    assert.equal((await reset('new password', { secret: second.secret })).body.success, true);
  });

  test('the change must follow the check within ten minutes', async () => {
    const { secret, code } = await sendMail();
    assert.equal((await reset('new password')).body.error.errCode, 'reset-not-verified');
    await verify(code, secret);
    server.advance(10 * 60_000 + 1);
    assert.equal((await reset('new password')).body.error.errCode, 'reset-not-verified');
  });

  test('send-mail refuses addresses without a password account', async () => {
    assert.equal((await server.post('/api/auth/send-mail', { email: 'none@example.com', ...clientMembers })).body.error.errCode, 'A001');
    const short = await reset('short');
    assert.equal(short.status, 400);
  });
});
