import type { CameraDescription } from '@/platform/camera';
import type { ComponentType } from 'react';

/** The members of the analyzer's preferences that the simple detail page chooses. */
export type DetailMember = 'speed' | 'gender';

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
  vorodiroLanguage: ComponentType;
  vorodiroMode: ComponentType;
  vorodiroFont: ComponentType;
  vorodiroDetail: ComponentType<{ member: DetailMember }>;
  ocrEntry: ComponentType;
  ocrCamera: ComponentType<{ camera: CameraDescription }>;
  ocrCrop: ComponentType<{ path: string }>;
  ocrRecognition: ComponentType<{ image: Uint8Array }>;
}

let installed: Pages | null = null;

export function installPages(pages: Pages): void {
  installed = pages;
}

export function pageComponent<K extends keyof Pages>(name: K): Pages[K] {
  if (!installed) throw new Error('the pages are not installed');
  return installed[name];
}
