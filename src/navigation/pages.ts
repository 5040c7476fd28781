import { useEffect, useState } from 'react';
import { createStore, useStore } from '@/modules/store';
import { preloadLaterCode } from '@/platform/laterCode';
import type { CameraDescription } from '@/platform/camera';
import type { RecognitionInput } from './capturePages';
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
  ocrRecognition: ComponentType<{ input: RecognitionInput }>;
}

/** Each screen's code, fetched (on the web, a chunk of its own) the first time it opens. */
export type PageLoaders = { [K in keyof Pages]: () => Promise<Pages[K]> };

let installed: PageLoaders | null = null;
const loaded = new Map<keyof Pages, Promise<Pages[keyof Pages]>>();
/** Screens whose code is in. */
const arrived = new Set<keyof Pages>();

/** Screens that a press waits for while their code is fetched. */
const pending = createStore(0);

export function installPages(loaders: PageLoaders): void {
  installed = loaders;
  loaded.clear();
  arrived.clear();
}

function fetchPage<K extends keyof Pages>(loaders: PageLoaders, name: K): Promise<Pages[K]> {
  let page = loaded.get(name) as Promise<Pages[K]> | undefined;
  if (!page) {
    page = loaders[name]();
    page.then(
      () => arrived.add(name),
      () => loaded.delete(name),
    );
    loaded.set(name, page);
  }
  return page;
}

/** The screen's component, once its code is in; a failed load is tried again next time. */
export function loadPage<K extends keyof Pages>(name: K): Promise<Pages[K]> {
  if (!installed) return Promise.reject(new Error('the pages are not installed'));
  const page = fetchPage(installed, name);
  if (!arrived.has(name)) {
    pending.update((count) => count + 1);
    void page.then(
      () => pending.update((count) => count - 1),
      () => pending.update((count) => count - 1),
    );
  }
  return page;
}

/**
 * Fetches every screen's code in the background, and the facilities' code they use, so that
 * a screen still works when the connection is gone later; a screen whose fetch fails here
 * is fetched again when opened.
 */
export function preloadPages(): void {
  const loaders = installed;
  if (!loaders) return;
  preloadLaterCode();
  for (const name of Object.keys(loaders) as (keyof Pages)[]) {
    fetchPage(loaders, name).catch(() => undefined);
  }
}

/** Shown this long after a load starts: a quick load passes without a flash of the spinner. */
export const spinnerDelayMs = 300;

/** Whether a screen's code is being fetched, and whether it has taken long enough to say so. */
export function usePageLoading(): { loading: boolean; slow: boolean } {
  const loading = useStore(pending, (count) => count > 0);
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setSlow(true), spinnerDelayMs);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [loading]);
  return { loading, slow: loading && slow };
}
