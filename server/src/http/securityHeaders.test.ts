/*
 * Starts one server for the whole suite and reads the headers of its replies. One test holds
 * several JSON answers to a single strict set, the other checks an HTML page. Both use the shared
 * list of names, which must be absent from the first kind and present on the second, so a header
 * that moves between the sets fails one of the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Headers that both kinds of answer carry, such as x-content-type-options, are left out, since the
 * JSON test wants null for each name here.
 */
const documentOnly = [
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

describe('security headers', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('JSON answers of the API, refusals too, carry what matters for data and no more', async () => {
    // The keys become the assertion messages, so a failure names its reply. "%61" is an encoded
    // "a": that address must get the same headers as /api/auth, which a check on the raw text
    // would miss.
    const answers = {
      'session check': await server.post('/api/auth/mobile/apple/check', { loginType: null }),
      'session check by an encoded address': await server.post('/%61pi/auth/mobile/apple/check', {
        loginType: null,
      }),
      'refused body': await server.post('/api/auth/mobile/apple/check', { loginType: 1 }),
      'unknown address': await server.get('/api/nothing-here'),
      'a read': await server.get('/api/withdrawal/list-survey'),
    };
    for (const [name, reply] of Object.entries(answers)) {
      const header = (key: string) => reply.headers.get(key);
      assert.match(header('content-type') ?? '', /^application\/json; charset=utf-8$/, name);
      assert.equal(header('cache-control'), 'no-store', name);
      assert.equal(
        header('content-security-policy'),
        "default-src 'none'; frame-ancestors 'none'",
        name,
      );
      assert.equal(header('cross-origin-resource-policy'), 'same-origin', name);
      assert.equal(
        header('strict-transport-security'),
        'max-age=31536000; includeSubDomains',
        name,
      );
      assert.equal(header('x-content-type-options'), 'nosniff', name);
      assert.equal(header('x-frame-options'), 'DENY', name);
      for (const key of documentOnly) assert.equal(header(key), null, `${name}: ${key}`);
    }
  });

  test('pages carry the document headers as well', async () => {
    const page = await server.get('/account/verify?token=unknown');
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    // Only the start is matched; the semicolon right after 'self' proves that it is the sole
    // default source.
    assert.match(page.headers.get('content-security-policy') ?? '', /^default-src 'self';/);
    assert.equal(page.headers.get('x-frame-options'), 'SAMEORIGIN');
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    for (const key of documentOnly) assert.notEqual(page.headers.get(key), null, key);
  });
});
