/*
 * Checks `cropReducer` as a table of state, event and expected state, including events that come
 * at the wrong step and must change nothing.
 */
import { readImageHeader } from '@/modules/imageHeader';
import { jpegHeader } from '@/testing/jpegHeader';
import { cropReducer, type CropState } from './crop';

const header = readImageHeader(jpegHeader({ width: 400, height: 300 }))!;
/**
 * The rectangle is 0.9 of 400 × 300, that is 360 × 270, and centring leaves (400 − 360) / 2 = 20
 * and (300 − 270) / 2 = 15.
 */
const framing: CropState = {
  step: 'framing',
  header,
  rect: { x: 20, y: 15, width: 360, height: 270 },
};
/**
 * It differs from the initial rectangle in all four values.
 */
const moved = { x: 0, y: 0, width: 100, height: 100 };

test.each([
  [
    'a readable header frames 0.9 of the picture, centred',
    { step: 'reading' },
    { type: 'header', header },
    framing,
  ],
  [
    'no size: unreadable',
    { step: 'reading' },
    { type: 'header', header: null },
    { step: 'unreadable' },
  ],
  [
    'a move changes the rectangle only',
    framing,
    { type: 'move', rect: moved },
    { ...framing, rect: moved },
  ],
  [
    'a move before the header changes nothing',
    { step: 'reading' },
    { type: 'move', rect: moved },
    { step: 'reading' },
  ],
  ['a second header changes nothing', framing, { type: 'header', header: null }, framing],
] as [string, CropState, Parameters<typeof cropReducer>[1], CropState][])(
  '%s',
  (_name, state, event, expected) => {
    expect(cropReducer(state, event)).toEqual(expected);
  },
);
