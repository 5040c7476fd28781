/*
 * Tests the size limits and the streaming reader for uploaded pictures, with stub engines so that
 * no recognition program is needed. The limit tests pad the fixture with zero bytes to land
 * exactly on the limit or past it. The last test sends a raw HTTP request in tiny pieces to an
 * engine that answers with the digest of what it received, so the reply proves that the picture
 * arrived unchanged.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import crypto from 'node:crypto';
import net from 'node:net';
import { fixtureLines } from '../ocr/fixtures/koreanText';
import { stubEngine, stubFields } from '../ocr/stubEngine';
import { ocrUploadLimit } from '../ocr/uploadLimit';
import { defaultSettings, settingsFromEnv } from '../settings';
import { startTestServer, type TestServer } from '../testing/testServer';

const picture = fs.readFileSync(path.join(__dirname, '..', 'ocr', 'fixtures', 'korean-text.png'));
const body = (base64: string) => ({
  images: `data:image/png;base64,${base64}`,
  format: 'png',
  appVersion: '2.1.7',
  device: 'e2e',
  os: 'AOS',
});

describe('recognition upload limit', () => {
  const maxBytes = 64 * 1024;
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ ocr: stubEngine(), settings: { ocrMaxBytes: maxBytes } });
  });
  after(() => server.close());

  test('an image just within the limit is recognised', async () => {
    // Pads to exactly 65,536 bytes, so the limit itself still counts as allowed.
    const padded = Buffer.concat([picture, Buffer.alloc(maxBytes - picture.length)]);
    const reply = await server.post('/api/ocr/get', body(padded.toString('base64')));
    assert.equal(reply.status, 200);
  });

  test('a larger image is refused with 413 and a message naming the limit, however large the body', async () => {
    // One byte over is the hard case: 65,536 and 65,537 bytes both encode to 87,384 Base64
    // characters, so the length of the text cannot tell them apart. The larger steps have to give
    // the same status and message.
    for (const extra of [1, 3, 64 * 1024, 1024 * 1024]) {
      const oversized = Buffer.concat([picture, Buffer.alloc(maxBytes - picture.length + extra)]);
      const reply = await server.post('/api/ocr/get', body(oversized.toString('base64')));
      assert.equal(reply.status, 413, `${extra} bytes over`);
      assert.equal(reply.body.error.errCode, 'payload-too-large');
      assert.match(
        reply.body.error.message,
        new RegExp(`larger than ${maxBytes} bytes.*VELKORA_OCR_MAX_BYTES`),
      );
    }
  });
});

test('by default the limit takes a full-resolution PNG of a 12-megapixel photograph, Base64 in JSON', () => {
  // Four bytes per pixel plus one filter byte for each of the 3,000 rows, with no gain from
  // compression assumed: 48,003,000 bytes.
  const rgbaPng = 4000 * 3000 * 4 + 3000;
  // In Base64 that is 64,004,000 characters; the extra 200 leave room for the other JSON members.
  assert.ok(
    ocrUploadLimit(defaultSettings.ocrMaxBytes).bodyLimit >= Math.ceil(rgbaPng / 3) * 4 + 200,
  );
  assert.equal(settingsFromEnv({ VELKORA_OCR_MAX_BYTES: '1048576' }).ocrMaxBytes, 1048576);
});

test("the stub engine answers the Korean fixture's words, four corners each", async () => {
  assert.equal(settingsFromEnv({ VELKORA_OCR_ENGINE: 'stub' }).ocrEngine, 'stub');
  assert.throws(() => settingsFromEnv({ VELKORA_OCR_ENGINE: 'other' }), /tesseract or stub/);
  const server = await startTestServer({ ocr: stubEngine() });
  try {
    const reply = await server.post('/api/ocr/get', body(picture.toString('base64')));
    const fields: { inferText: string; boundingPoly: { vertices: unknown[] } }[] =
      reply.body.data.images[0].fields;
    assert.deepEqual(
      fields.map((field) => field.inferText),
      fixtureLines.flat(),
    );
    assert.ok(fields.every((field) => field.boundingPoly.vertices.length === 4));
  } finally {
    await server.close();
  }
});

test('a body arriving in pieces of any size, with escapes, reads as the picture that was sent', async () => {
  // Serves on both sides: the engine returns the digest as its only word and the test looks for
  // the same digest in the reply.
  const digest = (png: Buffer) => crypto.createHash('sha256').update(png).digest('hex');
  const server = await startTestServer({
    ocr: { recognize: async (png) => [{ ...stubFields[0], inferText: digest(png) }] },
  });
  try {
    // Escaped slashes and a member after the picture; picture sizes that end in each padding.
    for (const png of [
      picture,
      picture.subarray(0, picture.length - 1),
      picture.subarray(0, picture.length - 2),
    ]) {
      // JSON lets a slash be written with a backslash before it, so the escapes fall inside the
      // Base64 text too, and one may be split between two writes.
      const json = JSON.stringify(body(png.toString('base64')))
        .replaceAll('/', '\\/')
        .replace('"device":"e2e"', '"device":"e2e \\u00e9\\n"');
      const bytes = Buffer.from(json);
      const answer = await new Promise<string>((resolve) => {
        const socket = net.connect(Number(new URL(server.origin).port), '127.0.0.1');
        let received = '';
        socket.on('data', (chunk) => (received += chunk));
        // `Connection: close` in the request makes the server end the connection after its reply,
        // so at this event the answer is complete.
        socket.on('close', () => resolve(received));
        socket.write(
          `POST /api/ocr/get HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nConnection: close\r\nContent-Length: ${bytes.length}\r\n\r\n`,
        );
        let sent = 0;
        const step = () => {
          if (sent >= bytes.length) return;
          // The sizes repeat as 1, 3, 2, 6, 4, 5: at 0 sent the piece is 1 byte, at 1 it is 3, at
          // 4 it is 2. Being computed, they are the same in every run.
          const size = 1 + ((sent * 7919) % 7);
          socket.write(bytes.subarray(sent, sent + size));
          sent += size;
          // Yields to the event loop between pieces, so the server in this same process can read
          // while the body is still being sent.
          setImmediate(step);
        };
        step();
      });
      assert.match(answer, /^HTTP\/1\.1 200 /);
      assert.ok(answer.includes(digest(png)), `${png.length} bytes`);
    }
  } finally {
    await server.close();
  }
});
