import { Platform, type TextStyle } from 'react-native';

/** The app's font faces: Android loads the package's TrueType files, the web its WOFF2 pieces. */
export interface Fonts {
  load(): Promise<void>;
}

/**
 * The style that names one of the app's faces. On the web each face is declared with its
 * weight, so letters it lacks (Japanese, Chinese, Thai) come from a system face of the same
 * weight instead of a regular one. Android picks faces by name only.
 */
export function faceStyle(family: string, weight: 400 | 500 | 600 | 700): TextStyle {
  return Platform.OS === 'web'
    ? { fontFamily: family, fontWeight: String(weight) as TextStyle['fontWeight'] }
    : { fontFamily: family };
}

/**
 * The style that lets lines break only between words, in Japanese too (Chromium finds the
 * phrases of a text in the document's language). Android breaks Japanese lines at any
 * letter and React Native offers no other way there.
 */
export const betweenWords: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'auto-phrase' } as unknown as TextStyle) : {};
