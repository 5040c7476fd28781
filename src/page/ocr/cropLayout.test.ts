/*
 * Checks the factor that fits a picture into the crop box, on a 390 × 844 phone unless a case
 * gives another screen. The factor is the smaller of the width and height ratios and is capped at
 * 1, so the cases try each side as the limit as well as the exact fit.
 */
import { designUnits } from '@/theme/scaling';
import { _getimageLeftMarginValue } from './cropLayout';

describe('_getimageLeftMarginValue', () => {
  const phone = { width: 390, height: 844 };
  const fit = (image: { width: number; height: number }, screen = phone, statusBarHeight = 24) =>
    _getimageLeftMarginValue({
      screen,
      statusBarHeight,
      image,
      units: designUnits({ ...screen, orientation: 'portrait' }),
    });

  // The width is 390 − 2 × 14 = 362. The height is 844 − 24 − 80 − 100 − 10 = 630, after the
  // status bar, header, panel and margin.
  test.each([
    // 390 × 844 less the status bar: 362 × 630 available.
    ['a picture that fits is kept at its size', { width: 300, height: 500 }, 1],
    ['a picture exactly the available size', { width: 362, height: 630 }, 1],
    ['a small picture is never enlarged', { width: 20, height: 10 }, 1],
    ['a wide photograph is bound by the width', { width: 4000, height: 3000 }, 362 / 4000],
    ['a tall strip is bound by the height', { width: 1000, height: 4000 }, 630 / 4000],
    ['wider than available, lower than available', { width: 724, height: 100 }, 0.5],
    ['lower than available, higher than available', { width: 100, height: 1260 }, 0.5],
  ])('%s', (_name, image, factor) => {
    expect(fit(image)).toBeCloseTo(factor, 10);
  });

  test('the 4000 × 3000 photograph makes a box of 362 × 271.5', () => {
    // The width decides: 362 / 4000 = 0.0905 is less than 630 / 3000 = 0.21, and 3000 × 0.0905 =
    // 271.5.
    const factor = fit({ width: 4000, height: 3000 });
    expect([4000 * factor, 3000 * factor]).toEqual([362, 271.5]);
  });

  test('follows the screen: a wider window and another status bar', () => {
    // 780 wide: w = 2, so 780 − 56 = 724 available; heights scale with 844 / 844.
    expect(fit({ width: 1448, height: 100 }, { width: 780, height: 844 })).toBeCloseTo(0.5, 10);
    // Without a status bar the height is 630 + 24 = 654, so 654 just fits and 655 has to shrink.
    expect(fit({ width: 100, height: 654 }, phone, 0)).toBe(1);
    expect(fit({ width: 100, height: 655 }, phone, 0)).toBeCloseTo(654 / 655, 10);
  });

  test('a navigation bar at the bottom takes its height from the box too', () => {
    const image = { width: 100, height: 630 };
    const units = designUnits({ ...phone, orientation: 'portrait' });
    expect(
      _getimageLeftMarginValue({
        screen: phone,
        statusBarHeight: 24,
        bottomInset: 0,
        image,
        units,
      }),
    ).toBe(1);
    // The inset of 30 leaves 630 − 30 = 600 for a picture 630 high.
    expect(
      _getimageLeftMarginValue({
        screen: phone,
        statusBarHeight: 24,
        bottomInset: 30,
        image,
        units,
      }),
    ).toBeCloseTo(600 / 630, 10);
  });
});
