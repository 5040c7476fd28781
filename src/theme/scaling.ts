import type { ScreenSize } from '@/modules/screenSize';

/**
 * Design units: screens are laid out for a 390 × 844 design screen. Widths and font sizes
 * scale with the screen width, heights with the larger of the screen height and 700.
 */
const designWidth = 390;
const designHeight = 844;
const minHeight = 700;

export interface DesignUnits {
  w(x: number): number;
  h(x: number): number;
  sp(x: number): number;
  r(x: number): number;
}

/** The smallest touch target, in logical pixels; on a larger screen it grows with the design. */
export const minTouchTarget = 48;

/** The hit slop on each side that makes a control drawn `drawn` wide a whole touch target. */
export function touchSlop(drawn: number, { r }: DesignUnits): number {
  return Math.max(0, (Math.max(minTouchTarget, r(minTouchTarget)) - drawn) / 2);
}

export function designUnits({ width, height }: ScreenSize): DesignUnits {
  const scaleWidth = width / designWidth;
  const scaleHeight = Math.max(height, minHeight) / designHeight;
  return {
    w: (x) => x * scaleWidth,
    h: (x) => x * scaleHeight,
    sp: (x) => x * scaleWidth,
    r: (x) => x * Math.min(scaleWidth, scaleHeight),
  };
}
