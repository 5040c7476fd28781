import { cropPixels, type CropRect } from '@/component/ocr/cropRect';
import { openRecognition } from '@/navigation/capturePages';
import { debugLog } from '@/modules/debugLog';
import type { ImageHeader } from '@/modules/imageHeader';
import { platform } from '@/platform';
import type { CropSource } from '@/platform/imageCrop';
import { oneAtATime } from './oneAtATime';

export interface Picture {
  header: ImageHeader;
  rect: CropRect;
}

/** The crop page's picture, with its scan action. */
export class CropSession {
  private picture: Picture | null = null;
  private left = false;

  constructor(readonly path: string) {}

  /**
   * Cuts the rectangle and opens recognition on it. Held until recognition closes, so a
   * second press meanwhile opens nothing.
   */
  readonly scan = oneAtATime(async () => {
    if (!this.picture) return;
    const { header, rect } = this.picture;
    try {
      const png = await platform().imageCropper.crop(this.source(header), cropPixels(rect, header));
      if (!this.left) await openRecognition(png);
    } catch (error) {
      debugLog('cropping the picture failed: ', error);
    }
  });

  /** Decodes the picture while the user chooses the rectangle. */
  prepare(header: ImageHeader): void {
    void platform().imageCropper.prepare(this.source(header));
  }

  /** The page is being closed: a cut that ends from now on opens nothing. */
  readonly leave = () => {
    this.left = true;
  };

  /** Whether the page is being closed or gone. */
  hasLeft(): boolean {
    return this.left;
  }

  close(): void {
    platform().imageCropper.release(this.path);
  }

  private source({ width, height, orientation }: ImageHeader): CropSource {
    return { address: this.path, width, height, orientation };
  }

  /** What the page shows now, for the scan press. */
  follow(picture: Picture | null): void {
    this.picture = picture;
  }
}
