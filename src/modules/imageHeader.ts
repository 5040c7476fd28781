import type { PixelSize } from '@/platform/imageCrop';

export type { PixelSize };

/** What a picture's header says: its size as displayed, and how its pixels are stored. */
export interface ImageHeader extends PixelSize {
  /** The EXIF orientation, 1 (stored as displayed) to 8; 1 when the header has none. */
  orientation: number;
  /** The size of the stored pixels (the displayed size exchanged for a quarter turn). */
  stored: PixelSize;
}

/** Orientations 5 to 8 store the picture turned by a quarter, so its axes are exchanged. */
export const isQuarterTurn = (orientation: number) => orientation >= 5 && orientation <= 8;

interface Stored extends PixelSize {
  orientation: number;
}

/** Reads past the end give undefined, so a cut header fails as a whole. */
class Bytes {
  private readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  private fits(at: number, length: number) {
    return at >= 0 && at + length <= this.bytes.length;
  }
  u8 = (at: number) => (this.fits(at, 1) ? this.view.getUint8(at) : undefined);
  u16 = (at: number, little = false) =>
    this.fits(at, 2) ? this.view.getUint16(at, little) : undefined;
  u24le = (at: number) =>
    this.fits(at, 3)
      ? this.view.getUint16(at, true) + (this.view.getUint8(at + 2) << 16)
      : undefined;
  u32 = (at: number, little = false) =>
    this.fits(at, 4) ? this.view.getUint32(at, little) : undefined;
  i32le = (at: number) => (this.fits(at, 4) ? this.view.getInt32(at, true) : undefined);
  text = (at: number, length: number) =>
    this.fits(at, length) ? String.fromCharCode(...this.bytes.subarray(at, at + length)) : '';
}

const then = (value: number | undefined, f: (value: number) => number) =>
  value === undefined ? undefined : f(value);

function sized(width: number | undefined, height: number | undefined, orientation = 1) {
  return width === undefined || height === undefined ? null : { width, height, orientation };
}

/** The tags of IFD0 in the TIFF data at `tiff` (SHORT and LONG values), by tag number. */
function tiffTags(b: Bytes, tiff: number): Map<number, number> {
  const tags = new Map<number, number>();
  const order = b.text(tiff, 2);
  if (order !== 'II' && order !== 'MM') return tags;
  const little = order === 'II';
  const ifd = b.u32(tiff + 4, little);
  if (ifd === undefined) return tags;
  const count = b.u16(tiff + ifd, little) ?? 0;
  for (let entry = 0; entry < count; entry++) {
    const at = tiff + ifd + 2 + entry * 12;
    const tag = b.u16(at, little);
    const type = b.u16(at + 2, little);
    const value =
      type === 3 ? b.u16(at + 8, little) : type === 4 ? b.u32(at + 8, little) : undefined;
    if (tag === undefined) break;
    if (value !== undefined) tags.set(tag, value);
  }
  return tags;
}

const orientationTag = 274;

// Start-of-frame markers: every SOFn but DHT (C4), JPG (C8) and DAC (CC).
const frameMarkers = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

function jpeg(b: Bytes): Stored | null {
  let orientation = 1;
  let at = 2;
  for (;;) {
    if (b.u8(at) !== 0xff) return null;
    const marker = b.u8(at + 1);
    if (marker === undefined) return null;
    // Fill bytes before a marker, and markers that carry no segment.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = b.u16(at + 2);
    if (length === undefined || length < 2) return null;
    if (marker === 0xe1 && b.text(at + 4, 6) === 'Exif\0\0')
      orientation = tiffTags(b, at + 10).get(orientationTag) ?? 1;
    if (frameMarkers.has(marker)) return sized(b.u16(at + 7), b.u16(at + 5), orientation);
    at += 2 + length;
  }
}

function png(b: Bytes): Stored | null {
  return b.text(12, 4) === 'IHDR' ? sized(b.u32(16), b.u32(20)) : null;
}

function webp(b: Bytes): Stored | null {
  const chunk = b.text(12, 4);
  if (chunk === 'VP8 ') {
    if (b.u8(23) !== 0x9d || b.u8(24) !== 0x01 || b.u8(25) !== 0x2a) return null;
    // The two top bits of each are the upscaling, not the size.
    return sized(
      then(b.u16(26, true), (width) => width & 0x3fff),
      then(b.u16(28, true), (height) => height & 0x3fff),
    );
  }
  if (chunk === 'VP8L') {
    const bits = b.u32(21, true);
    if (b.u8(20) !== 0x2f || bits === undefined) return null;
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') {
    return sized(
      then(b.u24le(24), (width) => width + 1),
      then(b.u24le(27), (height) => height + 1),
    );
  }
  return null;
}

function tiff(b: Bytes): Stored | null {
  const tags = tiffTags(b, 0);
  return sized(tags.get(256), tags.get(257), tags.get(orientationTag));
}

