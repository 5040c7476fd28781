/*
 * Checks readImageHeader against small headers built byte by byte, one or more for each format,
 * plus one real PNG read from disk. Most pictures are 40 × 30 stored pixels, so a width and height
 * read in the wrong order, or not exchanged for a quarter turn, show up at once. The last table
 * covers input that must give null instead of a size.
 */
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
    // The stored size stays 40 × 30 in every case; only the displayed size follows the
    // orientation.
    expect(readImageHeader(jpegHeader({ width: 40, height: 30, orientation }))).toEqual({
      ...expected,
      stored: { width: 40, height: 30 },
    });
  });
});

test('a big-endian EXIF block and fill bytes before the frame', () => {
  const littleEndian = jpegHeader({ width: 40, height: 30, orientation: 6 });
  // The same orientation written in Motorola byte order, with two fill bytes before SOF0.
  const app1 = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08];
  // One directory entry: tag 0x0112 (274), type 3 (SHORT), count 1, then the value 6 in the first
  // two of its four value bytes.
  app1.push(0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00);
  app1.push(0x00, 0x00, 0x00, 0x00);
  // Starts at the 0xff in front of the first 0xc0, so this needs a header with no earlier 0xc0
  // byte.
  const frame = littleEndian.subarray(littleEndian.indexOf(0xc0) - 1);
  // The segment length counts its own two bytes: 32 bytes of content give 34, and the reader lands
  // on the first fill byte.
  const bytes = Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xe1,
    0x00,
    app1.length + 2,
    ...app1,
    0xff,
    0xff,
    ...frame,
  ]);
  expect(readImageHeader(bytes)).toMatchObject({ width: 30, height: 40, orientation: 6 });
});

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
/**
 * The sizes of the file and the chunk stay 0 because the reader skips them. The body starts at
 * offset 20, which puts the lossy start code at 23 and the width at 26.
 */
const webp = (chunk: string, body: number[]) =>
  Uint8Array.from([
    ...ascii('RIFF'),
    0,
    0,
    0,
    0,
    ...ascii('WEBP'),
    ...ascii(chunk),
    0,
    0,
    0,
    0,
    ...body,
  ]);

// In the lossy case the width bytes 40, 0x40 read as 0x4028, and masking with 0x3fff leaves 40.
// The BMP height 0xffffffe2 is -30 as a signed number, shown as 30.
test.each([
  // Lossy: frame tag, start code, then 14-bit sizes (the top bits scale, and are not size).
  ['a lossy WebP', webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 40, 0x40, 30, 0x80])],
  // Lossless: signature, then width - 1 and height - 1 in 14 bits each (39 | 29 << 14).
  ['a lossless WebP', webp('VP8L', [0x2f, 0x27, 0x40, 0x07, 0x00])],
  // Extended: flags, then width - 1 and height - 1 in 24 bits each.
  ['an extended WebP', webp('VP8X', [0, 0, 0, 0, 39, 0, 0, 29, 0, 0])],
  ['a GIF', Uint8Array.from([...ascii('GIF89a'), 40, 0, 30, 0])],
  [
    'a BMP stored top row first',
    Uint8Array.from([...ascii('BM'), ...Array(16).fill(0), 40, 0, 0, 0, 0xe2, 0xff, 0xff, 0xff]),
  ],
])('%s: its size, no orientation', (_name, bytes) => {
  expect(readImageHeader(bytes)).toEqual({
    width: 40,
    height: 30,
    orientation: 1,
    stored: { width: 40, height: 30 },
  });
});

test('a TIFF: its size and orientation from its first directory', () => {
  // Little-endian; width (256) a LONG, height (257) and orientation (274) SHORTs.
  const entry = (tag: number, type: number, value: number) => [
    tag & 0xff,
    tag >> 8,
    type,
    0,
    1,
    0,
    0,
    0,
    value & 0xff,
    value >> 8,
    0,
    0,
  ];
  // The directory sits at offset 8, right behind the header, so its three 12-byte entries start at
  // 10, 22 and 34.
  const tiff = Uint8Array.from([
    ...ascii('II'),
    42,
    0,
    8,
    0,
    0,
    0,
    3,
    0,
    ...entry(256, 4, 40),
    ...entry(257, 3, 30),
    ...entry(274, 3, 6),
    0,
    0,
    0,
    0,
  ]);
  expect(readImageHeader(tiff)).toEqual({
    width: 30,
    height: 40,
    orientation: 6,
    stored: { width: 40, height: 30 },
  });
});

describe('HEIF and AVIF', () => {
  const u32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  // The size includes the 8 header bytes, and a box's bytes can be spread into another's content
  // to nest them.
  const box = (type: string, ...content: number[]) => [
    ...u32(8 + content.length),
    ...ascii(type),
    ...content,
  ];
  // Version 0 makes the item numbers in pitm and ipma 16 bits wide, and flags of 0 make each
  // property number one byte.
  const full = [0, 0, 0, 0];
  // Item 1 is a 64 × 64 tile (property 1), item 2 the primary picture: 40 × 30 stored
  // (property 2), turned a quarter counter-clockwise (property 3).
  const file = (brand: string, irot: number[]) =>
    Uint8Array.from([
      ...box('ftyp', ...ascii(brand), 0, 0, 0, 0, ...ascii('mif1')),
      ...box(
        'meta',
        ...full,
        ...box('pitm', ...full, 0, 2),
        ...box(
          'iprp',
          ...box(
            'ipco',
            ...box('ispe', ...full, ...u32(64), ...u32(64)),
            ...box('ispe', ...full, ...u32(40), ...u32(30)),
            ...irot,
          ),
          ...box('ipma', ...full, ...u32(2), 0, 1, 1, 0x81, 0, 2, 2, 0x02, 0x83),
        ),
      ),
    ]);

  // In ipma, 0x02 and 0x83 give item 2 the properties 2 and 3 once the top bit is dropped. The
  // AVIF has no third property, so that number is passed over and the orientation stays 1.
  test.each([
    ['an AVIF', 'avif', [], { width: 40, height: 30, orientation: 1 }],
    ['a HEIC turned a quarter', 'heic', box('irot', 1), { width: 30, height: 40, orientation: 8 }],
  ])("%s: the primary picture's size and turn", (_name, brand, irot, expected) => {
    expect(readImageHeader(file(brand, irot))).toEqual({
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

// The cut WebP ends after 27 bytes, one short of the two-byte width at offset 26, so the read
// gives undefined and no size is made.
test.each([
  ['no bytes', new Uint8Array()],
  ['a format the reader does not know', new TextEncoder().encode('not a picture at all')],
  [
    'a JPEG cut before its size',
    jpegHeader({ width: 40, height: 30, orientation: 6 }).subarray(0, 30),
  ],
  ['a JPEG of no pixels', jpegHeader({ width: 0, height: 30 })],
  ['a JPEG that reaches its pixels before a frame', Uint8Array.from([0xff, 0xd8, 0xff, 0xda])],
  ['a WebP cut before its size', webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 40])],
])('%s gives no header', (_name, bytes) => {
  expect(readImageHeader(bytes)).toBeNull();
});
