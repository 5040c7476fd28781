import type { CropSource, ImageCropper, PixelRect, PixelSize } from './index';

/** A cropper for tests: records each call; `next` decides a cut's bytes (it may wait or throw). */
export class FakeImageCropper implements ImageCropper {
  prepared: string[] = [];
  released: string[] = [];
  crops: { source: CropSource; rect: PixelRect; size: PixelSize }[] = [];
  next: (source: CropSource, rect: PixelRect, size: PixelSize) => Promise<Uint8Array> = async (
    _source,
    rect,
  ) => new TextEncoder().encode(JSON.stringify(rect));

  async prepare(source: CropSource): Promise<void> {
    this.prepared.push(source.address);
  }

  crop(source: CropSource, rect: PixelRect, size: PixelSize): Promise<Uint8Array> {
    this.crops.push({ source, rect, size });
    return this.next(source, rect, size);
  }

  release(address: string): void {
    this.released.push(address);
  }
}
