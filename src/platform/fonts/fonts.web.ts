import vietnamese400 from '@fontsource/montserrat/files/montserrat-vietnamese-400-normal.woff2';
import cyrillicExt400 from '@fontsource/montserrat/files/montserrat-cyrillic-ext-400-normal.woff2';
import cyrillic400 from '@fontsource/montserrat/files/montserrat-cyrillic-400-normal.woff2';
import latinExt400 from '@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2';
import latin400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2';
import vietnamese500 from '@fontsource/montserrat/files/montserrat-vietnamese-500-normal.woff2';
import cyrillicExt500 from '@fontsource/montserrat/files/montserrat-cyrillic-ext-500-normal.woff2';
import cyrillic500 from '@fontsource/montserrat/files/montserrat-cyrillic-500-normal.woff2';
import latinExt500 from '@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2';
import latin500 from '@fontsource/montserrat/files/montserrat-latin-500-normal.woff2';
import vietnamese600 from '@fontsource/montserrat/files/montserrat-vietnamese-600-normal.woff2';
import cyrillicExt600 from '@fontsource/montserrat/files/montserrat-cyrillic-ext-600-normal.woff2';
import cyrillic600 from '@fontsource/montserrat/files/montserrat-cyrillic-600-normal.woff2';
import latinExt600 from '@fontsource/montserrat/files/montserrat-latin-ext-600-normal.woff2';
import latin600 from '@fontsource/montserrat/files/montserrat-latin-600-normal.woff2';
import vietnamese700 from '@fontsource/montserrat/files/montserrat-vietnamese-700-normal.woff2';
import cyrillicExt700 from '@fontsource/montserrat/files/montserrat-cyrillic-ext-700-normal.woff2';
import cyrillic700 from '@fontsource/montserrat/files/montserrat-cyrillic-700-normal.woff2';
import latinExt700 from '@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2';
import latin700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2';
import type { Fonts } from './index';

// The same Montserrat faces as on Android, as WOFF2 files cut by alphabet (a quarter of the
// TrueType files' size). Each family is made of its pieces; the browser takes a glyph from
// the last piece added that has it, so Latin comes last.
const pieces: Record<string, number[]> = {
  Montserrat_400Regular: [vietnamese400, cyrillicExt400, cyrillic400, latinExt400, latin400],
  Montserrat_500Medium: [vietnamese500, cyrillicExt500, cyrillic500, latinExt500, latin500],
  Montserrat_600SemiBold: [vietnamese600, cyrillicExt600, cyrillic600, latinExt600, latin600],
  Montserrat_700Bold: [vietnamese700, cyrillicExt700, cyrillic700, latinExt700, latin700],
};

/** Makes the app's Montserrat faces available to every text. */
export function createFonts(): Fonts {
  return { load: loadFaces };
}

async function loadFaces(): Promise<void> {
  // The faces are not waited for at start, so what resolves their addresses is not in
  // start-up's code either.
  const { Asset } = await import('expo-asset');
  // Each face with its own weight: a text asks for both, and what the face lacks comes
  // from a system face of that weight.
  const faces = Object.entries(pieces).flatMap(([family, files]) =>
    files.map(
      (file) =>
        new FontFace(family, `url(${Asset.fromModule(file).uri}) format('woff2')`, {
          weight: /_(\d00)/.exec(family)?.[1] ?? '400',
        }),
    ),
  );
  // A set-like interface that TypeScript's DOM types leave out.
  const fontSet = document.fonts as FontFaceSet & { add(face: FontFace): void };
  for (const face of faces) fontSet.add(face);
  await Promise.all(faces.map((face) => face.load()));
}
