import type { CropSource } from './index';

/** What brings stored pixels upright: an optional mirror left to right, then a clockwise turn. */
export interface UprightSteps {
  mirror: boolean;
  turn: 0 | 90 | 180 | 270;
}

const steps: Record<number, UprightSteps> = {
  1: { mirror: false, turn: 0 },
  2: { mirror: true, turn: 0 },
  3: { mirror: false, turn: 180 },
  4: { mirror: true, turn: 180 },
  5: { mirror: true, turn: 270 },
  6: { mirror: false, turn: 90 },
  7: { mirror: true, turn: 90 },
  8: { mirror: false, turn: 270 },
};

export function uprightSteps(orientation: number): UprightSteps {
  return steps[orientation] ?? steps[1];
}

/**
 * Whether a decoder handed over the stored pixels of a picture stored by a quarter turn,
 * instead of turning them as the header asks: its size then is the displayed one exchanged.
 * (The browsers and the Android image loader turn them; a square picture cannot tell.)
 */
export function decodedAsStored(
  decoded: { width: number; height: number },
  source: CropSource,
): boolean {
  const quarterTurn = source.orientation >= 5 && source.orientation <= 8;
  return (
    quarterTurn &&
    source.width !== source.height &&
    decoded.width === source.height &&
    decoded.height === source.width
  );
}