/** The boxes of an ISO media file between `from` and `to`: type and where the content is. */
function* boxes(b: Bytes, from: number, to: number) {
  for (let at = from; at + 8 <= to;) {
    const size = b.u32(at);
    if (size === undefined || size < 8) return;
    yield { type: b.text(at + 4, 4), start: at + 8, end: Math.min(at + size, to) };
    at += size;
  }
}

function child(b: Bytes, parent: { start: number; end: number }, type: string, skip = 0) {
  for (const box of boxes(b, parent.start + skip, parent.end)) if (box.type === type) return box;
  return undefined;
}

// A quarter turn counter-clockwise (irot) as the EXIF orientation that undoes it.
const turnOrientation = [1, 8, 3, 6];

/** The property numbers (from 1, in ipco's order) that ipma gives the item `item`. */
function itemProperties(b: Bytes, ipma: { start: number; end: number }, item: number): number[] {
  const version = b.u8(ipma.start) ?? 0;
  const wide = ((b.u8(ipma.start + 3) ?? 0) & 1) === 1;
  const count = b.u32(ipma.start + 4) ?? 0;
  let at = ipma.start + 8;
  for (let entry = 0; entry < count && at < ipma.end; entry++) {
    const id = version < 1 ? b.u16(at) : b.u32(at);
    at += version < 1 ? 2 : 4;
    const associations = b.u8(at) ?? 0;
    at += 1;
    const numbers: number[] = [];
    for (let n = 0; n < associations; n++) {
      // The top bit says whether the property is essential.
      numbers.push(wide ? (b.u16(at) ?? 0) & 0x7fff : (b.u8(at) ?? 0) & 0x7f);
      at += wide ? 2 : 1;
    }
    if (id === item) return numbers;
  }
  return [];
}

/** HEIF and AVIF: the size and turn of the primary image (not of a thumbnail or a tile). */
function heif(b: Bytes): Stored | null {
  const meta = child(b, { start: 0, end: b.bytes.length }, 'meta');
  // meta, pitm and ispe are full boxes: a version and flags come first.
  const primary = meta && child(b, meta, 'pitm', 4);
  const properties = meta && child(b, meta, 'iprp', 4);
  const container = properties && child(b, properties, 'ipco');
  const associations = properties && child(b, properties, 'ipma');
  if (!primary || !container || !associations) return null;
  const item = b.u8(primary.start) === 0 ? b.u16(primary.start + 4) : b.u32(primary.start + 4);
  if (item === undefined) return null;
  const all = [...boxes(b, container.start, container.end)];
  let size: PixelSize | null = null;
  let orientation = 1;
  for (const number of itemProperties(b, associations, item)) {
    const box = all[number - 1];
    if (box?.type === 'ispe') size = sized(b.u32(box.start + 4), b.u32(box.start + 8));
    if (box?.type === 'irot') orientation = turnOrientation[(b.u8(box.start) ?? 0) & 3];
  }
  return size && { ...size, orientation };
}

const heifBrands = new Set([
  'avif',
  'avis',
  'heic',
  'heix',
  'heim',
  'heis',
  'hevc',
  'hevx',
  'mif1',
  'msf1',
]);

function gif(b: Bytes): Stored | null {
  return sized(b.u16(6, true), b.u16(8, true));
}

function bmp(b: Bytes): Stored | null {
  // A negative height is a picture stored from the top row down.
  return sized(b.u32(18, true), then(b.i32le(22), Math.abs));
}

const formats: { magic: (b: Bytes) => boolean; read: (b: Bytes) => Stored | null }[] = [
  { magic: (b) => b.u16(0) === 0xffd8, read: jpeg },
  { magic: (b) => b.text(0, 8) === '\x89PNG\r\n\x1a\n', read: png },
  { magic: (b) => b.text(0, 4) === 'RIFF' && b.text(8, 4) === 'WEBP', read: webp },
  { magic: (b) => b.text(0, 6) === 'GIF87a' || b.text(0, 6) === 'GIF89a', read: gif },
  { magic: (b) => b.text(0, 2) === 'BM', read: bmp },
  { magic: (b) => b.text(0, 4) === 'II*\0' || b.text(0, 4) === 'MM\0*', read: tiff },
  { magic: (b) => b.text(4, 4) === 'ftyp' && heifBrands.has(b.text(8, 4)), read: heif },
];

/**
 * Reads the size from the header alone (JPEG, TIFF, HEIF and AVIF with their orientation,
 * PNG, WebP, GIF, BMP). Null when the format is unknown, the header is broken or the size is empty:
 * nothing can be laid out for such a picture.
 */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  const b = new Bytes(bytes);
  const read = formats.find((format) => format.magic(b))?.read(b);
  if (!read) return null;
  const { width, height } = read;
  if (width <= 0 || height <= 0) return null;
  const orientation = read.orientation >= 1 && read.orientation <= 8 ? read.orientation : 1;
  const stored = { width, height };
  return isQuarterTurn(orientation)
    ? { width: height, height: width, orientation, stored }
    : { width, height, orientation, stored };
}
