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

/** The orientation tag (274) of IFD0 in the TIFF data at `tiff`; 1 when it has none. */
function exifOrientation(b: Bytes, tiff: number): number {
  const order = b.text(tiff, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const ifd = b.u32(tiff + 4, little);
  if (ifd === undefined) return 1;
  const count = b.u16(tiff + ifd, little) ?? 0;
  for (let entry = 0; entry < count; entry++) {
    const at = tiff + ifd + 2 + entry * 12;
    if (b.u16(at, little) === 274) return b.u16(at + 8, little) ?? 1;
  }
  return 1;
}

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
      orientation = exifOrientation(b, at + 10);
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
];

/**
 * Reads the size from the header alone (JPEG with its EXIF orientation, PNG, WebP, GIF,
 * BMP). Null when the format is unknown, the header is broken or the size is empty:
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
