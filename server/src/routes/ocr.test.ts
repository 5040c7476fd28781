/*
 * Drives the text recognition route over HTTP on test servers. The first group recognises a real
 * picture with the installed tesseract program and checks words, boxes and refusals. The second
 * group mostly replaces the program, either with an engine whose calls hang until released or with
 * a shell script, so that limits, queueing and timeouts can be provoked on purpose. Tests with a
 * held engine depend on order: post, poll the call count until the engine has been reached, post
 * more, then release and read the held replies.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { findTesseract, type OcrEngine } from '../ocr/engine';
import { fixtureLines } from '../ocr/fixtures/makeKoreanText';
import { clientAt, startTestServer, type TestServer } from '../testing/testServer';

const picture = fs.readFileSync(path.join(__dirname, '..', 'ocr', 'fixtures', 'korean-text.png'));
/**
 * The picture travels as a complete data URL in one member, so a test can override `images` alone
 * and leave the rest of the request valid.
 */
const body = (png: Buffer) => ({
  images: `data:image/png;base64,${png.toString('base64')}`,
  format: 'png',
  appVersion: '2.1.7',
  device: 'Pixel 8',
  os: 'AOS',
});

interface Field {
  inferText: string;
  boundingPoly: { vertices: { x: number; y: number }[] };
}

describe('text recognition', () => {
  let engine: OcrEngine | null;
  let server: TestServer;
  before(async () => {
    engine = await findTesseract('tesseract', 30_000);
    // The byte limit of 65,536 has to stay above the size of the fixture picture, or the first
    // test would be refused instead of recognised.
    server = await startTestServer({ ocr: engine, settings: { ocrMaxBytes: 64 * 1024 } });
  });
  after(() => server.close());

  test('finds the Korean words of the picture at plausible boxes', async () => {
    // A null engine fails here with a hint about the installation; without this check the test
    // would fail later on a bare 503.
    assert.ok(engine, 'tesseract with Korean data must be installed (scripts/setup.sh)');
    const reply = await server.post('/api/ocr/get', body(picture));
    assert.equal(reply.status, 200);
    const fields: Field[] = reply.body.data.images[0].fields;
    // The fixture groups its words by line, so flattening it gives reading order. The comparison
    // therefore checks the order of the fields as well as their text.
    assert.deepEqual(
      fields.map((f) => f.inferText),
      fixtureLines.flat(),
    );

    const boxes = fields.map(({ boundingPoly: { vertices } }) => {
      assert.equal(vertices.length, 4);
      const [tl, tr, br, bl] = vertices;
      assert.ok(vertices.every((p) => Number.isInteger(p.x) && Number.isInteger(p.y)));
      // Top-left first, then clockwise.
      assert.ok(
        tl.x < tr.x &&
          tl.y === tr.y &&
          tr.x === br.x &&
          br.y > tr.y &&
          bl.x === tl.x &&
          bl.y === br.y,
      );
      // The limits are inclusive: a box may touch 0, 420 or 180 but not pass them.
      assert.ok(tl.x >= 0 && tl.y >= 0 && br.x <= 420 && br.y <= 180);
      return { left: tl.x, top: tl.y, right: br.x, bottom: br.y };
    });
    // Relies on two words in each of the first two lines, so that boxes one and two share a line
    // and three and four share the next.
    const [first, second, third, fourth] = boxes;
    assert.ok(
      first.right < second.left && third.right < fourth.left,
      'words of a line left to right',
    );
    assert.ok(
      first.bottom < third.top && second.bottom < fourth.top,
      'second line below the first',
    );
    for (const box of boxes)
      assert.ok(box.bottom - box.top >= 30 && box.bottom - box.top <= 60, 'glyph height');
  });

  test('refuses what is not a bounded PNG data URL', async () => {
    // Each case spoils one thing. The SVG case carries real PNG bytes, so only its declared type
    // is wrong; the broken Base64 has nine characters, a length no whole number of bytes encodes
    // to; the last case appends 71,680 zero bytes to a real picture, which alone exceeds the
    // 65,536 allowed.
    const cases = [
      { name: 'empty image', images: 'data:image/png;base64,' },
      {
        name: 'not a PNG',
        images: `data:image/png;base64,${Buffer.from('GIF89a....').toString('base64')}`,
      },
      { name: 'other type', images: `data:image/svg+xml;base64,${picture.toString('base64')}` },
      { name: 'broken Base64', images: 'data:image/png;base64,iVBORw0KG' },
      {
        name: 'too large',
        images: `data:image/png;base64,${Buffer.concat([picture, Buffer.alloc(70 * 1024)]).toString('base64')}`,
      },
    ];
    for (const c of cases) {
      const reply = await server.post('/api/ocr/get', { ...body(picture), images: c.images });
      // Any 4xx status will do, but a 5xx fails the test: bad input has to be reported as the
      // client's error, with a message.
      assert.ok(reply.status >= 400 && reply.status < 500, `${c.name}: ${reply.status}`);
      assert.equal(typeof reply.body.error.message, 'string', c.name);
    }
  });

  test('answers 503 without a recognition engine', async () => {
    const bare = await startTestServer({ ocr: null });
    try {
      const reply = await bare.post('/api/ocr/get', body(picture));
      assert.equal(reply.status, 503);
      assert.equal(reply.body.error.errCode, 'ocr-unavailable');
    } finally {
      await bare.close();
    }
  });

  test('reports a missing program as no engine', async () => {
    // A program that cannot be started has to give null, not an exception, because null is the
    // value with which the server answers 503.
    assert.equal(await findTesseract('/nonexistent/tesseract', 5_000), null);
  });
});

