export interface ImageSize {
  width: number;
  height: number;
}

const ihdr = Buffer.from('IHDR', 'latin1');

/**
 * Width and height from a PNG's header chunk, which must come first after the signature;
 * null when it does not. A few kilobytes can declare a picture that decodes to gigabytes.
 */
export function pngSize(png: Buffer): ImageSize | null {
  if (png.length < 24 || png.readUInt32BE(8) !== 13 || !png.subarray(12, 16).equals(ihdr))
    return null;
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  return width > 0 && height > 0 ? { width, height } : null;
}
