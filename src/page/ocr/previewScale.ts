export interface Size {
  width: number;
  height: number;
}

/**
 * The preview's shape as drawn: a camera whose preview turns with the screen is drawn
 * with its long side along the screen's long side; another as it reports itself.
 */
export function drawnPreviewSize(reported: Size, screen: Size, turnsWithScreen: boolean): Size {
  if (!turnsWithScreen) return reported;
  const long = Math.max(reported.width, reported.height);
  const short = Math.min(reported.width, reported.height);
  return screen.height >= screen.width
    ? { width: short, height: long }
    : { width: long, height: short };
}

/**
 * The factor about the centre that makes a letterboxed preview cover the screen:
 * r = screen aspect ÷ drawn aspect (for a portrait screen and a sensor that reports
 * 1280 × 720, the screen's aspect times 1280 / 720); f = 1 / r below 1, else r.
 */
export function previewScale(screen: Size, drawn: Size): number {
  const ratio = screen.width / screen.height / (drawn.width / drawn.height);
  return ratio < 1 ? 1 / ratio : ratio;
}
