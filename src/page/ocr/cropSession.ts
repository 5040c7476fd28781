import { openRecognition } from '@/navigation/capturePages';
import { cropPixels, type CropRect } from '@/component/ocr/cropRect';
import { debugLog } from '@/modules/debugLog';
import type { ImageHeader } from '@/modules/imageHeader';
import { platform } from '@/platform';
import { oneAtATime } from './oneAtATime';

export interface Picture {
  header: ImageHeader;
  rect: CropRect;
}

/** The crop page's picture while the page is shown, with its scan action. */
export class CropSession {
  private shown = true;
  private picture: Picture | null = null;

  constructor(readonly path: string) {}

  /**
   * Cuts the rectangle and opens recognition on it. Held until recognition closes, so a
   * second press meanwhile opens nothing.
   */
  readonly scan = oneAtATime(async () => {
    if (!this.picture) return;
    const { header, rect } = this.picture;
    try {
      const png = await platform().imageCropper.crop(
        { address: this.path, width: header.width, height: header.height, orientation: header.orientation },
        cropPixels(rect, header),
      );
      if (this.shown) await openRecognition(png);
    } catch (error) {
      debugLog('cropping the picture failed: ', error);
    }
  });

  /** What the page shows now, for the scan press. */
  follow(picture: Picture | null): void {
    this.picture = picture;
  }

  isShown(): boolean {
    return this.shown;
  }

  show(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }
}
