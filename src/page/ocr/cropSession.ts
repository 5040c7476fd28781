import { cropPixels, type CropRect } from '@/component/ocr/cropRect';
import { openRecognition } from '@/navigation/capturePages';
import { debugLog } from '@/modules/debugLog';
import type { ImageHeader } from '@/modules/imageHeader';
import { platform } from '@/platform';
import type { CropSource } from '@/platform/imageCrop';
import { oneAtATime } from './oneAtATime';
import { cutForUpload, uploadLimits } from './uploadCut';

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
    if (!this.picture || this.left) return;
    const { header, rect } = this.picture;
    const pixels = cropPixels(rect, header);
    // Recognition opens at once and shows the rectangle while the cut is made; a failed
    // cut is told there.
    const cut = Promise.resolve().then(() =>
      cutForUpload(this.source(header), pixels, uploadLimits()),
    );
    // Waited for by recognition, which tells a failure; none goes unhandled meanwhile.
    cut.catch(() => undefined);
    await openRecognition({
      address: this.path,
      picture: { width: header.width, height: header.height },
      rect: pixels,
      cut,
    });
  });

  /** Decodes the picture while the user chooses the rectangle; `onFailed` when it cannot be. */
  prepare(header: ImageHeader, onFailed: () => void): void {
    platform()
      .imageCropper.prepare(this.source(header))
      .catch((error: unknown) => {
        debugLog('decoding the picture failed: ', error);
        if (!this.left) onFailed();
      });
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
