/*
 * Checks the tablet rule, the conversion to design units and capitalization. The screen size is
 * shared module state, so each case that depends on it sets it first, and the starting 390 × 844
 * is put back after the last test.
 */
import { designUnits } from '@/theme/scaling';
import { capitalize } from './capitalize';
import { setScreenSize, screenSize } from './screenSize';
import { isTablet } from './tablet';

afterAll(() => setScreenSize(390, 844));

test.each([
  [600, 900, true],
  [599.9, 900, false],
  [1000, 600, true],
  [1000, 599.9, false],
])('a %p × %p screen is a tablet: %p', (width, height, tablet) => {
  setScreenSize(width, height);
  expect(isTablet()).toBe(tablet);
});

test('design units follow the screen size, heights no less than a 700-high screen', () => {
  setScreenSize(780, 1688);
  const { w, h, sp } = designUnits(screenSize());
  expect([w(10), sp(10), h(10)]).toEqual([20, 20, 20]);
  // 600 is under the floor of 700, so 844 design units give 844 × 700 / 844 = 700.
  setScreenSize(390, 600);
  expect(designUnits(screenSize()).h(844)).toBe(700);
});

test.each([
  ['', ''],
  ['a', ''],
  ['local', 'Local'],
  ['google', 'Google'],
  ['éa', 'Éa'],
])('capitalize(%p) is %p', (text, expected) => {
  expect(capitalize(text)).toBe(expected);
});
