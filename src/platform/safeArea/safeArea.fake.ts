import type { EdgeInsets, SafeArea } from './index';

/** A 390 × 844 window whose system bars cover `insets`. */
export function createFakeSafeArea(insets: Partial<EdgeInsets> = {}): SafeArea {
  return {
    initialMetrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
    },
  };
}
