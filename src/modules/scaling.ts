/**
 * Design units: screens are laid out for a 390 × 844 design screen. Widths and font sizes
 * scale with the screen width, heights with the larger of the screen height and 700.
 */
const designWidth = 390;
const designHeight = 844;
const minHeight = 700;

export type Orientation = 'portrait' | 'landscape';

export interface ScreenSize {
  width: number;
  height: number;
  orientation: Orientation;
}

let screen: ScreenSize = { width: designWidth, height: designHeight, orientation: 'portrait' };
let scaleWidth = 1;
let scaleHeight = 1;

export function setScreenSize(width: number, height: number): void {
  screen = { width, height, orientation: width > height ? 'landscape' : 'portrait' };
  scaleWidth = width / designWidth;
  scaleHeight = Math.max(height, minHeight) / designHeight;
}

export function screenSize(): ScreenSize {
  return screen;
}

export const w = (x: number): number => x * scaleWidth;
export const h = (x: number): number => x * scaleHeight;
export const sp = (x: number): number => x * scaleWidth;
export const r = (x: number): number => x * Math.min(scaleWidth, scaleHeight);
