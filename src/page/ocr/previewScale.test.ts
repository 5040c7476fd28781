/*
 * Checks the cover factor by chaining two steps: the reported size is first oriented to the
 * screen, then that drawn size is compared with the screen's aspect.
 */
import { drawnPreviewSize, previewScale } from './previewScale';

const phone = { width: 1080, height: 2340 };
const landscape = { width: 2340, height: 1080 };

// On the phone, 1280 × 720 is drawn as 720 × 1280: 0.4615 / 0.5625 = 0.8205, below 1, so the
// factor is its inverse, 1.21875.
test.each([
  [
    'a 1280 × 720 sensor on a 1080 × 2340 phone',
    phone,
    { width: 1280, height: 720 },
    true,
    1.21875,
  ],
  [
    'the same sensor on the screen turned to landscape',
    landscape,
    { width: 1280, height: 720 },
    true,
    1.21875,
  ],
  [
    'a browser stream of 640 × 480 on a portrait window',
    { width: 390, height: 844 },
    { width: 640, height: 480 },
    false,
    (844 / 390) * (640 / 480),
  ],
  [
    'a preview of the screen shape',
    { width: 720, height: 1280 },
    { width: 1280, height: 720 },
    true,
    1,
  ],
])('%s', (_name, screen, reported, turns, factor) => {
  expect(previewScale(screen, drawnPreviewSize(reported, screen, turns))).toBeCloseTo(factor, 10);
});
