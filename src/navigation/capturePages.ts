import type { CameraDescription } from '@/platform/camera';
import type { PixelRect, PixelSize } from '@/platform/imageCrop';
import { push } from './navigation';
import { loadPage } from './pages';

/** Opens text capture; settles when its entry page closes. */
export async function openOcrEntry(): Promise<unknown> {
  return push({ component: await loadPage('ocrEntry') });
}

/** Opens the camera page; settles with the result it closed with. */
export async function openOcrCamera(camera: CameraDescription): Promise<unknown> {
  return push({ component: await loadPage('ocrCamera'), props: { camera } });
}

/** Hands a picture's file to the crop step. */
export async function openCrop(path: string): Promise<unknown> {
  return push({ component: await loadPage('ocrCrop'), props: { path } });
}

/** The cut as it is sent: PNG bytes and their pixel size. */
export interface Cut {
  png: Uint8Array;
  size: PixelSize;
}

/** What the crop page hands to recognition at once: the picture, the rectangle, its cut to come. */
export interface RecognitionInput {
  /** The picture's file, shown cut to the rectangle while the cut is made and read. */
  address: string;
  /** The whole picture's size as displayed. */
  picture: PixelSize;
  /** The chosen rectangle in the picture's pixels; the words' boxes are given in its pixels. */
  rect: PixelRect;
  cut: Promise<Cut>;
}

/** Hands the chosen rectangle to recognition, which shows it while its cut is made. */
export async function openRecognition(input: RecognitionInput): Promise<unknown> {
  return push({ component: await loadPage('ocrRecognition'), props: { input } });
}
