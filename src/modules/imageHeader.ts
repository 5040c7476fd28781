import { imageSize } from 'image-size';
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

/**
 * Reads the size from the header alone. Null when the format is unknown, the header is
 * broken or the size is empty: nothing can be laid out for such a picture.
 */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  let read: ReturnType<typeof imageSize>;
  try {
    read = imageSize(bytes);
  } catch {
    return null;
  }
  const { width, height } = read;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0)
    return null;
  const orientation =
    read.orientation !== undefined && read.orientation >= 1 && read.orientation <= 8
      ? read.orientation
      : 1;
  const stored = { width, height };
  return isQuarterTurn(orientation)
    ? { width: height, height: width, orientation, stored }
    : { width, height, orientation, stored };
}
