import type { CameraDescription } from '@/platform/camera';
import { push } from './navigation';
import { pageComponent } from './pages';

/** Opens text capture; settles when its entry page closes. */
export function openOcrEntry(): Promise<unknown> {
  return push({ component: pageComponent('ocrEntry') });
}

/** Opens the camera page; settles with the result it closed with. */
export function openOcrCamera(camera: CameraDescription): Promise<unknown> {
  return push({ component: pageComponent('ocrCamera'), props: { camera } });
}

/** Hands a picture's file to the crop step. */
export function openCrop(path: string): Promise<unknown> {
  return push({ component: pageComponent('ocrCrop'), props: { path } });
}

/** Hands the cropped picture (PNG bytes) to recognition. */
export function openRecognition(image: Uint8Array): Promise<unknown> {
  return push({ component: pageComponent('ocrRecognition'), props: { image } });
}
