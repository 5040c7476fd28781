/** The window's size in logical pixels, as the root last measured it. */
export type Orientation = 'portrait' | 'landscape';

export interface ScreenSize {
  width: number;
  height: number;
  orientation: Orientation;
}

let current: ScreenSize = { width: 390, height: 844, orientation: 'portrait' };

export function setScreenSize(width: number, height: number): void {
  if (width === current.width && height === current.height) return;
  current = { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

export function screenSize(): ScreenSize {
  return current;
}
