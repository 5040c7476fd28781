export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Vertex {
  x: number;
  y: number;
}

/**
 * Where a word's box stands over the shown picture, from its vertices 0 (top left) and 2
 * (bottom right); null when it has no area or its corners are not whole pixels.
 */
export function markerFrame(vertices: readonly Vertex[], scale: number): Frame | null {
  const [topLeft, , bottomRight] = vertices;
  if (!topLeft || !bottomRight) return null;
  const corners = [topLeft.x, topLeft.y, bottomRight.x, bottomRight.y];
  if (!corners.every(Number.isInteger)) return null;
  const width = bottomRight.x - topLeft.x;
  const height = bottomRight.y - topLeft.y;
  if (width <= 0 || height <= 0) return null;
  return {
    left: topLeft.x * scale,
    top: topLeft.y * scale,
    width: width * scale,
    height: height * scale,
  };
}
