import type { ScreenSize } from '@/modules/screenSize';

/**
 * Design units: screens are laid out for a 390 × 844 design screen. Widths and font sizes
 * scale with the screen width, heights with the larger of the screen height and 700.
 * Icons, switches, ticks and touch targets are drawn with text, so they scale as font
 * sizes do (`sp`): on a tablet they grow with the words beside them.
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

/** The side of the smallest touch target on this screen, in logical pixels. */
export function touchTargetSide({ sp }: DesignUnits): number {
  return Math.max(minTouchTarget, sp(minTouchTarget));
}

/** The hit slop on each side that makes a control drawn `drawn` wide a whole touch target. */
export function touchSlop(drawn: number, units: DesignUnits): number {
  return Math.max(0, (touchTargetSide(units) - drawn) / 2);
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