/** A PNG signature and header chunk that declare a size; a few dozen bytes may claim gigapixels. */
function pngHeader(width: number, height: number): Buffer {
  // 33 bytes are the 8-byte signature, a 4-byte length, the 4-byte chunk type, 13 bytes of data
  // and a 4-byte checksum. The checksum stays zero, so the 413 expected below depends on the size
  // being read without verifying it.
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  // PNG chunk lengths count the data alone, without type and checksum, hence 13.
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression, filter and interlace
  // methods.
  header.set([8, 6, 0, 0, 0], 24);
  return header;
}

/** A stand-in recognition program in a temporary folder: names the language for the start-up probe, else runs `recognition`. */
function fakeTesseract(recognition: string): { program: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-fake-tesseract-'));
  const program = path.join(dir, 'tesseract');
  fs.writeFileSync(
    program,
    `#!/bin/sh\nif [ "$1" = --list-langs ]; then echo kor; exit 0; fi\n${recognition}\n`,
    { mode: 0o755 },
  );
  // The caller has to run `remove` itself; `force` keeps it from failing if the folder is already
  // gone.
  return { program, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** An engine whose recognitions wait until released, counting the calls. */
function heldEngine() {
  const releases: (() => void)[] = [];
  return {
    calls: 0,
    // `splice(0)` empties the list before the waiting calls resume, so each call is released once.
    // A recognition that starts afterwards is not covered and needs another `releaseAll`.
    releaseAll: () => releases.splice(0).forEach((release) => release()),
    async recognize() {
      // The count rises before the wait begins, so a test can poll it to learn that a request has
      // reached the engine. It goes through `this`, so `recognize` has to be called as a method of
      // this object.
      this.calls += 1;
      await new Promise<void>((resolve) => releases.push(resolve));
      return [];
    },
  };
}

describe('recognition limits', () => {
  test('a picture whose header declares too many pixels is refused before the engine runs', async () => {
    const engine = heldEngine();
    const server = await startTestServer({ ocr: engine, settings: { ocrMaxPixels: 40_000_000 } });
    try {
      // 16,000 by 16,000 is 256 million pixels against a limit of 40 million, declared by a body
      // of only 33 bytes.
      const bomb = await server.post('/api/ocr/get', body(pngHeader(16_000, 16_000)));
      assert.equal(bomb.status, 413);
      assert.equal(bomb.body.error.errCode, 'payload-too-large');
      // Twenty bytes end right after the width, so the height is missing and no pixel count can be
      // worked out: a malformed picture (400), not an oversized one (413).
      const headless = await server.post(
        '/api/ocr/get',
        body(pngHeader(16_000, 16_000).subarray(0, 20)),
      );
      assert.equal(headless.status, 400);
      assert.equal(engine.calls, 0);
    } finally {
      // With no call made this does nothing; if a check failed because a picture did reach the
      // engine, it frees that request before the server closes.
      engine.releaseAll();
      await server.close();
    }
  });

  test('recognitions beyond the running ones and the queue are answered 503', async () => {
    const engine = heldEngine();
    const server = await startTestServer({
      ocr: engine,
      settings: { ocrConcurrency: 2, ocrQueue: 1 },
    });
    try {
      // Deliberately not awaited: two of these occupy the engine and the third fills the single
      // queue place, so the next request finds no room.
      const accepted = [1, 2, 3].map(() => server.post('/api/ocr/get', body(picture)));
      while (engine.calls < 2) await new Promise((resolve) => setTimeout(resolve, 10));
      const busy = await server.post('/api/ocr/get', body(picture));
      assert.equal(busy.status, 503);
      assert.equal(busy.body.error.errCode, 'server-busy');
      // Still two calls, so neither the queued request nor the refused one has reached the engine.
      assert.equal(engine.calls, 2);
      engine.releaseAll();
      while (engine.calls < 3) await new Promise((resolve) => setTimeout(resolve, 10));
      // The first release covered only the two running calls. The queued one starts after that,
      // raises the count to three and needs its own release.
      engine.releaseAll();
      assert.deepEqual(
        (await Promise.all(accepted)).map((reply) => reply.status),
        [200, 200, 200],
      );
    } finally {
      await server.close();
    }
  });

  test('the recognition program runs with its address space limited', async () => {
    // As a "recognition", writes its own limit as the one word.
    const { program, remove } = fakeTesseract(
      'printf "level\\tleft\\ttop\\twidth\\theight\\tconf\\ttext\\n5\\t0\\t0\\t1\\t1\\t90\\t%s\\n" "$(ulimit -v)" > "$2.tsv"; ulimit -v > "$2.txt"',
    );
    try {
      const engine = await findTesseract(program, 5_000, 300);
      assert.ok(engine);
      const fields = await engine.recognize(picture);
      // The shell reports `ulimit -v` in units of 1,024 bytes, so the argument 300 comes back as
      // 307200, which means it is taken as mebibytes.
      assert.equal(fields[0].inferText, String(300 * 1024));
    } finally {
      remove();
    }
  });

  test('a recognition that outlasts its time limit is answered 504', async () => {
    // `exec` turns the shell into the sleep instead of starting a child, so ending the program's
    // process ends the sleep as well. Ten seconds far outlast the 300 ms limit.
    const { program, remove } = fakeTesseract('exec sleep 10');
    const server = await startTestServer({ ocr: await findTesseract(program, 300) });
    try {
      const reply = await server.post('/api/ocr/get', body(picture));
      assert.equal(reply.status, 504);
      assert.equal(reply.body.error.errCode, 'ocr-timed-out');
    } finally {
      await server.close();
      remove();
    }
  });

  test(
    'each client address gets a share of the engines, and a free one goes to whoever waited',
    { timeout: 10_000 },
    async () => {
      const engine = heldEngine();
      const server = await startTestServer({
        ocr: engine,
        settings: { ocrConcurrency: 1, ocrQueue: 10, ocrClientShare: 3 },
      });
      try {
        const flood = clientAt(server, '127.0.9.1');
        const order: string[] = [];
        const ask = (client: ReturnType<typeof clientAt>, name: string) =>
          client.post('/api/ocr/get', body(picture)).then((reply) => {
            order.push(name);
            return reply.status;
          });
        // One of these runs and two wait, which uses up the client's share of three.
        const floods = [1, 2, 3].map((n) => ask(flood, `flood ${n}`));
        while (engine.calls < 1) await new Promise((resolve) => setTimeout(resolve, 10));
        // The queue has room for ten, so this refusal comes from the share and not from a full
        // queue. It bypasses `ask` and so does not appear in `order`.
        const beyondShare = await flood.post('/api/ocr/get', body(picture));
        assert.equal(beyondShare.status, 503);
        const user = ask(clientAt(server, '127.0.9.2'), 'user');
        // Gives the second client's request time to join the queue before the first release;
        // otherwise another queued flood request could take the free engine.
        await new Promise((resolve) => setTimeout(resolve, 50));
        // With one engine each release finishes one recognition, so releasing is repeated until
        // all four replies have been noted.
        while (order.length < 4) {
          engine.releaseAll();
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        assert.deepEqual(await Promise.all([...floods, user]), [200, 200, 200, 200]);
        // The user arrived after floods 2 and 3 but is served before them. The order of the
        // remaining two is left open.
        assert.deepEqual(order.slice(0, 2), ['flood 1', 'user']);
      } finally {
        await server.close();
      }
    },
  );

  test(
    'a recognition still queued when its time is up is answered 503, not dropped',
    { timeout: 10_000 },
    async () => {
      const engine = heldEngine();
      const server = await startTestServer({
        ocr: engine,
        settings: { ocrConcurrency: 1, ocrQueueWaitMs: 200 },
      });
      try {
        const running = server.post('/api/ocr/get', body(picture));
        // The first request has to hold the only engine before the second is sent, otherwise it
        // would be unclear which of them is queued.
        while (engine.calls < 1) await new Promise((resolve) => setTimeout(resolve, 10));
        // The client gives up after five seconds, far beyond the 200 ms queue wait, so a request
        // left without an answer fails here instead of hanging.
        const queued = await fetch(`${server.origin}/api/ocr/get`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body(picture)),
          signal: AbortSignal.timeout(5_000),
        });
        assert.equal(queued.status, 503);
        assert.equal((await queued.json()).error.errCode, 'server-busy');
        // The time limit of the queue does not touch the recognition already running: once
        // released, it still succeeds.
        engine.releaseAll();
        assert.equal((await running).status, 200);
      } finally {
        await server.close();
      }
    },
  );
});
