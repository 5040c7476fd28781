import fs from 'node:fs';
import path from 'node:path';
import { jpegHeader } from '@/testing/jpegHeader';
import { readImageHeader } from './imageHeader';

describe('a JPEG of 40 × 30 stored pixels', () => {
  test.each([
    ['no orientation', undefined, { width: 40, height: 30, orientation: 1 }],
    ['orientation 1', 1, { width: 40, height: 30, orientation: 1 }],
    ['orientation 3 (half turn, axes kept)', 3, { width: 40, height: 30, orientation: 3 }],
    ['orientation 5', 5, { width: 30, height: 40, orientation: 5 }],
    ['orientation 6 (a phone held upright)', 6, { width: 30, height: 40, orientation: 6 }],
    ['orientation 8', 8, { width: 30, height: 40, orientation: 8 }],
    ['an orientation out of range counts as none', 9, { width: 40, height: 30, orientation: 1 }],
  ])('%s: the size as displayed', (_name, orientation, expected) => {
    expect(readImageHeader(jpegHeader({ width: 40, height: 30, orientation }))).toEqual({
      ...expected,
      stored: { width: 40, height: 30 },
    });
  });
});

test('a PNG: its size, no orientation', () => {
  const png = fs.readFileSync(
    path.join(__dirname, '../../server/src/ocr/fixtures/korean-text.png'),
  );
  expect(readImageHeader(new Uint8Array(png))).toMatchObject({
    width: 420,
    height: 180,
    orientation: 1,
  });
});

test.each([
  ['no bytes', new Uint8Array()],
  ['a format the reader does not know', new TextEncoder().encode('not a picture at all')],
  [
    'a JPEG cut before its size',
    jpegHeader({ width: 40, height: 30, orientation: 6 }).subarray(0, 30),
  ],
  ['a JPEG of no pixels', jpegHeader({ width: 0, height: 30 })],
])('%s gives no header', (_name, bytes) => {
  expect(readImageHeader(bytes)).toBeNull();
});
