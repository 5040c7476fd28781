import { openRecognition } from '@/navigation/capturePages';
import { cropPixels, type CropRect } from '@/component/ocr/cropRect';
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

  constructor(
    readonly path: string,
    private readonly isOnTop: () => boolean,
  ) {}

  /**
   * Cuts the rectangle and opens recognition on it. Held until recognition closes, so a
   * second press meanwhile opens nothing.
   */
  readonly scan = oneAtATime(async () => {
    if (!this.picture) return;
    const { header, rect } = this.picture;
    try {
      const png = await platform().imageCropper.crop(this.source(header), cropPixels(rect, header));
      // The user may have left meanwhile.
      if (this.isOnTop()) await openRecognition(png);
    } catch (error) {
      debugLog('cropping the picture failed: ', error);
    }
  });

  /** Decodes the picture while the user chooses the rectangle. */
  prepare(header: ImageHeader): void {
    void platform().imageCropper.prepare(this.source(header));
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
