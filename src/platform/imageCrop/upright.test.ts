/*
 * Checks the orientation table on a small grid of letters instead of real pixels, carrying out the
 * steps as a cropper would and comparing with the picture as shown. A second table checks when a
 * decoder's size reveals that it left the pixels unturned.
 */
import { decodedAsStored, uprightSteps } from './upright';

type Grid = string[][];
const mirrored = (grid: Grid) => grid.map((row) => [...row].reverse());
/**
 * Each column, read from the bottom up, becomes a row: a b c / d e f turns into d a / e b / f c.
 */
const turnedClockwise = (grid: Grid) =>
  grid[0].map((_, column) => grid.map((row) => row[column]).reverse());
function upright(grid: Grid, orientation: number): Grid {
  const { mirror, turn } = uprightSteps(orientation);
  let out = mirror ? mirrored(grid) : grid;
  // A turn of 270 runs three times. Orientation 5 mirrors to c b a / f e d, and three turns then
  // give a d / b e / c f.
  for (let quarter = 0; quarter < turn / 90; quarter += 1) out = turnedClockwise(out);
  return out;
}

// Stored pixels a b c / d e f; how each orientation shows them (where its row 0 and column 0 go).
test.each([
  [
    1,
    [
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
    ],
  ],
  [
    2,
    [
      ['c', 'b', 'a'],
      ['f', 'e', 'd'],
    ],
  ],
  [
    3,
    [
      ['f', 'e', 'd'],
      ['c', 'b', 'a'],
    ],
  ],
  [
    4,
    [
      ['d', 'e', 'f'],
      ['a', 'b', 'c'],
    ],
  ],
  [
    5,
    [
      ['a', 'd'],
      ['b', 'e'],
      ['c', 'f'],
    ],
  ],
  [
    6,
    [
      ['d', 'a'],
      ['e', 'b'],
      ['f', 'c'],
    ],
  ],
  [
    7,
    [
      ['f', 'c'],
      ['e', 'b'],
      ['d', 'a'],
    ],
  ],
  [
    8,
    [
      ['c', 'f'],
      ['b', 'e'],
      ['a', 'd'],
    ],
  ],
])('orientation %i is brought upright', (orientation, shown) => {
  expect(
    upright(
      [
        ['a', 'b', 'c'],
        ['d', 'e', 'f'],
      ],
      orientation,
    ),
  ).toEqual(shown);
});

// Shown 30 × 40 and decoded 40 × 30, the sides are exchanged, which counts only for orientations 5
// to 8: the last row has the same sizes but gives false.
test.each([
  ['turned by the decoder', 6, { width: 30, height: 40 }, false],
  ['left as stored', 6, { width: 40, height: 30 }, true],
  ['left as stored, orientation 8', 8, { width: 40, height: 30 }, true],
  ['no quarter turn asked', 1, { width: 40, height: 30 }, false],
])('a picture shown 30 × 40, decoded %s', (_name, orientation, decoded, asStored) => {
  expect(
    decodedAsStored(decoded, { address: 'file:///p.jpg', width: 30, height: 40, orientation }),
  ).toBe(asStored);
});
