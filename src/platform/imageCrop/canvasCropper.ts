import { decodedPictures } from './decodedPictures';
import { decodedAsStored, uprightSteps } from './upright';
import type { CropSource, ImageCropper, PixelRect, PixelSize } from './index';

/**
 * The browser's own decoder and canvas: only the rectangle is drawn, and the PNG is encoded
 * once (the image manipulator's web build draws the whole photograph three times and
 * encodes twice).
 */
export function createCanvasCropper(): ImageCropper {
  const pictures = decodedPictures(decodedImage);
  return {
    prepare: (source) => pictures.get(source.address).then(() => undefined),
    async crop(source, rect, size) {
      const image = await pictures.get(source.address);
      const stored = { width: image.naturalWidth, height: image.naturalHeight };
      const upright = decodedAsStored(stored, source) ? turnedUpright(image, source) : image;
      return pngOf(cutOut(upright, rect, size));
    },
    release(address) {
      pictures.take(address);
    },
  };
}

async function decodedImage(address: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = address;
  await image.decode();
  return image;
}

type Canvas = HTMLCanvasElement | OffscreenCanvas;

/** An offscreen canvas where there is one: its encoder needs no copy for the page. */
function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  return Object.assign(document.createElement('canvas'), { width, height });
}

function context2d(canvas: Canvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('this browser draws no canvas');
  return context;
}

/** The rectangle at `size`, on white: transparent parts would otherwise read as black. */
function cutOut(picture: CanvasImageSource, rect: PixelRect, size: PixelSize): Canvas {
  const canvas = canvasOf(size.width, size.height);
  const context = context2d(canvas);
  context.fillStyle = 'white';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    picture,
    rect.x,
    rect.y,
    rect.width,
    rect.height,
    0,
    0,
    size.width,
    size.height,
  );
  return canvas;
}

/** The stored pixels drawn upright, for a browser that did not turn them itself. */
function turnedUpright(image: HTMLImageElement, source: CropSource): Canvas {
  const { mirror, turn } = uprightSteps(source.orientation);
  const stored = { width: image.naturalWidth, height: image.naturalHeight };
  const canvas = canvasOf(source.width, source.height);
  const context = context2d(canvas);
  if (turn === 90) context.translate(stored.height, 0);
  if (turn === 180) context.translate(stored.width, stored.height);
  if (turn === 270) context.translate(0, stored.width);
  context.rotate((turn * Math.PI) / 180);
  if (mirror) context.transform(-1, 0, 0, 1, stored.width, 0);
  context.drawImage(image, 0, 0);
  return canvas;
}

async function pngOf(canvas: Canvas): Promise<Uint8Array> {
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
      : await canvas.convertToBlob({ type: 'image/png' });
  if (!blob) throw new Error('the browser could not encode the cut as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
