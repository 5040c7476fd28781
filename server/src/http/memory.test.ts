/*
 * Holds connections and uploads open against small limits and checks that the server refuses what
 * goes past them. `connect` gives raw sockets, because the cases need requests that stop halfway
 * and answers read before the body is sent. Different loopback addresses stand for different
 * clients. Each test starts its own server through `withServer`, so the open counts of one do not
 * reach another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';
import { type TestServer, withServer } from '../testing/testServer';

const picture = fs.readFileSync(path.join(__dirname, '..', 'ocr', 'fixtures', 'korean-text.png'));

/** A raw connection from a loopback address, with what the server sent and whether it closed. */
function connect(server: TestServer, localAddress = '127.0.0.1') {
  // `localAddress` sets the address the server sees as the client, which needs a system that lets
  // the whole 127 block be used, as Linux does.
  const socket = net.connect({
    port: Number(new URL(server.origin).port),
    host: '127.0.0.1',
    localAddress,
  });
  let received = '';
  socket.on('data', (chunk) => (received += chunk));
  // Without this listener a reset by the server would be an unhandled 'error' event and end the
  // test run; 'close' follows it anyway.
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return {
    socket,
    ready,
    closed,
    received: () => received,
    /** Resolves with the status of the first answer, or null if the connection closes first. */
    status: () =>
      new Promise<number | null>((resolve) => {
        // Runs at the start, on data and on close, so an answer that came earlier or in pieces is
        // found. Once it has resolved with a status, the null from 'close' has no effect.
        const look = () => {
          const match = /^HTTP\/1\.1 (\d{3})/.exec(received);
          if (match) resolve(Number(match[1]));
        };
        socket.on('data', look);
        socket.once('close', () => {
          look();
          resolve(null);
        });
        look();
      }),
  };
}

const uploadHead = (length: number) =>
  `POST /api/ocr/get HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('memory bounded across clients', () => {
  test('bodies in flight share one budget: past it a request is answered 503 before its body is sent', () =>
    withServer({ bodyBudgetBytes: 1024 * 1024 }, async (server) => {
      const stalled = connect(server, '127.0.7.1');
      await stalled.ready;
      // The announced 900 KiB leave 124 KiB of the 1 MiB budget, so the 200 KiB of `next` do not
      // fit, although neither body has fully arrived.
      stalled.socket.write(uploadHead(900 * 1024) + '{"images": "data:image/png;base64,iVBO');

      const next = connect(server, '127.0.7.2');
      await next.ready;
      next.socket.write(uploadHead(200 * 1024));
      assert.equal(await next.status(), 503);
      assert.match(next.received(), /server-busy/);

      stalled.socket.destroy();
      await stalled.closed;
      const body = JSON.stringify({
        images: `data:image/png;base64,${picture.toString('base64')}`,
        format: 'png',
      });
      const fits = await fetch(`${server.origin}/api/ocr/get`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      assert.equal(fits.status, 200);
    }));

  test('a picture is checked as it arrives: a wrong or oversized header is refused before the rest is sent', () =>
    withServer({ ocrMaxPixels: 1_000_000 }, async (server) => {
      const huge = Buffer.from(picture);
      // Byte 16 of a PNG starts the width, after 8 signature bytes and the chunk's length and
      // type. At 20,000 pixels wide, 50 rows already make the 1,000,000 allowed. The first 33
      // bytes, used below, end with that header chunk.
      huge.writeUInt32BE(20_000, 16);
      const cases = [
        { name: 'not a PNG', head: Buffer.from('GIF89a' + 'x'.repeat(40)), status: 400 },
        { name: 'too many pixels', head: huge.subarray(0, 33), status: 413 },
      ];
      for (const { name, head, status } of cases) {
        const upload = connect(server);
        await upload.ready;
        // The body announces 40 MB, of which only the picture's first bytes are ever sent.
        upload.socket.write(
          uploadHead(40_000_000) + `{"images": "data:image/png;base64,${head.toString('base64')}`,
        );
        assert.equal(await upload.status(), status, name);
        upload.socket.destroy();
      }
    }));

  test('compressed request bodies are refused, not unpacked', () =>
    withServer({}, async (server) => {
      // Just over 1 MiB, nearly all spaces, so it packs very small; `uncompressedCheck` refuses it
      // by its header alone.
      const packed = zlib.gzipSync(JSON.stringify({ id: 'g'.repeat(100) + ' '.repeat(1 << 20) }));
      const reply = await fetch(`${server.origin}/api/auth/login/guest`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
        body: packed,
      });
      assert.equal(reply.status, 415);
      assert.equal((await reply.json()).error.errCode, 'unsupported-media-type');
    }));

  test('connections of all clients are capped, with the last quarter kept for clients holding few', () =>
    withServer({ maxConnections: 8, connectionsPerClient: 64 }, async (server) => {
      // The reserve starts at floor(8 × 0.75) = 6 connections: the seventh finds 6 open and would
      // be this address's seventh, more than the 4 a newcomer may hold. `slice(6)` relies on the
      // server accepting the connections in the order they were made.
      const greedy = Array.from({ length: 8 }, () => connect(server, '127.0.8.1'));
      await Promise.all(greedy.map((c) => c.ready));
      // Six fit below the reserved quarter; the rest of that address's are closed at once.
      await Promise.all(greedy.slice(6).map((c) => c.closed));
      // Both get in with a count of 1 and bring the total to 8, so the next address is closed
      // although it holds none.
      const newcomers = [connect(server, '127.0.8.2'), connect(server, '127.0.8.3')];
      await Promise.all(newcomers.map((c) => c.ready));
      newcomers[0].socket.write(
        'GET /api/withdrawal/list-survey HTTP/1.1\r\nHost: localhost\r\n\r\n',
      );
      assert.equal(await newcomers[0].status(), 200);
      const beyond = connect(server, '127.0.8.4');
      await beyond.closed;
      assert.equal(beyond.received(), '');
      for (const c of [...greedy, ...newcomers]) c.socket.destroy();
    }));
});
