import type { ComponentType } from 'react';
import type { CameraDescription } from '@/platform/camera';
import { push } from './navigation';

/** The capture screens; the route table installs them, so that nothing else imports screens. */
export interface CapturePages {
  entry: ComponentType;
  camera: ComponentType<{ camera: CameraDescription }>;
  crop: ComponentType<{ path: string }>;
}

let pages: CapturePages | null = null;

export function installCapturePages(next: CapturePages): void {
  pages = next;
}

function installed(): CapturePages {
  if (!pages) throw new Error('the capture pages are not installed');
  return pages;
}

/** Opens text capture; settles when its entry page closes. */
export function openOcrEntry(): Promise<unknown> {
  return push({ component: installed().entry });
}

/** Opens the camera page; settles with the result it closed with. */
export function openOcrCamera(camera: CameraDescription): Promise<unknown> {
  return push({ component: installed().camera, props: { camera } });
}

/** Hands a picture's file to the crop step. */
export function openCrop(path: string): Promise<unknown> {
  return push({ component: installed().crop, props: { path } });
}
