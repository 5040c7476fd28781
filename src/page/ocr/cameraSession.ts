import { openCrop } from '@/navigation/capturePages';
import { debugLog } from '@/modules/debugLog';
import type { CameraController } from '@/platform/camera';
import { oneAtATime } from './oneAtATime';

/** The camera page's controller while the page is shown, with its shutter. */
export class CameraSession {
  private shown = true;

  /** `onFailed`: a picture was not taken; the camera stays open for another press. */
  constructor(
    readonly controller: CameraController,
    private readonly onFailed: () => void,
  ) {}

  /** The shutter: one picture at a time, handed on only while the page is still shown. */
  readonly takePicture = oneAtATime(async () => {
    // A camera that does not start closes its page, which says so itself.
    if (
      !(await this.controller.initialized.then(
        () => true,
        () => false,
      ))
    )
      return;
    try {
      const path = await this.controller.takePicture();
      if (!this.shown) return;
      if (!path) throw new Error('the camera gave no picture');
      openCrop(path).catch((error: unknown) => debugLog('opening the crop page failed: ', error));
    } catch (error) {
      debugLog('taking the picture failed: ', error);
      if (this.shown) this.onFailed();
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
