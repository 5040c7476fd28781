/**
 * The header of a baseline JPEG, up to its frame's size: SOI, an EXIF block with the
 * orientation tag when one is given (else a JFIF block), and SOF0. Enough for a header
 * reader; no pixels.
 */
export function jpegHeader({
  width,
  height,
  orientation,
}: {
  width: number;
  height: number;
  orientation?: number;
}): Uint8Array {
  const bytes: number[] = [0xff, 0xd8];
  if (orientation !== undefined) {
    bytes.push(...exifOrientationSegment(orientation));
  } else {
    bytes.push(
      0xff,
      0xe0,
      0x00,
      0x10,
      0x4a,
      0x46,
      0x49,
      0x46,
      0x00,
      0x01,
      0x01,
      0x00,
      0x00,
      0x01,
      0x00,
      0x01,
      0x00,
      0x00,
    );
  }
  bytes.push(
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
  );
  bytes.push(0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01);
  return Uint8Array.from(bytes);
}

/** An APP1 segment whose EXIF data holds only the orientation tag, to put behind a JPEG's SOI. */
export function exifOrientationSegment(orientation: number): number[] {
  // TIFF, little-endian, one directory entry: tag 274 (orientation), type SHORT, count 1.
  const tiff = [
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00,
    0x00, 0x00,
  ];
  tiff.push(orientation & 0xff, orientation >> 8, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00);
  const app1 = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  return [0xff, 0xe1, (app1.length + 2) >> 8, (app1.length + 2) & 0xff, ...app1];
}
