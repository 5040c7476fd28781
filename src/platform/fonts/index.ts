/** The app's font faces: Android loads the package's TrueType files, the web its WOFF2 pieces. */
export interface Fonts {
  load(): Promise<void>;
}
