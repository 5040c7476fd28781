// Android loads the package's TrueType files, the web its WOFF2 pieces.
export { loadAppFonts } from './appFonts';
