import { debugLog } from '@/modules/debugLog';
import { platform } from '@/platform';
import { perPlatform } from './perPlatform';

const loading = perPlatform<Promise<void>>();

/**
 * Starts loading the app's font faces. Nothing waits for them at first: the splash has no
 * text, and they arrive during its delay.
 */
export function startLoadingFonts(): void {
  loading.set(
    platform()
      .fonts.load()
      .catch((error: unknown) => debugLog('fonts failed to load: ', error)),
  );
}

/** Resolves once the faces are loaded or have failed; at once when none are loading. */
export function fontsLoaded(): Promise<void> {
  return loading.get() ?? Promise.resolve();
}
