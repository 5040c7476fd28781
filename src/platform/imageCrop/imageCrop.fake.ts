import type { CropSource, ImageCropper, PixelRect } from './index';

/** A cropper for tests: records each cut; `next` decides its bytes (it may wait or throw). */
export class FakeImageCropper implements ImageCropper {
  crops: { source: CropSource; rect: PixelRect }[] = [];
  next: (source: CropSource, rect: PixelRect) => Promise<Uint8Array> = async (_source, rect) =>
    new TextEncoder().encode(JSON.stringify(rect));

  crop(source: CropSource, rect: PixelRect): Promise<Uint8Array> {
    this.crops.push({ source, rect });
    return this.next(source, rect);
  }
}
