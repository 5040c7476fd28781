/*
 * Passes each call on to the canvas cropper once its code has arrived, so the first call also
 * waits for that download.
 */
import { laterCode } from '../laterCode';
import type { ImageCropper } from './index';

/** The canvas cropper, its code fetched with the first picture. */
export function createImageCropper(): ImageCropper {
  const canvasCropper = laterCode(() =>
    import('./canvasCropper').then(({ createCanvasCropper }) => createCanvasCropper()),
  );
  return {
    prepare: async (source) => (await canvasCropper()).prepare(source),
    crop: async (source, rect, size) => (await canvasCropper()).crop(source, rect, size),
    release(address) {
      // The caller gets no promise here, so a failed load is swallowed rather than left as an
      // unhandled rejection.
      canvasCropper().then(
        (cropper) => cropper.release(address),
        () => undefined,
      );
    },
  };
}
