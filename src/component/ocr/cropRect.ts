import type { PixelSize } from '@/modules/imageHeader';

/** A rectangle in the picture's pixels (fractions while it is dragged). */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
/** What a drag holds: a corner's handle, or the whole rectangle. */
export type Grip = Corner | 'move';

export const corners: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The first rectangle: `factor` of the picture each way, centred. */
export function initialCropRect(image: PixelSize, factor = 0.9): CropRect {
  const width = image.width * factor;
  const height = image.height * factor;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The rectangle after a drag of (dx, dy) picture pixels from `start`: moved whole, or one
 * corner moved with the opposite one fixed. It stays inside the picture, and no side gets
 * shorter than `minSide` (or the picture's side, when that is shorter).
 */
export function dragCropRect(
  start: CropRect,
  grip: Grip,
  dx: number,
  dy: number,
  image: PixelSize,
  minSide: number,
): CropRect {
  if (grip === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, 0, image.width - start.width),
      y: clamp(start.y + dy, 0, image.height - start.height),
    };
  }
  const minWidth = Math.min(minSide, image.width);
  const minHeight = Math.min(minSide, image.height);
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  if (grip === 'topLeft' || grip === 'bottomLeft') left = clamp(left + dx, 0, right - minWidth);
  else right = clamp(right + dx, left + minWidth, image.width);
  if (grip === 'topLeft' || grip === 'topRight') top = clamp(top + dy, 0, bottom - minHeight);
  else bottom = clamp(bottom + dy, top + minHeight, image.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export function cornerPoint(rect: CropRect, corner: Corner): { x: number; y: number } {
  const x = corner === 'topLeft' || corner === 'bottomLeft' ? rect.x : rect.x + rect.width;
  const y = corner === 'topLeft' || corner === 'topRight' ? rect.y : rect.y + rect.height;
  return { x, y };
}

/** What a touch at `point` takes hold of: the nearest corner within `reach`, else the inside. */
export function gripAt(
  rect: CropRect,
  point: { x: number; y: number },
  reach: number,
): Grip | null {
  let nearest: Corner | null = null;
  let nearestDistance = reach;
  for (const corner of corners) {
    const { x, y } = cornerPoint(rect, corner);
    const distance = Math.hypot(point.x - x, point.y - y);
    if (distance <= nearestDistance) {
      nearest = corner;
      nearestDistance = distance;
    }
  }
  if (nearest) return nearest;
  const inside =
    point.x >= rect.x &&
    point.x <= rect.x + rect.width &&
    point.y >= rect.y &&
    point.y <= rect.y + rect.height;
  return inside ? 'move' : null;
}

/** The rectangle in whole pixels of the picture, at least one each way, inside it. */
export function cropPixels(rect: CropRect, image: PixelSize): CropRect {
  const left = clamp(Math.round(rect.x), 0, image.width - 1);
  const top = clamp(Math.round(rect.y), 0, image.height - 1);
  const right = clamp(Math.round(rect.x + rect.width), left + 1, image.width);
  const bottom = clamp(Math.round(rect.y + rect.height), top + 1, image.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}
