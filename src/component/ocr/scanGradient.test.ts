/*
 * Checks the scan bar's colour blend at its start, its end and the bar's lower edge.
 */
import { colourAt, scanEnd, scanTop } from './scanGradient';

test('the bar ends partly coloured: its lower edge takes the colour 1 / 1.3 of the way to transparent white', () => {
  expect(colourAt(0)).toEqual(scanTop);
  expect(colourAt(1.3)).toEqual(scanEnd);
  const edge = colourAt(1);
  // Red: 119 + 136 / 1.3 = 223.6, rounded to 224.
  expect([edge.r, edge.g, edge.b]).toEqual([224, 238, 237]);
  expect(edge.a).toBeCloseTo((191 / 255) * (0.3 / 1.3), 6);
});
