import { openCrop } from '@/navigation/capturePages';
import { debugLog } from '@/modules/debugLog';
import type { CameraController } from '@/platform/camera';
import { oneAtATime } from './oneAtATime';

/** The camera page's controller while the page is shown, with its shutter. */
export class CameraSession {
  private shown = true;

  constructor(readonly controller: CameraController) {}

  /** The shutter: one picture at a time, handed on only while the page is still shown. */
  readonly takePicture = oneAtATime(async () => {
    try {
      await this.controller.initialized;
      const path = await this.controller.takePicture();
      if (!this.shown) return;
      openCrop(path).catch((error: unknown) => debugLog('opening the crop page failed: ', error));
    } catch (error) {
      debugLog('taking the picture failed: ', error);
    }
  });

  isShown(): boolean {
    return this.shown;
  }

  show(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
    this.controller.release();
  }
}
