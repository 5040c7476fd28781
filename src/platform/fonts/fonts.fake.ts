import type { Fonts } from './index';

/** Faces that are there at once; `loads` counts the calls. */
export function createFakeFonts(): Fonts & { loads: number } {
  const fonts = {
    loads: 0,
    async load() {
      fonts.loads += 1;
    },
  };
  return fonts;
}
