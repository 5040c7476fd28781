import type { CameraDescription } from '@/platform/camera';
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

/** Hands the cropped picture (PNG bytes) to recognition. */
export async function openRecognition(image: Uint8Array): Promise<unknown> {
  return push({ component: await loadPage('ocrRecognition'), props: { image } });
}
