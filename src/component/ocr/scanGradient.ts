export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

/** Translucent teal at the bar's top edge, fading to transparent white at 1.3 bar heights. */
export const scanTop: Rgba = { r: 0x77, g: 0xb4, b: 0xb0, a: 191 / 255 };
export const scanEnd: Rgba = { r: 255, g: 255, b: 255, a: 0 };
export const scanEndOffset = 1.3;

/**
 * The colour at `offset` of a gradient from `from` at 0 to `to` at `endOffset`. SVG clamps
 * stop offsets to 0..1, so a stop past the bar's edge is drawn as its colour at the edge.
 */
export function colourAt(
  offset: number,
  from: Rgba = scanTop,
  to: Rgba = scanEnd,
  endOffset = scanEndOffset,
): Rgba {
  const t = Math.min(1, Math.max(0, offset / endOffset));
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    r: Math.round(mix(from.r, to.r)),
    g: Math.round(mix(from.g, to.g)),
    b: Math.round(mix(from.b, to.b)),
    a: mix(from.a, to.a),
  };
}

export function rgb({ r, g, b }: Rgba): string {
  return `rgb(${r}, ${g}, ${b})`;
}
