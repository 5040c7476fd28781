import type { Cut } from '@/navigation/capturePages';
import { settings } from '@/modules/settings';
import { platform } from '@/platform';
import type { CropSource, PixelRect, PixelSize } from '@/platform/imageCrop';

export interface UploadLimits {
  maxPixels: number;
  maxBytes: number;
}

function positive(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`the build setting ${name} is not a positive whole number: ${text}`);
  return value;
}

/** What the backend reads well: at most so many pixels, within its byte limit. */
export function uploadLimits(): UploadLimits {
  const { ocrUploadMaxPixels, ocrUploadMaxBytes } = settings();
  return {
    maxPixels: positive('ocrUploadMaxPixels', ocrUploadMaxPixels),
    maxBytes: positive('ocrUploadMaxBytes', ocrUploadMaxBytes),
  };
}

/** `size` scaled by `factor`, whole pixels, at least one each way. */
const scaled = (size: PixelSize, factor: number): PixelSize => ({
  width: Math.max(1, Math.floor(size.width * factor)),
  height: Math.max(1, Math.floor(size.height * factor)),
});

/** The rectangle's own size, or scaled down to at most `maxPixels` in the same proportions. */
export function uploadSize(rect: PixelSize, maxPixels: number): PixelSize {
  const pixels = rect.width * rect.height;
  if (pixels <= maxPixels) return { width: rect.width, height: rect.height };
  const size = scaled(rect, Math.sqrt(maxPixels / pixels));
  // A side held at one pixel leaves the other the whole budget, not more.
  return {
    width: Math.min(size.width, Math.max(1, Math.floor(maxPixels / size.height))),
    height: Math.min(size.height, Math.max(1, Math.floor(maxPixels / size.width))),
  };
}

/** A PNG's size follows its pixels only roughly: this many smaller tries before giving up. */
const shrinkTries = 3;

/**
 * Cuts the rectangle at the size the backend reads well; a PNG over the byte limit is cut
 * again smaller, in proportion to the bytes over.
 */
export async function cutForUpload(
  source: CropSource,
  rect: PixelRect,
  limits: UploadLimits,
): Promise<Cut> {
  let size = uploadSize(rect, limits.maxPixels);
  for (let attempt = 0; ; attempt += 1) {
    const png = await platform().imageCropper.crop(source, rect, size);
    if (png.length <= limits.maxBytes) return { png, size };
    if (attempt === shrinkTries)
      throw new Error(`the cut stays over ${limits.maxBytes} bytes: ${png.length}`);
    size = scaled(size, Math.sqrt(limits.maxBytes / png.length) * 0.9);
  }
}
