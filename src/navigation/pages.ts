import { useEffect, useState } from 'react';
import { createStore, useStore } from '@/modules/store';
import { preloadLaterCode } from '@/platform/laterCode';
import type { CameraDescription } from '@/platform/camera';
import type { RecognitionInput } from './capturePages';
import type { RouteName } from './routeNames';
import type { ComponentType } from 'react';

/** The members of the analyzer's preferences that the simple detail page chooses. */
export type DetailMember = 'speed' | 'gender';

/**
 * Every screen but the splash: the named routes, and those that other screens open without
 * a route name. The route table installs them, so that nothing else imports screens; the
 * verbs beside this module open them.
 */
export interface Pages extends Record<RouteName, ComponentType> {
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

/** A move waiting for a screen's code. */
interface Wait {
  name: keyof Pages;
  resolve(page: Pages[keyof Pages]): void;
  reject(error: Error): void;
}

let installed: PageLoaders | null = null;
const loaded = new Map<keyof Pages, Promise<Pages[keyof Pages]>>();
/** Screens whose code is in. */
const arrived = new Map<keyof Pages, Pages[keyof Pages]>();

/** Screens that a move waits for while their code is fetched. */
const pending = createStore(0);
/** Moves whose screen's code could not be fetched: tried again, or given up by the next move. */
const failed = createStore<readonly Wait[]>([]);

export function installPages(loaders: PageLoaders): void {
  giveUpFailedLoads();
  installed = loaders;
  loaded.clear();
  arrived.clear();
}

function fetchPage<K extends keyof Pages>(loaders: PageLoaders, name: K): Promise<Pages[K]> {
  let page = loaded.get(name) as Promise<Pages[K]> | undefined;
  if (!page) {
    page = loaders[name]();
    page.then(
      (component) => arrived.set(name, component),
      () => loaded.delete(name),
    );
    loaded.set(name, page);
  }
  return page;
}

function wait(loaders: PageLoaders, move: Wait): void {
  pending.update((count) => count + 1);
  fetchPage(loaders, move.name).then(
    (page) => {
      pending.update((count) => count - 1);
      move.resolve(page);
    },
    () => {
      failed.update((moves) => [...moves, move]);
      pending.update((count) => count - 1);
    },
  );
}

/** The screen's component if its code is in, for drawing it at once. */
export function arrivedPage<K extends keyof Pages>(name: K): Pages[K] | undefined {
  return arrived.get(name) as Pages[K] | undefined;
}

/**
 * The screen's component, once its code is in. A failed fetch is said (`usePageLoading`) and
 * the move waits on: `retryFailedLoads` fetches again, and the next move gives it up.
 */
export function loadPage<K extends keyof Pages>(name: K): Promise<Pages[K]> {
  const loaders = installed;
  if (!loaders) return Promise.reject(new Error('the pages are not installed'));
  giveUpFailedLoads();
  const page = arrivedPage(name);
  if (page) return Promise.resolve(page);
  return new Promise((resolve, reject) =>
    wait(loaders, { name, resolve: resolve as Wait['resolve'], reject }),
  );
}

/** The moves that wait for code that could not be fetched go no further: another move starts. */
export function giveUpFailedLoads(): void {
  const moves = failed.get();
  failed.set([]);
  for (const move of moves) move.reject(new Error(`the code of ${move.name} is not in`));
}

/** Fetches the code of the moves that failed for want of it again. */
export function retryFailedLoads(): void {
  const moves = failed.get();
  failed.set([]);
  if (installed) for (const move of moves) wait(installed, move);
}

/** Fetches these screens' code in the background; one whose fetch fails is fetched when opened. */
export function fetchPages(names: readonly (keyof Pages)[]): void {
  const loaders = installed;
  if (!loaders) return;
  for (const name of names) fetchPage(loaders, name).catch(() => undefined);
}

/**
 * Fetches every screen's code in the background, and the facilities' code they use, so that
 * a screen still works when the connection is gone later.
 */
export function preloadPages(): void {
  if (!installed) return;
  preloadLaterCode();
  fetchPages(Object.keys(installed) as (keyof Pages)[]);
}

/** Shown this long after a load starts: a quick load passes without a flash of the spinner. */
export const spinnerDelayMs = 300;

/**
 * Whether a screen's code is being fetched, whether it has taken long enough to say so, and
 * whether a move waits because its fetch failed.
 */
export function usePageLoading(): { loading: boolean; slow: boolean; failed: boolean } {
  const loading = useStore(pending, (count) => count > 0);
  const failedMoves = useStore(failed, (moves) => moves.length > 0);
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setSlow(true), spinnerDelayMs);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [loading]);
  return { loading, slow: loading && slow, failed: failedMoves && !loading };
}
