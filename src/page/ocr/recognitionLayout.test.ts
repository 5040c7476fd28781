/*
 * Checks the geometry behind the recognition screen: the box left for the picture, the scale and
 * margin that place the picture in it, and the word frames drawn at that scale. The last table
 * checks the picture size that such a layout starts from, as read from PNG and JPEG header bytes.
 * All of it runs on plain numbers, without rendering.
 */
import { markerFrame } from '@/component/ocr/markerFrame';
import { readImageHeader } from '@/modules/imageHeader';
import { jpegHeader } from '@/testing/jpegHeader';
import { pngHeader } from '@/testing/pngHeader';
import { displayBox, _getImageLeftMargin, _getScaleValue } from './recognitionLayout';

/**
 * One design unit equals one pixel here, so expected values can be read straight from the 360 ×
 * 844 design.
 */
const unit = (x: number) => x;
const box = { width: 360, height: 400 };

describe('scale and left margin in a 360 × 400 box', () => {
  // The smaller of the two ratios wins. For 400 × 1000 they are 0.9 and 0.4, so the picture is
  // shown 160 wide and (360 - 160) / 2 = 100 remains on the left.
  test.each([
    ['a picture that fits is shown as it is, centred', 300, 200, 1, 30],
    ['a picture that fills the box exactly', 360, 400, 1, 0],
    ['wide: the width decides, no margin', 720, 400, 0.5, 0],
    ['wider and low', 1000, 200, 0.36, 0],
    ['tall: the height decides, centred', 400, 1000, 0.4, 100],
    ['narrow and tall', 100, 800, 0.5, 155],
    ['as wide as the box and taller', 360, 800, 0.5, 90],
  ])('%s (%i × %i)', (_name, width, height, scale, margin) => {
    const image = { width, height };
    expect(_getScaleValue(box, image)).toBeCloseTo(scale, 10);
    expect(_getImageLeftMargin(_getScaleValue(box, image), box, image, unit)).toBeCloseTo(
      margin,
      10,
    );
  });

  test('the box is what the header, its margin and the text form leave of 844h', () => {
    expect(displayBox({ w: unit, h: unit }, 24)).toEqual({
      width: 360,
      height: 844 - 24 - 70 - 10 - 155,
    });
    // Different factors per axis show that widths go through w and heights through h: 422 - 35 - 5
    // - 77.5 = 304.5.
    expect(displayBox({ w: (x) => x * 2, h: (x) => x * 0.5 }, 0)).toEqual({
      width: 720,
      height: 304.5,
    });
  });
});

describe('word boxes over the shown picture', () => {
  const corners = (x0: number, y0: number, x2: number, y2: number) => [
    { x: x0, y: y0 },
    { x: x2, y: y0 },
    { x: x2, y: y2 },
    { x: x0, y: y2 },
  ];
  // Corners run clockwise from the top left, so vertices 0 and 2 are opposite; a null frame means
  // the word gets no box.
  test.each([
    ['at scale 0.5', corners(100, 40, 300, 90), 0.5, { left: 50, top: 20, width: 100, height: 25 }],
    [
      'at raw pixels for scale 1',
      corners(10, 12, 40, 30),
      1,
      { left: 10, top: 12, width: 30, height: 18 },
    ],
    ['zero width', corners(10, 10, 10, 30), 1, null],
    ['zero height', corners(10, 10, 30, 10), 1, null],
    ['vertex 2 above and left of vertex 0', corners(30, 30, 10, 10), 1, null],
    ['a corner between pixels', corners(10.5, 10, 30, 30), 1, null],
    ['fewer than three vertices', corners(10, 10, 30, 30).slice(0, 2), 1, null],
  ])('%s', (_name, vertices, scale, frame) => {
    expect(markerFrame(vertices, scale)).toEqual(frame);
  });
});

// Orientations 6 and 8 are quarter turns, so width and height swap.
test.each([
  ['a PNG', pngHeader(420, 180), { width: 420, height: 180 }],
  [
    'orientation 1 as stored',
    jpegHeader({ width: 640, height: 480, orientation: 1 }),
    { width: 640, height: 480 },
  ],
  [
    'orientation 6 turned',
    jpegHeader({ width: 640, height: 480, orientation: 6 }),
    { width: 480, height: 640 },
  ],
  [
    'orientation 8 turned',
    jpegHeader({ width: 640, height: 480, orientation: 8 }),
    { width: 480, height: 640 },
  ],
  ['no header', new Uint8Array([1, 2, 3]), null],
  ['a zero size', pngHeader(0, 180), null],
])('picture size of %s', (_name, bytes, size) => {
  const header = readImageHeader(bytes);
  // A null header passes through as null; otherwise just the two sides are compared.
  expect(header && { width: header.width, height: header.height }).toEqual(size);
});
