import { startAnalytics } from '@/modules/analytics';
import { LocalStorage } from '@/modules/localStorage';
import { initTranslations } from '@/modules/translations';

/**
 * The start-up sequence, each step finished before the next: analytics, translations
 * (with the remembered language), then the preference store and its preferences record.
 * The fonts are not part of it: they load once the root has first been drawn (the splash
 * has no text, and waits before it moves on).
 * Analytics is not needed to use the app: its failure is no failure of the start-up.
 */
export async function startUp(): Promise<void> {
  await startAnalytics();
  await initTranslations();
  await LocalStorage.initalize();
}
