import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';

describe('malformed requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const raw = (path: string, body: string, contentType = 'application/json') =>
    fetch(server.origin + path, { method: 'POST', headers: { 'content-type': contentType }, body });

  test('get a 4xx reply with an "error" member, and the server stays up', async () => {
    const cases: { path: string; body: string; contentType?: string }[] = [
      { path: '/api/auth/login/local', body: '{"email": "a@b.c", "password":' },
      { path: '/api/auth/login/local', body: '' },
      { path: '/api/auth/login/local', body: '[]' },
      { path: '/api/auth/login/local', body: 'null' },
      { path: '/api/auth/login/local', body: '{"email": 5, "password": "eA=="}' },
      { path: '/api/auth/login/local', body: '{"email": "a@b.c"}' },
      { path: '/api/auth/login/local', body: 'email=a', contentType: 'text/plain' },
      { path: '/api/auth/mobile/snsLogin', body: '{"loginType": "myspace", "name": "", "id": "", "email": "", "token": ""}' },
      { path: '/api/auth/mobile/snsLogin', body: '{"__proto__": {"admin": true}, "loginType": "google"}' },
      { path: '/api/auth/login/guest', body: '{"id": ""}' },
      { path: '/api/auth/login/guest', body: JSON.stringify({ id: 'x'.repeat(129) }) },
      { path: '/api/auth/mobile/apple/check', body: '{"loginType": 1}' },
      { path: '/api/auth/signup/local', body: JSON.stringify({ email: 'x'.repeat(2_000_000) }) },
      { path: '/api/auth/verify-opt', body: '{"code": 123456, "secret": "s"}' },
      { path: '/api/auth/mobile/delete', body: '{"loginType": "local"}' },
      { path: '/api/ocr/get', body: '{"images": "data:image/png;base64,AAAA", "format": "gif"}' },
      { path: '/api/user/prefs/update', body: '{"prefUpdate": []}' },
    ];
    for (const c of cases) {
      const reply = await raw(c.path, c.body, c.contentType);
      assert.ok(reply.status >= 400 && reply.status < 500, `${c.path} ${c.body.slice(0, 60)}: ${reply.status}`);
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
});
