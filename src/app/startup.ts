import { startLoadingFonts } from '@/modules/appFonts';
import { LocalStorage } from '@/modules/localStorage';
import { initTranslations } from '@/modules/translations';
import { platform } from '@/platform';
import { loadAppFonts } from '@/platform/fonts';

/**
 * The start-up sequence, each step finished before the next: analytics, translations
 * (with the remembered language), then the preference store and its preferences record.
 * The fonts load alongside and are not waited for (the splash waits before it moves on).
 */
export async function startUp(fonts: () => Promise<void> = loadAppFonts): Promise<void> {
  startLoadingFonts(fonts);
  await platform().analytics.initialize();
  await initTranslations();
  await LocalStorage.initalize();
}
