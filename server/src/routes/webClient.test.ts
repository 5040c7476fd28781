/*
 * Builds a small web export in a temporary directory, starts a server on it and checks what comes
 * back for its paths: which files are reachable, how long they may be cached, how they are encoded
 * and which security headers they carry. A second directory outside the export holds marked text
 * that must never show up in a reply. The files are written before the server starts and are only
 * read afterwards, so the tests do not depend on their order.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * The long hexadecimal part is what makes the server treat the name as hashed, and so cacheable
 * for good. A shorter or plainer name would fail the caching test.
 */
const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const bundleText = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('the web export under /app/: paths, caching, compression', () => {
  let dir: string;
  let outside: string;
  let server: TestServer;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-web-'));
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-outside-'));
    // Creates the nested directories of the bundle too, since writing a file does not create its
    // parents.
    fs.mkdirSync(path.join(dir, path.dirname(bundle)), { recursive: true });
    // Written without .br or .gz twins, unlike the bundle, so the compressed answers for /app/
    // expected below cannot come from files prepared in the export.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><title>client</title>${'<!-- padding -->'.repeat(100)}`,
    );
    fs.writeFileSync(path.join(dir, bundle), bundleText);
    fs.writeFileSync(path.join(dir, `${bundle}.br`), brotliCompressSync(bundleText));
    fs.writeFileSync(path.join(dir, `${bundle}.gz`), gzipSync(bundleText));
    fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'TOP-SECRET-43');
    // Three links follow: to a file outside, to a directory outside, and to a file within the
    // export. The first two must be refused and the third served, so a blanket ban on links would
    // fail as well.
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
    fs.symlinkSync(outside, path.join(dir, 'elsewhere'));
    fs.symlinkSync(path.join(dir, 'metadata.json'), path.join(dir, 'inside.json'));
    // A compressed twin that leads out of the export, beside a real file.
    fs.writeFileSync(path.join(dir, 'twin.js'), bundleText);
    fs.writeFileSync(path.join(outside, 'secret.js.br'), brotliCompressSync('TOP-SECRET-43'));
    fs.symlinkSync(path.join(outside, 'secret.js.br'), path.join(dir, 'twin.js.br'));
    server = await startTestServer({ settings: { webDir: dir } });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });

  test('a symbolic link is followed only while it stays inside the export', async () => {
    // The second address goes through a linked directory: its last part is an ordinary file, and
    // only the resolved path shows that it lies outside. Both names have an extension, so they end
    // in a 404 and not in the index page.
    for (const address of ['/app/leak.txt', '/app/elsewhere/secret.txt']) {
      const reply = await server.get(address);
      assert.equal(reply.status, 404, address);
      assert.ok(!reply.text.includes('TOP-SECRET-43'), address);
      assert.equal(reply.body.error.errCode, 'not-found', address);
    }
    assert.equal((await server.get('/app/inside.json')).text, '{}');
    // Its compressed twin is checked the same way: the file itself is sent instead.
    const twin = await server.get('/app/twin.js', { headers: { 'accept-encoding': 'br' } });
    // Had the linked twin been used, the reply would carry the marked text in place of the bundle.
    assert.equal(twin.text, bundleText);
  });

  test("an address the router cannot read is refused in the server's shape", async () => {
    // Each address has a broken percent escape: one cut short, one with letters that are not
    // hexadecimal, and two with a bare percent sign. They lie under different prefixes because the
    // refusal must not depend on the route.
    for (const address of ['/app/%E0%A4%A', '/app/%zz', '/api/auth/%', '/%']) {
      const reply = await server.get(address);
      assert.equal(reply.status, 400, address);
      assert.equal(reply.body.success, false, address);
      assert.equal(reply.body.error.errCode, 'bad-request', address);
      // No hook ran for it, and still it carries the headers of every answer.
      assert.match(reply.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', address);
      assert.equal(reply.headers.get('x-frame-options'), 'SAMEORIGIN', address);
    }
  });

  test('index.html is revalidated on every load, hashed files are kept for good', async () => {
    // The second address names no file and has no extension, so it is a client route and gets the
    // same index document with the same caching.
    for (const address of ['/app/', '/app/HomeScreen']) {
      const index = await server.get(address);
      assert.equal(index.headers.get('cache-control'), 'no-cache', address);
      // Sending the tag back unchanged must give a 304, which keeps the check on every load cheap.
      const etag = index.headers.get('etag')!;
      assert.equal(
        (await server.get(address, { headers: { 'if-none-match': etag } })).status,
        304,
        address,
      );
    }
    const hashed = await server.get(`/app/${bundle}`);
    assert.equal(hashed.text, bundleText);
    // 365 days of 86,400 seconds make 31,536,000.
    assert.match(hashed.headers.get('cache-control')!, /max-age=31536000.*immutable/);
    assert.equal(
      (await server.get('/app/metadata.json')).headers.get('cache-control'),
      'public, max-age=0',
    );
  });

  test('text answers are compressed as the browser asks', async () => {
    // The cases cover the index, a file with prepared twins, and a page from outside the web
    // export. A null encoding means that the header must be absent, not that it reads "identity".
    const cases = [
      { address: '/app/', accept: 'br', encoding: 'br' },
      { address: '/app/', accept: 'gzip', encoding: 'gzip' },
      { address: '/app/', accept: 'identity', encoding: null },
      { address: `/app/${bundle}`, accept: 'br', encoding: 'br' },
      { address: `/app/${bundle}`, accept: 'gzip, deflate', encoding: 'gzip' },
      { address: '/lessons/?v=2.1.7', accept: 'br', encoding: 'br' },
    ];
    for (const { address, accept, encoding } of cases) {
      const reply = await server.get(address, { headers: { 'accept-encoding': accept } });
      assert.equal(reply.status, 200, address);
      assert.equal(reply.headers.get('content-encoding'), encoding, `${address} with ${accept}`);
      // Required for the uncompressed answer too; otherwise a shared cache could hand one
      // browser's encoding to another that did not ask for it.
      assert.match(reply.headers.get('vary') ?? '', /accept-encoding/i, address);
    }
  });

  test('every answer forbids foreign framing and sniffing; stand-in pages name their script nonce', async () => {
    for (const address of ['/app/', '/api/nothing', '/lessons/?v=2.1.7']) {
      const reply = await server.get(address);
      const policy = reply.headers.get('content-security-policy') ?? '';
      if (address.startsWith('/api/')) {
        // Data: framed by no one, and nothing in it runs or loads.
        assert.equal(policy, "default-src 'none'; frame-ancestors 'none'", address);
      } else {
        assert.match(policy, /frame-ancestors 'self'/, address);
        assert.match(policy, /script-src 'self'/, address);
      }
      // The pattern stops at the next semicolon, so it judges the script directive alone and does
      // not object to what other directives allow.
      assert.doesNotMatch(policy, /script-src[^;]*'unsafe-(inline|eval)'/, address);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', address);
    }
    // Fetched once, with header and body read from the same reply, because a nonce has to match
    // the policy it was sent with.
    const page = await server.get('/lessons/?v=2.1.7');
    const nonce = /<script [^>]*nonce="([^"]+)"/.exec(page.text)?.[1];
    assert.ok(nonce);
    const policy = page.headers.get('content-security-policy')!;
    assert.ok(
      policy
        .split(';')
        .some(
          (directive) =>
            directive.startsWith('script-src ') && directive.includes(`'nonce-${nonce}'`),
        ),
      policy,
    );
  });

  test("the app's icon answers /favicon.ico", async () => {
    // Uses fetch directly because the body is needed as bytes, not as text.
    const reply = await fetch(`${server.origin}/favicon.ico`);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'image/png');
    assert.deepEqual(
      [...new Uint8Array(await reply.arrayBuffer()).slice(1, 4)],
      [0x50, 0x4e, 0x47],
    );
  });
});
