import { Platform, type TextStyle } from 'react-native';

/** The app's font faces: Android loads the package's TrueType files, the web its WOFF2 pieces. */
export interface Fonts {
  load(): Promise<void>;
}

/**
 * The style that names one of the app's faces for a text whose letters the face has, or not.
 * On the web each face is declared with its weight, so letters it lacks (Japanese, Chinese,
 * Thai) come from a system face of the same weight. Android picks a face by name only, and
 * draws the letters a named face lacks in the regular system face: there, such text takes
 * the system family at the weight asked for.
 */
export function faceStyle(
  family: string,
  weight: 400 | 500 | 600 | 700,
  hasLetters: boolean,
): TextStyle {
  const fontWeight = String(weight) as TextStyle['fontWeight'];
  if (Platform.OS === 'web') return { fontFamily: family, fontWeight };
  return hasLetters ? { fontFamily: family } : { fontWeight };
}

/**
 * The style that lets lines break only between words, in Japanese too (Chromium finds the
 * phrases of a text in the document's language). Android breaks Japanese lines at any
 * letter and React Native offers no other way there.
 */
export const betweenWords: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'auto-phrase' } as unknown as TextStyle) : {};
