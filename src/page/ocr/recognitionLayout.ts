import { imageSize } from 'image-size';
import type { DesignUnits } from '@/theme/scaling';

export interface Size {
  width: number;
  height: number;
}

/** The area that shows the picture: below the header and its margin, above the text form. */
export function displayBox({ w, h }: Pick<DesignUnits, 'w' | 'h'>, statusBarHeight: number): Size {
  return { width: w(360), height: h(844) - statusBarHeight - h(70) - h(10) - h(155) };
}

/** EXIF orientations 5 to 8 store the picture turned by a quarter. */
const quarterTurns = new Set([5, 6, 7, 8]);

/** The picture's size as displayed, from its header; null when the header cannot be read. */
export function _getImageSize(bytes: Uint8Array): Size | null {
  try {
    const { width, height, orientation } = imageSize(bytes);
    if (!(width > 0 && height > 0)) return null;
    return orientation !== undefined && quarterTurns.has(orientation) ? { width: height, height: width } : { width, height };
  } catch {
    return null;
  }
}

/** 1 for a picture that fits the box (never enlarged), else the factor that fits it. */
export function _getScaleValue(box: Size, image: Size): number {
  if (image.width <= box.width && image.height <= box.height) return 1;
  return Math.min(box.width / image.width, box.height / image.height);
}

/** The left margin that centres the shown picture in the 360w wide area. */
export function _getImageLeftMargin(scale: number, box: Size, image: Size, w: DesignUnits['w']): number {
  if (image.width < w(360) || image.height > box.height) return Math.max(0, (w(360) - image.width * scale) / 2);
  return 0;
}
