/*
 * Checks which word frames a straight stroke meets, and in what order, on two lines of words with
 * a gap in the second.
 */
import { wordsAlong } from './dragPick';

//  [0]   [1]   [2]
//  [3]  (none) [4]
const frame = (left: number, top: number) => ({ left, top, width: 30, height: 10 });
/**
 * The null keeps its place in the list, so the last frame is still 5, the index the diagonal
 * stroke expects.
 */
const frames = [frame(0, 0), frame(50, 0), frame(100, 0), frame(0, 30), null, frame(100, 30)];

test.each([
  [
    'a stroke along a line meets its words left to right',
    { x: 5, y: 5 },
    { x: 125, y: 5 },
    [0, 1, 2],
  ],
  ['right to left, in the order it meets them', { x: 125, y: 5 }, { x: 5, y: 5 }, [2, 1, 0]],
  [
    'a quick stroke over a gap still meets the word between',
    { x: 0, y: 5 },
    { x: 200, y: 5 },
    [0, 1, 2],
  ],
  ['a stroke between the lines meets none', { x: 0, y: 20 }, { x: 130, y: 20 }, []],
  [
    'a diagonal stroke from the first line to the second',
    { x: 5, y: 5 },
    { x: 110, y: 35 },
    [0, 5],
  ],
  ['a stroke that stays in one word', { x: 2, y: 2 }, { x: 8, y: 4 }, [0]],
])('%s', (_name, from, to, met) => {
  expect(wordsAlong(frames, from, to)).toEqual(met);
});
