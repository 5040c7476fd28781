/*
 * Checks two pure steps of recognition: the reducer that turns the first outcome of a reading
 * screen into its final state, and the conversion of word boxes from the sent cut's pixels to the
 * rectangle's. Both run on the same hand-made word, whose box has corners (10, 4) and (31, 15).
 */
import { inRectPixels, recognitionReducer, type RecognitionState } from './recognition';

const field = (inferText: string, inferConfidence?: number) => ({
  inferText,
  inferConfidence,
  boundingPoly: {
    vertices: [
      { x: 10, y: 4 },
      { x: 31, y: 4 },
      { x: 31, y: 15 },
      { x: 10, y: 15 },
    ],
  },
});
/**
 * The third word has no confidence at all, which must count as sure; only 0.3 lies below the 0.6
 * threshold.
 */
const result = {
  originalImageSize: { width: 100, height: 50 },
  imageFields: [field('한국어', 0.9), field('공부', 0.3), field('친구')],
};
const reading: RecognitionState = { step: 'reading' };

test.each([
  [
    'the words: one marker each in reply order, the unsure ones marked',
    reading,
    { type: 'read', result } as const,
    {
      step: 'shown',
      result,
      markers: [
        { index: 0, text: '한국어', uncertain: false },
        { index: 1, text: '공부', uncertain: true },
        { index: 2, text: '친구', uncertain: false },
      ],
    },
  ],
  [
    'no result: shown without markers',
    reading,
    { type: 'read', result: undefined } as const,
    { step: 'shown', result: undefined, markers: [] },
  ],
  ['a failed cut', reading, { type: 'cut-failed' } as const, { step: 'unreadable' }],
  [
    'a second outcome changes nothing',
    { step: 'unreadable' } as const,
    { type: 'read', result } as const,
    { step: 'unreadable' },
  ],
])('%s', (_name, state, event, expected) => {
  // A partial match: the markers also carry vertices, which the expected objects leave out.
  expect(recognitionReducer(state, event)).toMatchObject(expected);
});

test('boxes read on a cut sent at another size are given in the rectangle’s pixels, rounded', () => {
  // The axes scale separately, x by 100 / 50 = 2 and y by 60 / 25 = 2.4, so y 4 becomes 9.6 and
  // rounds to 10.
  const [scaled] = inRectPixels(
    [field('한국어')],
    { width: 50, height: 25 },
    { width: 100, height: 60 },
  );
  expect(scaled.boundingPoly.vertices).toEqual([
    { x: 20, y: 10 },
    { x: 62, y: 10 },
    { x: 62, y: 36 },
    { x: 20, y: 36 },
  ]);
  // With equal sizes the very same array must come back, hence the identity check.
  const same = [field('a')];
  expect(inRectPixels(same, { width: 9, height: 9 }, { width: 9, height: 9 })).toBe(same);
});
