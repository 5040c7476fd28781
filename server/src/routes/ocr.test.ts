import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { findTesseract, type OcrEngine } from '../ocr/engine';
import { fixtureLines } from '../ocr/fixtures/makeKoreanText';
import { startTestServer, type TestServer } from '../testing/testServer';

const picture = fs.readFileSync(path.join(__dirname, '..', 'ocr', 'fixtures', 'korean-text.png'));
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
    server = await startTestServer({ ocr: engine, settings: { ocrMaxBytes: 64 * 1024 } });
  });
  after(() => server.close());

  test('finds the Korean words of the picture at plausible boxes', async () => {
    assert.ok(engine, 'tesseract with Korean data must be installed (scripts/setup.sh)');
    const reply = await server.post('/api/ocr/get', body(picture));
    assert.equal(reply.status, 200);
    const fields: Field[] = reply.body.data.images[0].fields;
    assert.deepEqual(fields.map((f) => f.inferText), fixtureLines.flat());

    const boxes = fields.map(({ boundingPoly: { vertices } }) => {
      assert.equal(vertices.length, 4);
      const [tl, tr, br, bl] = vertices;
      assert.ok(vertices.every((p) => Number.isInteger(p.x) && Number.isInteger(p.y)));
      // Top-left first, then clockwise.
      assert.ok(tl.x < tr.x && tl.y === tr.y && tr.x === br.x && br.y > tr.y && bl.x === tl.x && bl.y === br.y);
      assert.ok(tl.x >= 0 && tl.y >= 0 && br.x <= 420 && br.y <= 180);
      return { left: tl.x, top: tl.y, right: br.x, bottom: br.y };
    });
    const [first, second, third, fourth] = boxes;
    assert.ok(first.right < second.left && third.right < fourth.left, 'words of a line left to right');
    assert.ok(first.bottom < third.top && second.bottom < fourth.top, 'second line below the first');
    for (const box of boxes) assert.ok(box.bottom - box.top >= 30 && box.bottom - box.top <= 60, 'glyph height');
  });

  test('refuses what is not a bounded PNG data URL', async () => {
    const cases = [
      { name: 'empty image', images: 'data:image/png;base64,' },
      { name: 'not a PNG', images: `data:image/png;base64,${Buffer.from('GIF89a....').toString('base64')}` },
      { name: 'other type', images: `data:image/svg+xml;base64,${picture.toString('base64')}` },
      { name: 'broken Base64', images: 'data:image/png;base64,iVBORw0KG' },
      { name: 'too large', images: `data:image/png;base64,${Buffer.concat([picture, Buffer.alloc(70 * 1024)]).toString('base64')}` },
    ];
    for (const c of cases) {
      const reply = await server.post('/api/ocr/get', { ...body(picture), images: c.images });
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
    assert.equal(await findTesseract('/nonexistent/tesseract', 5_000), null);
  });
});
