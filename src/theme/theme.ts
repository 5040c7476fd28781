import { faceStyle } from '@/platform/fonts';
import type { TextStyle } from 'react-native';

/** The product's palette. */
const designColors = {
  accent: '#48A9A6',
  accentLight: '#94D0CD',
  error: '#CE3B0C',
  background: '#F6FBFB',
  buttonActive: '#87CBC8',
  buttonInactive: '#DFDFDF',
  dialog: '#DFDFDF',
  text: '#3C3C3B',
  textGrey: '#8A8A8A',
  textLightGrey: '#B4B4B4',
  /** Ground of buttons that delete or give up. */
  errorLight: '#E8876B',
  /** Ground of light boxes on a white page. */
  surface: '#EFF6F6',
  progress: '#C4C4C4',
  grey: '#8E8E8E',
  lightGrey: '#E3E3E3',
  fieldFill: '#F3F4F4',
  slideText: '#A1A4B2',
  slideAccent: '#74B1B0',
  white: '#FFFFFF',
  black: '#000000',
  /** Camera screen: its back and its back button (dark grey, 80 % opaque). */
  cameraBackground: '#000000',
  cameraButton: 'rgba(66, 66, 66, 0.8)',
  /** Ground of the crop screen, and the shade over the picture outside the crop. */
  darkGrey: '#2E2E2E',
  cropShade: 'rgba(0, 0, 0, 0.55)',
  outline: '#9D9D9D',
  tick: '#C4C4C4',
  /** Notes under the password reset fields. */
  warning: '#F28C28',
  /** Recognition screen: a picked word's fill (light accent, 40 %), the text counter. */
  accentLightSelected: 'rgba(148, 208, 205, 0.4)',
  counter: '#C8C8C8',
  counterOver: '#F63A3A',
  /** Text on a light accent button. */
  onAccentLight: '#48A9A6',
  /** The shade behind a dialog. */
  dialogBackdrop: 'rgba(0, 0, 0, 0.54)',
} as const;

/** The name of a colour of the palette. */
export type ColourName = keyof typeof designColors;

type Palette = { readonly [K in ColourName]: string };

/**
 * For a person who asks the system for more contrast: texts, links and the fills under
 * white text darkened until they meet WCAG AA (4.5:1) on their grounds, and the lines that
 * draw a control (rings, ticks) until they stand out from theirs (3:1).
 */
const moreContrastColors: Partial<Palette> = {
  accent: '#2B6E6C',
  accentLight: '#2B6E6C',
  buttonActive: '#2B6E6C',
  slideAccent: '#2B6E6C',
  errorLight: '#B23A14',
  buttonInactive: '#767676',
  error: '#B23A14',
  warning: '#A85400',
  counterOver: '#C62828',
  text: '#2A2A2A',
  textGrey: '#666666',
  grey: '#666666',
  textLightGrey: '#6E6E6E',
  counter: '#6E6E6E',
  slideText: '#5C5F6B',
  onAccentLight: '#FFFFFF',
  outline: '#767676',
  tick: '#767676',
};

let inForce: Palette = designColors;

/**
 * The colours in force: the palette, or its stronger form while more contrast is asked
 * for. Read them while drawing (`scaledStyles` makes its styles again on a change).
 */
export const colors: Palette = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.keys(designColors).map((key) => [
      key,
      { enumerable: true, get: () => inForce[key as keyof Palette] },
    ]),
  ),
) as Palette;

/** Puts the stronger palette in force, or the product's own. */
export function setMoreContrast(more: boolean): void {
  inForce = more ? { ...designColors, ...moreContrastColors } : designColors;
}

/** Montserrat faces bundled by the app, by CSS-style weight. */
export const fontFaces = {
  400: 'Montserrat_400Regular',
  500: 'Montserrat_500Medium',
  600: 'Montserrat_600SemiBold',
  700: 'Montserrat_700Bold',
} as const;

export type FontWeight = keyof typeof fontFaces;

/** Interface languages whose letters Montserrat lacks. */
const otherLetters: ReadonlySet<string> = new Set(['ja', 'zh', 'th']);

let facesHaveLetters = true;

/** Says in which language the texts are written, for `font` (`scaledStyles` follows it). */
export function setTextLanguage(code: string): void {
  facesHaveLetters = !otherLetters.has(code);
}

/**
 * Android picks a face by family name, not by weight, so each weight names its own face;
 * a language that Montserrat cannot write gets the system's face of that weight.
 */
export function font(weight: FontWeight = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return faceStyle(fontFaces[weight], weight, facesHaveLetters);
}
