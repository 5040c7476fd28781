import type { CameraDescription } from '@/platform/camera';
import type { RecognitionInput } from './capturePages';
import type { ComponentType } from 'react';

/**
 * The screens that other screens open without a route name. The route table installs
 * them, so that nothing else imports screens; the verbs beside this module open them.
 */
export interface Pages {
  sidePanel: ComponentType;
  deleteAccount: ComponentType;
  resetPassword: ComponentType;
  localSignup: ComponentType<{ email: string }>;
  emailVerification: ComponentType<{ email: string }>;
  vorodiroSettings: ComponentType;
  ocrEntry: ComponentType;
  ocrCamera: ComponentType<{ camera: CameraDescription }>;
  ocrCrop: ComponentType<{ path: string }>;
  ocrRecognition: ComponentType<{ input: RecognitionInput }>;
}

let installed: Pages | null = null;

export function installPages(pages: Pages): void {
  installed = pages;
}

export function pageComponent<K extends keyof Pages>(name: K): Pages[K] {
  if (!installed) throw new Error('the pages are not installed');
  return installed[name];
}
