/*
 * Checks the crop geometry with plain numbers, without rendering anything: the first rectangle,
 * drags by each grip, what a touch takes hold of, and the cut in whole pixels. Most cases sit in
 * tables whose expected rectangles are written out, not computed.
 */
import { cropPixels, dragCropRect, gripAt, initialCropRect, type CropRect } from './cropRect';

test('the first rectangle is 0.9 of the picture, centred', () => {
  // Each margin is half of what the rectangle leaves: (400 - 360) / 2 = 20 and (200 - 180) / 2 =
  // 10.
  expect(initialCropRect({ width: 400, height: 200 })).toEqual({
    x: 20,
    y: 10,
    width: 360,
    height: 180,
  });
});

describe('dragging the rectangle', () => {
  const image = { width: 400, height: 300 };
  // Leaves 100 pixels free on all four sides, so a drag of 500 overshoots whichever way it goes.
  const start: CropRect = { x: 100, y: 100, width: 200, height: 100 };
  // The last argument, 50, is the least side the resizing cases run into.
  const drag = (grip: Parameters<typeof dragCropRect>[1], dx: number, dy: number, from = start) =>
    dragCropRect(from, grip, dx, dy, image, 50);

  test.each([
    ['moved whole', 'move', 30, -20, { x: 130, y: 80, width: 200, height: 100 }],
    [
      'moved against the top-left edges stops there, keeping its size',
      'move',
      -500,
      -500,
      { x: 0, y: 0, width: 200, height: 100 },
    ],
    [
      'moved against the bottom-right edges',
      'move',
      500,
      500,
      { x: 200, y: 200, width: 200, height: 100 },
    ],
    ['top-left corner out', 'topLeft', -40, -30, { x: 60, y: 70, width: 240, height: 130 }],
    [
      'top-left corner past the picture is held at its edge',
      'topLeft',
      -300,
      -300,
      { x: 0, y: 0, width: 300, height: 200 },
    ],
    [
      'top-left corner past the opposite one stops at the least size',
      'topLeft',
      500,
      500,
      { x: 250, y: 150, width: 50, height: 50 },
    ],
    ['top-right corner in', 'topRight', -20, 10, { x: 100, y: 110, width: 180, height: 90 }],
    ['bottom-left corner out', 'bottomLeft', -10, 20, { x: 90, y: 100, width: 210, height: 120 }],
    [
      'bottom-right corner past the picture',
      'bottomRight',
      500,
      500,
      { x: 100, y: 100, width: 300, height: 200 },
    ],
    [
      'bottom-right corner past the opposite one',
      'bottomRight',
      -500,
      -500,
      { x: 100, y: 100, width: 50, height: 50 },
    ],
  ] as const)('%s', (_name, grip, dx, dy, expected) => {
    // For topLeft dragged by 500, left is clamped to 300 - 50 = 250 and top to 200 - 50 = 150,
    // while right and bottom stay put.
    expect(drag(grip, dx, dy)).toEqual(expected);
  });

  test('the least size gives way to a picture smaller than it', () => {
    const tiny = { width: 30, height: 20 };
    // The least sides become 30 and 20, so right can only be 30 and bottom only 20, however far
    // the drag goes.
    expect(
      dragCropRect({ x: 0, y: 0, width: 30, height: 20 }, 'bottomRight', -100, -100, tiny, 50),
    ).toEqual({ x: 0, y: 0, width: 30, height: 20 });
  });
});

describe('what a touch takes hold of', () => {
  const rect: CropRect = { x: 100, y: 100, width: 200, height: 100 };
  test.each([
    ['on a corner', { x: 100, y: 100 }, 'topLeft'],
    ['near a corner, outside the rectangle', { x: 310, y: 210 }, 'bottomRight'],
    ['near the top-right corner', { x: 290, y: 95 }, 'topRight'],
    ['near the bottom-left corner', { x: 105, y: 205 }, 'bottomLeft'],
    ['inside, away from the corners', { x: 200, y: 150 }, 'move'],
    ['outside, away from the corners', { x: 50, y: 150 }, null],
  ])('%s', (_name, point, grip) => {
    // With a reach of 20, (310, 210) is about 14 from its corner and is caught from outside.
    expect(gripAt(rect, point, 20)).toBe(grip);
  });

  test('a rectangle smaller than the reach: the nearest corner wins', () => {
    // All four corners are within reach here. topLeft is tried first at about 12, but bottomRight,
    // at about 2.2, has to replace it.
    expect(gripAt({ x: 0, y: 0, width: 10, height: 10 }, { x: 8, y: 9 }, 20)).toBe('bottomRight');
  });
});

test.each([
  [
    'fractions rounded on each edge',
    { x: 10.4, y: 5.6, width: 100.4, height: 50.2 },
    { x: 10, y: 6, width: 101, height: 50 },
  ],
  [
    'the whole picture',
    { x: 0, y: 0, width: 400, height: 300 },
    { x: 0, y: 0, width: 400, height: 300 },
  ],
  [
    'a sliver keeps one pixel',
    { x: 399.8, y: 10, width: 0.1, height: 10 },
    { x: 399, y: 10, width: 1, height: 10 },
  ],
])('cut in whole pixels: %s', (_name, rect, expected) => {
  // Edges are rounded, not the width: 10.4 + 100.4 = 110.8 becomes 111, and 111 - 10 = 101. For
  // the sliver, left is held at 399 so that right, at 400, leaves one pixel.
  expect(cropPixels(rect, { width: 400, height: 300 })).toEqual(expected);
});
