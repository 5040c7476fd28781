import type { CropSource, ImageCropper, PixelRect } from './index';
import { decodedAsStored, uprightSteps } from './upright';

/**
 * The browser's own decoder and canvas: only the rectangle is drawn, and the PNG is encoded
 * once (the image manipulator's web build draws the whole photograph three times and
 * encodes twice).
 */
export function createImageCropper(): ImageCropper {
  return {
    async crop(source, rect) {
      const image = new Image();
      image.src = source.address;
      await image.decode();
      const decoded = { width: image.naturalWidth, height: image.naturalHeight };
      const upright = decodedAsStored(decoded, source) ? turnedUpright(image, source) : image;
      return pngOf(cutOut(upright, rect));
    },
  };
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('this browser draws no canvas');
  return context;
}

function cutOut(picture: CanvasImageSource, rect: PixelRect): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  context2d(canvas).drawImage(picture, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return canvas;
}

/** The stored pixels drawn upright, for a browser that did not turn them itself. */
function turnedUpright(image: HTMLImageElement, source: CropSource): HTMLCanvasElement {
  const { mirror, turn } = uprightSteps(source.orientation);
  const stored = { width: image.naturalWidth, height: image.naturalHeight };
  const canvas = document.createElement('canvas');
  canvas.width = source.width;
  canvas.height = source.height;
  const context = context2d(canvas);
  if (turn === 90) context.translate(stored.height, 0);
  if (turn === 180) context.translate(stored.width, stored.height);
  if (turn === 270) context.translate(0, stored.width);
  context.rotate((turn * Math.PI) / 180);
  if (mirror) context.transform(-1, 0, 0, 1, stored.width, 0);
  context.drawImage(image, 0, 0);
  return canvas;
}

async function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the browser could not encode the cut as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
