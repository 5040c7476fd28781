import type { DesignUnits } from '@/theme/scaling';
import type { PixelSize } from '@/modules/imageHeader';

export type Size = PixelSize;

/** The area that shows the picture: below the header and its margin, above the text form. */
export function displayBox({ w, h }: Pick<DesignUnits, 'w' | 'h'>, statusBarHeight: number): Size {
  return { width: w(360), height: h(844) - statusBarHeight - h(70) - h(10) - h(155) };
}

/** 1 for a picture that fits the box (never enlarged), else the factor that fits it. */
export function _getScaleValue(box: Size, image: Size): number {
  if (image.width <= box.width && image.height <= box.height) return 1;
  return Math.min(box.width / image.width, box.height / image.height);
}

/** The left margin that centres the shown picture in the 360w wide area. */
export function _getImageLeftMargin(
  scale: number,
  box: Size,
  image: Size,
  w: DesignUnits['w'],
): number {
  if (image.width < w(360) || image.height > box.height)
    return Math.max(0, (w(360) - image.width * scale) / 2);
  return 0;
}
